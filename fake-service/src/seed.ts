/**
 * The fake service's data, in the server's wire format exactly. A seed names a scenario: the
 * demo's data, or a variant a browser test starts the service with.
 */
export interface SeedData {
  emergency: {
    status: 'STATUS_OK' | 'EMERGENCY';
    data: { message_korean: string; message_japanese: string; message_english: string };
  };
  version: { app_version: string; is_update: boolean };
  /** Every signed-in user's balance ("/point/v2/info"). */
  point: { free_point: number; pay_point: number };
  /** Whether every user's e-mail address is confirmed ("/user/v2/auth/emailcheck"). */
  authMail: boolean;
  /** false: the shortener makes a new link (201) for every request, even a repeated one. */
  shortenerReuses: boolean;
  /** Whether the account is reported signed in elsewhere ("/user/v2/login/duplicate"). */
  duplicateLogin: boolean;
  /** A broadcast's publisher state on the cache server ("/live/status"), by video uid. */
  liveStatus: Record<string, { status: string; user_idx: number; camera: boolean; sound: boolean }>;
  /** Everyone the sign-in knows; a join adds to it. */
  users: SeedUser[];
  /** The country list ("/user/v2/country"), as the server sends it. */
  countries: SeedCountry[];
  /** Nicknames the nickname check refuses beside those of `users`. */
  takenNicknames: string[];
  /** The code the e-mail check mails; any other code is wrong. */
  authCode: string;
  /** How long a mailed code stays valid, in milliseconds. */
  authCodeValidMs: number;
}

/** A user's sign-in record (LoginInfoV2) and, for an account-and-password user, the password. */
export interface SeedUser {
  login: SeedLogin;
  password?: string;
}

export interface SeedLogin {
  account: string;
  user_enabled: boolean;
  account_expired: boolean;
  password_expired: boolean;
  account_locked: boolean;
  authority: string;
  user_idx: number;
  sns_provider: string;
  nickname: string;
  name: string;
  mail: string;
  sns_id: string;
  language_code: string;
  translate_code: string;
  push_check: string;
  channel_uid: string;
  leave_check: string;
  profile_icon_url: string;
}

export interface SeedCountry {
  country_iso: string;
  country_ko_name: string;
  country_en_name: string;
  language_code: string;
  country_tel_code: string;
  country_alpha2: string;
  country_alpha3: string;
}

/** A signed-in user's record with the usual account state; `fields` names who it is. */
export function seedLogin(
  fields: Pick<SeedLogin, 'user_idx' | 'account' | 'nickname' | 'mail' | 'sns_provider' | 'sns_id'> &
    Partial<SeedLogin>,
): SeedLogin {
  return {
    user_enabled: true,
    account_expired: false,
    password_expired: false,
    account_locked: false,
    authority: 'ROLE_USER',
    name: fields.nickname,
    language_code: 'en',
    translate_code: 'en',
    push_check: 'Y',
    channel_uid: '',
    leave_check: 'N',
    profile_icon_url: '',
    ...fields,
  };
}

const country = (
  iso: string,
  ko: string,
  en: string,
  language: string,
  tel: string,
  alpha2: string,
  alpha3: string,
): SeedCountry => ({
  country_iso: iso,
  country_ko_name: ko,
  country_en_name: en,
  language_code: language,
  country_tel_code: tel,
  country_alpha2: alpha2,
  country_alpha3: alpha3,
});

const socialUsers: readonly (readonly [string, string, string])[] = [
  ['kakao', '4000000001', 'KakaoFan'],
  ['line', 'U0000demo0known', 'LineFan'],
  ['google', 'google-uid-known', 'GoogleFan'],
  ['apple', 'apple-uid-known', 'AppleFan'],
  ['facebook', '100000000000001', 'FacebookFan'],
];

function demo(): SeedData {
  return {
    emergency: {
      status: 'STATUS_OK',
      data: {
        message_korean: '서비스 점검 중입니다. 잠시 후 다시 이용해 주세요.',
        message_japanese: 'ただいまメンテナンス中です。しばらくしてから再度ご利用ください。',
        message_english: 'The service is under maintenance. Please try again later.',
      },
    },
    version: { app_version: '1.0.0', is_update: false },
    point: { free_point: 1200, pay_point: 35000 },
    authMail: true,
    shortenerReuses: true,
    duplicateLogin: false,
    liveStatus: {},
    users: [
      {
        login: seedLogin({
          user_idx: 101,
          account: 'fanaccount',
          nickname: 'Moonlight',
          mail: 'fan@example.com',
          // The server names no provider for an account-and-password user.
          sns_provider: '',
          sns_id: '',
        }),
        password: 'password1',
      },
      // One provider account the server knows per provider (the demo sign-in's "known user"); the
      // demo's "new user" ids are nobody's, so they lead to sign-up.
      ...socialUsers.map(([provider, snsId, nickname], i) => ({
        login: seedLogin({
          user_idx: 111 + i,
          account: '',
          nickname,
          mail: `${provider}@example.com`,
          sns_provider: provider,
          sns_id: snsId,
          language_code: 'ko',
          translate_code: 'ko',
        }),
      })),
    ],
    countries: [
      country('410', '대한민국', 'Korea, Republic of', 'ko', '82', 'KR', 'KOR'),
      country('392', '일본', 'Japan', 'ja', '81', 'JP', 'JPN'),
      country('840', '미국', 'United States', 'en', '1', 'US', 'USA'),
    ],
    takenNicknames: ['TakenName'],
    authCode: '123456',
    authCodeValidMs: 180000,
  };
}

const variants: Record<string, (base: SeedData) => SeedData> = {
  demo: (base) => base,
  emergency: (base) => ({ ...base, emergency: { ...base.emergency, status: 'EMERGENCY' } }),
  'forced-update': (base) => ({ ...base, version: { app_version: '9.0.0', is_update: true } }),
  'server-closed': (base) => ({ ...base, version: { app_version: '999', is_update: false } }),
  'duplicate-login': (base) => ({ ...base, duplicateLogin: true }),
  'shortener-always-new': (base) => ({ ...base, shortenerReuses: false }),
};

export const SEED_NAMES = Object.keys(variants);

export function makeSeed(name: string): SeedData {
  const variant = variants[name];
  if (!variant) throw new Error(`unknown seed "${name}"; one of ${SEED_NAMES.join(', ')}`);
  return variant(demo());
}
