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
  enumName: 'LanguageType' | 'MailCertification' | 'DuplicationLogin',
  value: string,
): string {
  return `${enumName}.${value}`;
}
