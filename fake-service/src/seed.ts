// The fake service's data, built from the app's own records so that it has their wire format.
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import { commentSeed } from './comments';
import { channelUid, feedSeed, POSTERS } from './feeds';
import { historySeed } from './histories';
import { Ledger } from './ledger';
import { storeSeed } from './store';

/** A user's sign-in record and, for an account-and-password user, the password. */
export interface SeedUser {
  login: R.LoginInfoV2;
  password?: string;
  /** Whether the e-mail address is confirmed; absent: as `authMail` says for everyone. */
  mailConfirmed?: boolean;
  /** The address the last code was mailed to. */
  mailSent?: string;
}

/** A broadcast's publisher state on the cache server, by video uid. */
export interface SeedLiveStatus {
  status: string;
  user_idx: number;
  camera: boolean;
  sound: boolean;
}

/** A signed-in user's record with the usual account state; `fields` names who it is. */
export function seedLogin(
  fields: {
    user_idx: number;
    account: string;
    nickname: string;
    mail: string;
    sns_provider: string;
    sns_id: string;
  } & Partial<
    Record<'language_code' | 'translate_code' | 'push_check' | 'channel_uid' | 'authority', string>
  >,
): R.LoginInfoV2 {
  return fillRecord(R.LoginInfoV2, {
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
  });
}

/** One step of a broadcast's script: the status it reports, for how long. */
export interface LiveStep {
  status: string;
  camera?: boolean;
  sound?: boolean;
  /** How long this step lasts; a last step without one stays, a last step with one starts the script again. */
  ms?: number;
}

/** A seeded live broadcast: its record, the chat bot's rate and the script its status follows. */
export interface SeedBroadcast {
  info: R.MediaLiveInfoV2;
  botPerSecond: number;
  script: LiveStep[];
}

/** Where the fake serves its looping live stream. */
export const LIVE_STREAM_PATH = '/live/sample/index.m3u8';

const broadcast = (
  uid: string,
  name: string,
  script: LiveStep[],
  extra: Partial<Record<'external_publisher' | 'vertical_check', boolean>> = {},
): SeedBroadcast => ({
  info: fillRecord(R.MediaLiveInfoV2, {
    video_uid: uid,
    video_name: name,
    video_url: LIVE_STREAM_PATH,
    free_check: true,
    channel_uid: 'CH-LIVE-1',
    channel_name: 'Koru Live',
    channel_icon_url: '',
    chatting_url: `open_channel_${uid}`,
    dynamic_link: `https://links.example/live/${uid}`,
    live_status: 0,
    vertical_check: false,
    external_publisher: false,
    ...extra,
  }),
  botPerSecond: 1,
  script,
});

const on = { camera: true, sound: true };

/** The demo's broadcasts: one that goes live and stays, one that runs through every state, over and over. */
function broadcasts(): SeedBroadcast[] {
  return [
    broadcast('LIVE-DEMO-1', 'Evening live: new songs', [
      { status: 'liveReady', ...on, ms: 2000 },
      { status: 'liveStart', ...on },
    ]),
    broadcast('LIVE-DEMO-CYCLE', 'A broadcast through every state', [
      { status: 'liveReady', ...on, ms: 3000 },
      { status: 'liveStart', ...on, ms: 20000 },
      { status: 'livePause', ...on, ms: 6000 },
      { status: 'liveResume', ...on, ms: 10000 },
      { status: 'liveSetting', camera: true, sound: false, ms: 6000 },
      { status: 'liveSetting', camera: false, sound: true, ms: 6000 },
      { status: 'liveStart', ...on, ms: 10000 },
      { status: 'liveEnd', ...on, ms: 20000 },
      { status: 'destroy', ...on, ms: 10000 },
    ]),
  ];
}

const country = (
  iso: string,
  ko: string,
  en: string,
  language: string,
  tel: string,
  alpha2: string,
  alpha3: string,
) => new R.UserCountryV2(iso, ko, en, language, tel, alpha2, alpha3);

const version = (appVersion: string, isUpdate: boolean) =>
  fillRecord(R.AppUpdateInfoV2, { app_version: appVersion, is_update: isUpdate });

const pointPackage = (productId: string, name: string, pay: number, bonus: number) =>
  fillRecord(R.StorePointInfoV2, {
    product_id: productId,
    product_name: name,
    pay_point: pay,
    bonus_point: bonus,
  });

const socialUsers: readonly (readonly [string, string, string])[] = [
  ['kakao', '4000000001', 'KakaoFan'],
  ['line', 'U0000demo0known', 'LineFan'],
  ['google', 'google-uid-known', 'GoogleFan'],
  ['apple', 'apple-uid-known', 'AppleFan'],
  ['facebook', '100000000000001', 'FacebookFan'],
];

