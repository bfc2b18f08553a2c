/*
 * Backs the broadcast layout in tests with an in-memory state object whose taps leave a trace in
 * `calls`. The constructor derives the orientation from the publisher info, then builds the camera
 * value, the chat and the count request on top of it. `initState` starts the chat and the tick;
 * from then on the tick reads the streaming flag that `liveStatusCheck` and `publisherStop` switch
 * through `setLiveState`.
 */
import type { ReactNode } from 'react';

import type { Sendbird } from '../src/chat/Sendbird';
import { LivePublisherButtonState, LiveState, ScreenOrientation } from '../src/enums';
import { MediaLiveInfoCountV2, type MediaLivePublisherInfoV2 } from '../src/json_model';
import { fillRecord } from '../src/json_model/codec';
import { FocusNode, PublisherCountInfo } from '../src/media_player/publisher/PublisherInput';
import { PublisherChat } from '../src/media_player/publisher/PublisherChat';
import type { PublisherCamera, PublisherViewState } from '../src/media_player/publisher/PublisherViewState';
import type { ScreenContext } from '../src/navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../src/notifier/Notifiers';
import { ScreenState } from '../src/util/ScreenState';

/**
 * The broadcast page's state without a camera, for the layout's tests: the real chat and count
 * request on a one-second tick; the broadcast's operations only record their call and flip the
 * state, so a test sees what the layout asked of the page.
 */
export class FakePublisherState extends ScreenState implements PublisherViewState {
  readonly liveTimeUpdate = new NotifierBool(true);
  readonly secondTick = new NotifierBool(true);
  readonly controlsVisible = new NotifierBool(true);
  readonly countUpdate = new NotifierBool(false);
  readonly chatVisible = new NotifierBool(true);
  readonly inputController = new NotifierString('');
  readonly inputFocus = new FocusNode();
  readonly chat: PublisherChat;
  readonly countRequest: PublisherCountInfo;
  readonly isLandscape: boolean;
  readonly screenOrientation: ScreenOrientation;
  /**
   * May be null: the tick reads it with `?.`, so without a controller the live time stands still
   * while the count request still runs.
   */
  controller: PublisherCamera | null;
  liveState: LiveState = LiveState.liveReady;
  liveTime = 0;
  idleSeconds = 0;
  countInfo = fillRecord(MediaLiveInfoCountV2, { view_count: 0, like_count: 0, my_like: false });
  buttonState = LivePublisherButtonState.start;
  /** What the taps asked of the page, in order. */
  readonly calls: string[] = [];

  constructor(
    readonly publisherInfo: MediaLivePublisherInfoV2,
    readonly context: ScreenContext,
    sendbird?: Sendbird,
  ) {
    super();
    // Only an explicit `true` means portrait; false, null or a missing value gives landscape. This
    // must be set before `camera(false)` below, which reads it for the aspect ratio.
    this.isLandscape = publisherInfo.vertical_check !== true;
    this.screenOrientation = this.isLandscape ? ScreenOrientation.landscape : ScreenOrientation.portrait;
    this.controller = { value: this.camera(false) };
    this.chat = new PublisherChat(this, publisherInfo, this.chatVisible, sendbird);
    this.countRequest = new PublisherCountInfo(this);
  }

  override initState(): void {
    this.chat._initChat();
    this.setPeriodic(1000, () => {
      this.secondTick.set(true);
      // Live time is in milliseconds and grows only while streaming: three ticks after a start
      // give 3000. Stopping keeps the total, as nothing here resets it.
      if (this.controller?.value.isStreamingVideoRtmp) {
        this.liveTime += 1000;
        this.liveTimeUpdate.set(true);
      }
      this.countRequest._requestCountInfo();
    });
  }

  override dispose(): void {
    this.chat.dispose();
  }

  /**
   * Changes the state without adding to `calls`, so a test checks `buttonState` instead.
   */
  setButtonState(state: LivePublisherButtonState): void {
    this.setState(() => (this.buttonState = state));
  }

  /**
   * Sets the live state and a new controller object in one `setState`, so no render pairs the new
   * state with the old streaming flag.
   */
  private setLiveState(state: LiveState, streaming: boolean): void {
    this.setState(() => {
      this.liveState = state;
      this.controller = { value: this.camera(streaming) };
    });
  }

  /** A camera held the broadcast's way up. */
  private camera(streaming: boolean) {
    return {
      isInitialized: true,
      aspectRatio: this.isLandscape ? 16 / 9 : 9 / 16,
      isStreamingVideoRtmp: streaming,
    };
  }

  renderEndTime(): ReactNode {
    return null;
  }

  renderLiveState(): ReactNode {
    return null;
  }

  /**
   * Goes straight to `liveStart` without asking a server.
   */
  liveStatusCheck(): void {
    this.calls.push('liveStatusCheck');
    this.setLiveState(LiveState.liveStart, true);
  }

  publisherStop(): void {
    this.calls.push('publisherStop');
    this.setLiveState(LiveState.liveEnd, false);
  }

  /**
   * Like the two operations below, only records the call; the live state and the camera stay as
   * they were.
   */
  _popupExit(): void {
    this.calls.push('_popupExit');
  }

  openOptionSheet(): void {
    this.calls.push('openOptionSheet');
  }

  onCameraToggle(): void {
    this.calls.push('onCameraToggle');
  }
}
