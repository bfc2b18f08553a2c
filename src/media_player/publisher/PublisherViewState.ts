import type { ReactNode } from 'react';

import type { LivePublisherButtonState, LiveState, ScreenOrientation } from '../../enums';
import type { MediaLiveInfoCountV2, MediaLivePublisherInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import type { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import type { PublisherChat } from './PublisherChat';

/** The chat field's focus (PublisherInput's FocusNode): the view hands it the field, the page blurs it. */
interface PublisherFocus {
  attach(field: { blur(): void } | null): void;
  unfocus(): void;
}

/** What the layout reads of the camera: whether it shows a picture yet, its shape and whether it streams. */
interface PublisherCameraValue {
  readonly isInitialized: boolean;
  readonly aspectRatio: number;
  readonly isStreamingVideoRtmp: boolean;
}

export interface PublisherCamera {
  readonly value: PublisherCameraValue;
}

/**
 * What the broadcast page's layout reads and calls of the page state. The page state owns the
 * broadcast, the camera and the timers; the layout draws them and routes the taps back.
 */
export interface PublisherViewState {
  readonly publisherInfo: MediaLivePublisherInfoV2;
  readonly context: ScreenContext;
  /** The broadcast is landscape: the input bar's form and the logo's place. */
  readonly isLandscape: boolean;
  /** Turns the preview. */
  readonly screenOrientation: ScreenOrientation;
  /** Absent until the first camera is opened. */
  readonly controller: PublisherCamera | null | undefined;
  /** Absent only before the page has started. */
  readonly liveState: LiveState | null;
  /** Milliseconds spent streaming. */
  readonly liveTime: number;
  readonly liveTimeUpdate: NotifierBool;
  readonly secondTick: NotifierBool;
  readonly controlsVisible: NotifierBool;
  /** Seconds since the controls were last touched; a touch puts it back to 0. */
  idleSeconds: number;
  countInfo: MediaLiveInfoCountV2;
  readonly countUpdate: NotifierBool;
  /** `start` starts the broadcast, `end` ends it, `chat` sends the line. */
  readonly buttonState: LivePublisherButtonState;
  readonly chatVisible: NotifierBool;
  readonly chat: PublisherChat;
  /** The chat field's text. */
  readonly inputController: NotifierString;
  readonly inputFocus: PublisherFocus;
  /** A timer of the page, cancelled when it closes. */
  setTimer(ms: number, callback: () => void): () => void;
  /** The remaining-time badge, built on each second tick (the planned end itself is the tick's). */
  renderEndTime(): ReactNode;
  /** The state caption over the preview. */
  renderLiveState(): ReactNode;
  /** The pre-start check (action button in `start`). */
  liveStatusCheck(): void;
  /** The stop dialog (action button in `end`, once confirmed). */
  publisherStop(): void;
  /** Leaves the page; a live broadcast asks first and is ended on the way out. */
  _popupExit(): void;
  /** The option button: opens the sheet of the camera and sound switches and share. */
  openOptionSheet(): void;
  /** The camera-switch button. */
  onCameraToggle(): void;
}

/** A stream counts as streaming while paused too. */
export function isStreaming(state: Pick<PublisherViewState, 'controller'>): boolean {
  return state.controller?.value.isStreamingVideoRtmp === true;
}