function seedUsers(): SeedUser[] {
  return [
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
    // The artist who may broadcast from the home tab.
    {
      login: seedLogin({
        user_idx: 102,
        account: 'artistaccount',
        nickname: 'Aurora Lane',
        mail: 'artist@example.com',
        sns_provider: '',
        sns_id: '',
        authority: 'ROLE_ARTIST',
        channel_uid: channelUid(1),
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
  ];
}

function demo() {
  const feeds = feedSeed();
  const point = fillRecord(R.MyPointInfoV2, { free_point: 1200, pay_point: 35000 });
  const users = seedUsers();
  return {
    emergency: {
      status: 'STATUS_OK' as 'STATUS_OK' | 'EMERGENCY',
      data: fillRecord(R.AppEmergencyInfoV2, {
        message_korean: '서비스 점검 중입니다. 잠시 후 다시 이용해 주세요.',
        message_japanese: 'ただいまメンテナンス中です。しばらくしてから再度ご利用ください。',
        message_english: 'The service is under maintenance. Please try again later.',
      }),
    },
    version: version('1.0.0', false),
    /** The first seeded user's balance; every seeded user starts with these figures. */
    point,
    /** Each account's balance, credited store orders, charges and purchases. */
    ledger: new Ledger(
      point,
      users.map((u) => Number(u.login.user_idx)),
    ),
    /** The point packages of the charge page, by the demo store's product ids; one has a bonus. */
    storePoints: [
      pointPackage('koru.point.1000', 'ORU 1,000', 1000, 0),
      pointPackage('koru.point.5000', 'ORU 5,000', 5000, 0),
      pointPackage('koru.point.10000', 'ORU 10,000', 10000, 1000),
      pointPackage('koru.point.30000', 'ORU 30,000', 30000, 0),
    ],
    /** Whether every user's e-mail address is confirmed. */
    authMail: true,
    /** false: the shortener makes a new link (201) for every request, even a repeated one. */
    shortenerReuses: true,
    /** Whether the account is reported signed in elsewhere. */
    duplicateLogin: false,
    liveStatus: {} as Record<string, SeedLiveStatus>,
    /** The live broadcasts; each one's status follows its script from the service's start. */
    liveBroadcasts: broadcasts(),
    /** Viewer and like counts by video uid; a like adds one. */
    liveCounts: {} as Record<string, { view_count: number; like_count: number; my_like: boolean }>,
    /** The artist's broadcast slot: 0 ready, 1 and 2 refused, 3 and 4 resumed by the page. */
    artistLiveStatus: 0,
    /** The broadcast the artist's go-live button opens. */
    publisher: artistPublisher(true),
    /** Everyone the sign-in knows; a join adds to it. */
    users,
    /** The country list, as the server sends it. */
    countries: [
      country('410', '대한민국', 'Korea, Republic of', 'ko', '82', 'KR', 'KOR'),
      country('392', '일본', 'Japan', 'ja', '81', 'JP', 'JPN'),
      country('840', '미국', 'United States', 'en', '1', 'US', 'USA'),
    ],
    /** Nicknames the nickname check refuses beside those of `users`. */
    takenNicknames: ['TakenName'],
    /** The code the e-mail check mails; any other code is wrong. */
    authCode: '123456',
    /** How long a mailed code stays valid, in milliseconds. */
    authCodeValidMs: 180000,
    /** Channels, videos, banners, a ticket and a notice of the feeds. */
    feeds,
    /** The profile pictures users sent, by the name they are served under. */
    pictures: {} as Record<string, { bytes: Buffer; contentType: string }>,
    /** The store's banners, paid videos, tickets and what the user owns; buying spends `point`. */
    store: storeSeed(),
    /** The comments and replies of the sample videos, and the reports sent. */
    comments: commentSeed(feeds.videos),
    /** The my page's purchase and point histories. */
    histories: historySeed(),
  };
}

/**
 * The fake service's data, in the records of the app's wire format. A seed names a scenario: the
 * demo's data, or a variant a browser test starts the service with.
 */
export type SeedData = ReturnType<typeof demo>;

/** The seeded artist's publisher record. */
function artistPublisher(vertical_check: boolean): R.MediaLivePublisherInfoV2 {
  return fillRecord(R.MediaLivePublisherInfoV2, {
    rtmp_info: [
      fillRecord(R.MediaLiveRtmpInfoV2, { rtmp_url: 'rtmp://127.0.0.1/live', rtmp_key: 'demo-key' }),
    ],
    channel_icon_url: '',
    channel_name: 'Aurora Lane',
    chatting_url: 'live_chat_artist_102',
    nickname: 'Aurora Lane',
    thumbnail_url: '',
    video_name: 'Aurora Lane live',
    video_uid: 'live-artist-102',
    vertical_check,
    dynamic_link: '',
    end_datetime: String(Date.now() + 2 * 3_600_000),
    solution: '',
  });
}

const variants: Record<string, (base: SeedData) => SeedData> = {
  demo: (base) => base,
  emergency: (base) => ({ ...base, emergency: { ...base.emergency, status: 'EMERGENCY' } }),
  'forced-update': (base) => ({ ...base, version: version('9.0.0', true) }),
  'server-closed': (base) => ({ ...base, version: version('999', false) }),
  'duplicate-login': (base) => ({ ...base, duplicateLogin: true }),
  'mail-unconfirmed': (base) => ({ ...base, authMail: false }),
  'shortener-always-new': (base) => ({ ...base, shortenerReuses: false }),
  'three-posters': (base) => ({ ...base, feeds: { ...base.feeds, posters: POSTERS() } }),
  'only-use-history': (base) => ({ ...base, histories: { ...base.histories, chargeAnswers: false } }),
  // The artist's broadcast is made holding the phone sideways.
  'landscape-broadcast': (base) => ({ ...base, publisher: artistPublisher(false) }),
};

export const SEED_NAMES = Object.keys(variants);

export function makeSeed(name: string): SeedData {
  const variant = variants[name];
  if (!variant) throw new Error(`unknown seed "${name}"; one of ${SEED_NAMES.join(', ')}`);
  return variant(demo());
}
