// The enumerations the whole app shares.

export enum LanguageType {
  ko = 'ko',
  en = 'en',
  jp = 'jp',
}

export enum MailCertification {
  ready = 'ready',
  done = 'done',
}

export enum DuplicationLogin {
  none = 'none',
  yes = 'yes',
  no = 'no',
}

/** "LanguageType.ko", "DuplicationLogin.none": an enumeration value's text form. */
export function enumText(
  enumName: 'LanguageType' | 'MailCertification' | 'DuplicationLogin' | 'LiveState',
  value: string,
): string {
  return `${enumName}.${value}`;
}

/** A broadcast's state, in declared order; the cache server carries it by name. */
export enum LiveState {
  liveReady = 'liveReady',
  liveStart = 'liveStart',
  livePause = 'livePause',
  liveResume = 'liveResume',
  liveSetting = 'liveSetting',
  liveEnd = 'liveEnd',
}

const liveStatesInOrder: readonly LiveState[] = [
  LiveState.liveReady,
  LiveState.liveStart,
  LiveState.livePause,
  LiveState.liveResume,
  LiveState.liveSetting,
  LiveState.liveEnd,
];

/** The name sent to the cache server: the part of the text form after the last ".". */
export function liveStateName(state: LiveState): string {
  const textForm = enumText('LiveState', state);
  return textForm.slice(textForm.lastIndexOf('.') + 1);
}

/** The first state of that name in declared order; undefined for any other text ("destroy" ...). */
export function liveStateFromName(name: string | null | undefined): LiveState | undefined {
  return liveStatesInOrder.find((state) => liveStateName(state) === name);
}

/** What the broadcast page's action button does: start the broadcast, end it, or send the chat line. */
export enum LivePublisherButtonState {
  start = 'start',
  end = 'end',
  chat = 'chat',
}

/** The orientation a broadcast is made in. */
export enum ScreenOrientation {
  portrait = 'portrait',
  landscape = 'landscape',
}
