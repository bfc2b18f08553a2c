/*
 * Runs a broadcast page on a made-up camera, so that layout, chat and counts work without a real
 * stream. A one-second tick drives the clock, the hiding of the controls and the count requests,
 * while taps are noted in a list and change the broadcast's state directly. The streaming flag on
 * the camera object is what the tick, the keyboard listener and the exit consult, so it is always
 * replaced together with the live state.
 */
import type { ReactNode } from 'react';

import type { Sendbird } from '../../chat/Sendbird';
import { AppFontSize } from '../../constants';
import { LiveState } from '../../enums';
import { MediaLiveInfoCountV2, type MediaLivePublisherInfoV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { popPage } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import { keyboardVisibilitySlot } from '../../platform/keyboardVisibility';
import { LanguagePack } from '../../util/LanguagePack';
import { AppColors } from '../../theme';
import { ScreenState } from '../../util/ScreenState';
import { AppText } from '../../widget/AppText';
import { FocusNode, PublisherCountInfo } from './PublisherInput';
import { PublisherChat } from './PublisherChat';
import type { PublisherButton, PublisherCamera, PublisherViewState } from './PublisherViewState';

/**
 * Both the timer's period and the amount added to the live time per tick, so the live time is in
 * milliseconds.
 */
const TICK_MS = 1000;
const HIDE_AFTER_SECONDS = 3;

/**
 * A broadcast page without a camera, for the gallery and the layout's tests: the layout, the chat
 * and the counts run as on the real page; start and end only flip the broadcast's state.
 */
export class DemoPublisherState extends ScreenState implements PublisherViewState {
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
  readonly screenOrientation: 'portrait' | 'landscape';
  controller: PublisherCamera | null;
  liveState: LiveState = LiveState.liveReady;
  liveTime = 0;
  /**
   * Ticks since the last option or camera tap, or since the controls were last hidden.
   */
  idleSeconds = 0;
  /**
   * Zero counts give the layout numbers to draw before any answer arrives.
   */
  countInfo = fillRecord(MediaLiveInfoCountV2, { view_count: 0, like_count: 0, my_like: false });
  buttonState: PublisherButton = 'start';
  /** What the taps asked of the page, in order (the tests read it). */
  readonly calls: string[] = [];

  constructor(
    readonly publisherInfo: MediaLivePublisherInfoV2,
    readonly context: ScreenContext,
    sendbird?: Sendbird,
  ) {
    super();
    // Only an explicit true means upright; a missing value counts as landscape.
    this.isLandscape = publisherInfo.vertical_check !== true;
    this.screenOrientation = this.isLandscape ? 'landscape' : 'portrait';
    // Must follow isLandscape, which demoCamera reads for the aspect ratio. Set earlier, a
    // landscape page would get 9/16.
    this.controller = { value: this.demoCamera(false) };
    this.chat = new PublisherChat(this, publisherInfo, this.chatVisible, sendbird);
    this.countRequest = new PublisherCountInfo(this);
  }

  override initState(): void {
    this.own(
      keyboardVisibilitySlot.get().subscribe((visible) => {
        const streaming = this.controller?.value.isStreamingVideoRtmp === true;
        // The button is worked out afresh when the keyboard closes, not restored. If the broadcast
        // ended while the user was typing, closing the keyboard therefore gives "chat" and not the
        // earlier "end".
        this.setButtonState(
          visible ? 'chat' : streaming ? 'end' : this.liveState === LiveState.liveEnd ? 'chat' : 'start',
        );
      }),
    );
    this.chat._initChat();
    this.setPeriodic(TICK_MS, () => this.tick());
  }

  override dispose(): void {
    this.chat.dispose();
  }

  tick(): void {
    this.secondTick.set(true);
    this.idleSeconds += 1;
    // The count goes 1, 2, 3; on the third tick the controls hide and it restarts from 0. Equality
    // is enough because it grows by one and is only ever reset to 0.
    if (this.idleSeconds === HIDE_AFTER_SECONDS) {
      this.controlsVisible.set(false);
      this.idleSeconds = 0;
    }
    // The clock runs only while streaming, so 5 streaming ticks give 5000. After the end it keeps
    // its last value.
    if (this.controller?.value.isStreamingVideoRtmp) {
      this.liveTime += TICK_MS;
      this.liveTimeUpdate.set(true);
    }
    // Called on each tick, whether or not the broadcast is running.
    this.countRequest._requestCountInfo();
  }

  setButtonState(state: PublisherButton): void {
    this.setState(() => (this.buttonState = state));
  }

  setLiveState(state: LiveState, streaming: boolean): void {
    // State and camera change in one update, so no render sees a started broadcast with a camera
    // that is not streaming.
    this.setState(() => {
      this.liveState = state;
      this.controller = { value: this.demoCamera(streaming) };
    });
  }

  /** A camera held the broadcast's way up. */
  private demoCamera(streaming: boolean) {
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
    // Only ready and ended have a text. The other states give an empty key, which is never looked
    // up in the language pack.
    const key =
      this.liveState === LiveState.liveReady
        ? 'ALERT_33'
        : this.liveState === LiveState.liveEnd
          ? 'ALERT_32'
          : '';
    return (
      <AppText style={{ fontSize: AppFontSize.size50, color: AppColors.liveOnPicture, fontWeight: 'bold' }}>
        {key === '' ? '' : LanguagePack().key(key)}
      </AppText>
    );
  }

  liveStatusCheck(): void {
    this.calls.push('liveStatusCheck');
    this.setLiveState(LiveState.liveStart, true);
    this.setButtonState('end');
  }

  publisherStop(): void {
    this.calls.push('publisherStop');
    this.setLiveState(LiveState.liveEnd, false);
    this.setButtonState('chat');
  }

  _popupExit(): void {
    this.calls.push('_popupExit');
    // While streaming, the tap is recorded but the page stays; publisherStop has to clear the flag
    // before an exit can pop it.
    if (this.controller?.value.isStreamingVideoRtmp) return;
    popPage(this.context);
  }

  _sendMessage(text: string): void {
    this.chat._sendMessage(text);
  }

  _onOptionPressed(): void {
    this.calls.push('_onOptionPressed');
    // Restarts the wait before the controls hide: a tap after two ticks gives three more.
    this.idleSeconds = 0;
  }

  _onCameraTogglePressed(): void {
    this.calls.push('_onCameraTogglePressed');
    this.idleSeconds = 0;
  }
}
