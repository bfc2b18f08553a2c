import { Keyboard } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import type { PublisherViewState } from './PublisherViewState';

/** The chat field's focus: the view hands it the field, the page takes the focus away through it. */
export class FocusNode {
  private field: { blur(): void } | null = null;

  attach(field: { blur(): void } | null): void {
    this.field = field;
  }

  unfocus(): void {
    if (this.field) this.field.blur();
    else Keyboard.dismiss();
  }
}

/**
 * The action button and the keyboard's submit key. The state is read after the focus went, but
 * the keyboard's listener changes it only later, so it is the state the button showed.
 */
export function inputDone(state: PublisherViewState): void {
  state.inputFocus.unfocus();
  switch (state.buttonState) {
    case 'chat': {
      // The text stays in the field until the line was taken; a line not taken says so.
      const field = state.inputController;
      state.chat.sendFromField({ get: () => field.value, set: (text) => field.set(text) }, () =>
        Global.showNormalPopup(state.context, LanguagePack().key('ALERT_128')),
      );
      return;
    }
    case 'start':
      state.liveStatusCheck();
      return;
    case 'end':
      Global.showNormalTwoButtonPopup(state.context, LanguagePack().key('ALERT_97'), () =>
        state.publisherStop(),
      );
  }
}

/** What the count request needs of the page: the broadcast, the counts and its reply guard. */
interface CountInfoOwner {
  readonly publisherInfo: PublisherViewState['publisherInfo'];
  countInfo: PublisherViewState['countInfo'];
  readonly countUpdate: PublisherViewState['countUpdate'];
  whileMounted<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

/**
 * The view and like counts, asked on every tick of the page. One request at a time: a tick that
 * finds one out sends nothing. A refusal opens no popup, since it would come back every second;
 * every failure leaves the counts as they were.
 */
export class PublisherCountInfo {
  private inFlight = false;

  constructor(private readonly owner: CountInfoOwner) {}

  get busy(): boolean {
    return this.inFlight;
  }

  _requestCountInfo(): void {
    if (this.inFlight) return;
    this.inFlight = true;
    const owner = this.owner;
    const body = bodyFor(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, {
      video_uid: owner.publisherInfo.video_uid ?? '',
      user_idx: Global.loginData?.user_idx ?? null,
    });
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_LIVE_INFO_COUNT_V2,
        body,
        () => undefined,
        owner.whileMounted((reply) => {
          if (!reply.data) return;
          owner.countInfo = reply.data;
          owner.countUpdate.set(true);
        }),
        // No screen: a refusal shows nothing.
        undefined,
      ).finally(() => {
        this.inFlight = false;
      }),
    );
  }
}

/**
 * The player area's height: the screen less the system insets and, on a platform other than
 * Android while the keyboard is up, less the keyboard too.
 */
export function playerAreaHeight(input: {
  platform: string;
  screenHeight: number;
  keyboardInset: number;
  topInset: number;
  bottomInset: number;
}): number {
  const keyboard = input.platform !== 'android' && input.keyboardInset > 0 ? input.keyboardInset : 0;
  return input.screenHeight - keyboard - input.topInset - input.bottomInset;
}
