/**
 * What the fake servers answer, by operation. Each server's table is keyed by `API_NAME`; the
 * server finds the path through the app's own catalogue, so an operation's path is written once.
 */
import { API_NAME } from '../../src/api/ApiName';
import * as R from '../../src/json_model';
import { fillRecord, type JsonValue } from '../../src/json_model/codec';
import { commentOperations } from './comments';
import { discoverOperations } from './discover';
import { readDemoReceipt } from '../../src/platform/store/demoStore';
import { recommendedFor } from './feeds';
import { myPageListOperations } from './mypageLists';
import { type Data, ok, refuse } from './replies';
import { publisherCacheOperations, publisherLiveInfo, publisherOperations } from './publisher';
import { seedLogin, type SeedData, type SeedUser } from './seed';
import { ticketChannels } from './store';
import { uploadOperations } from './uploads';
import { historyOperations } from './histories';

export { ok } from './replies';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Body = Record<string, Json>;

export interface Reply {
  status: number;
  json: JsonValue;
}

/** A multipart form as the server received it; the origin names the server for the addresses it makes. */
export interface Upload {
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly { field: string; fileName: string; contentType: string; bytes: Buffer }[];
  readonly origin: string;
  /** The request's "Content-Type" header. */
  readonly contentType?: string;
  /** The request had no body at all (not even an empty form). */
  readonly empty?: boolean;
}

export type Operation = (body: Body, seed: SeedData, upload?: Upload) => Reply;
export type Operations = Partial<Record<API_NAME, Operation>>;

/** The server's refusal when a request names no user. */
const noUser: Reply = { status: 200, json: { status: 'NOEXIST_USER_ERROR' } };
const namesUser = (body: Body) => typeof body.user_idx === 'number';

const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/**
 * Who a sign-in names: an account and its password ("legacy", or no provider at all, as the
 * automatic sign-in sends the saved record), or a provider and its user id.
 */
const byAccount = (body: Body) =>
  body.sns_provider === 'legacy' || (textOf(body.sns_provider) === '' && textOf(body.account) !== '');

function signingIn(body: Body, seed: SeedData): SeedUser | undefined {
  if (byAccount(body)) {
    return seed.users.find(
      (u) => u.password !== undefined && u.login.account === body.account && u.password === body.password,
    );
  }
  const id = textOf(body.sns_id);
  return seed.users.find(
    (u) => id !== '' && u.login.sns_provider === body.sns_provider && u.login.sns_id === id,
  );
}

/** The feeds' video a request names by "video_uid". */
const videoOf = (body: Body, seed: SeedData) =>
  [...seed.feeds.videos, ...seed.feeds.archive].find((v) => v.summary.video_uid === body.video_uid);

const userOf = (body: Body, seed: SeedData) => seed.users.find((u) => u.login.user_idx === body.user_idx);

const nicknameTaken = (nickname: string, seed: SeedData) =>
  seed.takenNicknames.includes(nickname) || seed.users.some((u) => u.login.nickname === nickname);

function join(body: Body, seed: SeedData): Reply {
  const nickname = textOf(body.nickname);
  const provider = textOf(body.sns_provider);
  const snsId = textOf(body.sns_id);
  if (nickname === '' || provider === '' || snsId === '' || typeof body.country_alpha3 !== 'string') {
    return refuse('INVALID_ERROR');
  }
  if (body.terms_of_service !== true || body.privacy_check !== true) return refuse('JOIN_FAIL_ERROR');
  if (nicknameTaken(nickname, seed)) return refuse('JOIN_DUPLICATE_NAME_ERROR');
  if (seed.users.some((u) => u.login.sns_provider === provider && u.login.sns_id === snsId)) {
    return refuse('JOIN_DUPLICATE_ERROR');
  }
  const userIdx = Math.max(100, ...seed.users.map((u) => Number(u.login.user_idx))) + 1;
  seed.users.push({
    login: seedLogin({
      user_idx: userIdx,
      account: '',
      nickname,
      mail: '',
      sns_provider: provider,
      sns_id: snsId,
      language_code: textOf(body.language_code) || 'en',
      push_check: body.marketing_check === true ? 'Y' : 'N',
    }),
  });
  return ok();
}

/** A change of one text of the signed-in user's record, answered with the status alone. */
function changeOfUser(key: 'language_code' | 'translate_code'): Operation {
  return (body, seed) => {
    const user = userOf(body, seed);
    const value = body[key];
    if (!user || typeof value !== 'string') return noUser;
    user.login[key] = value;
    return ok();
  };
}

/**
 * A store receipt: the demo store's own (its checksum holds) for the package the body names. The
 * points are credited once per store order, to the account that sent it first; the same order
 * verified again is accepted without crediting, so a purchase credited but never completed can
 * still be completed.
 */
function verifyReceipt(body: Body, seed: SeedData): Reply {
  const user = userOf(body, seed);
  if (!user) return noUser;
  const purchase = readDemoReceipt(textOf(body.receipt));
  const item = seed.storePoints.find((p) => p.product_id === body.goods_id);
  if (!purchase || !item || purchase.productId !== body.goods_id || body.pid !== body.goods_id) {
    return refuse('NOT_PURCHASED_PRODUCT');
  }
  const points = Number(item.pay_point ?? 0) + Number(item.bonus_point ?? 0);
  seed.ledger.credit(Number(user.login.user_idx), purchase.orderId, purchase.productId, points);
  return ok();
}

/** The account of the user a body names, or none for a user the server does not know. */
const accountOf = (body: Body, seed: SeedData) => {
  const user = userOf(body, seed);
  return user ? seed.ledger.account(Number(user.login.user_idx)) : undefined;
};

/** Where the fake serves the pictures it was sent. */
export const PICTURES_PATH = '/pictures/';

/** Keeps the picture under a name of its own and makes it the user's; the reply gives its address. */
function changeProfile(seed: SeedData, upload: Upload | undefined): Reply {
  const userIdx = Number(upload?.fields.user_idx);
  const user = Number.isInteger(userIdx) ? userOf({ user_idx: userIdx }, seed) : undefined;
  if (!upload || !user) return noUser;
  const file = upload.files.find((f) => f.field === 'file');
  if (!file || file.bytes.length === 0 || !file.contentType.startsWith('image/')) {
    return refuse('INVALID_ERROR');
  }
  // The sender's name is kept only as far as it is safe in a path.
  const name = `${userIdx}-${Object.keys(seed.pictures).length + 1}-${file.fileName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
  seed.pictures[name] = { bytes: file.bytes, contentType: file.contentType };
  const address = upload.origin + PICTURES_PATH + encodeURIComponent(name);
  user.login.profile_icon_url = address;
  return ok({ profile_icon_url: address });
}

/** The page a body asks for: "page_count" items from the offset "page_start". */
function pageOf<T>(items: readonly T[], body: Body): T[] {
  const start = typeof body.page_start === 'number' ? Math.max(0, body.page_start) : 0;
  const count = typeof body.page_count === 'number' ? Math.max(0, body.page_count) : items.length;
  return items.slice(start, start + count);
}

/** An operation that needs a signed-in user and answers with `data`. */
const forUser =
  (data: (body: Body, seed: SeedData) => Data): Operation =>
  (body, seed) =>
    namesUser(body) ? ok(data(body, seed)) : noUser;

/** The home tab's sections, the daily posters, the original productions and the go-live entry. */
const homeOperations: Operations = {
  [API_NAME.CHANNEL_LIST_TOP10_V2]: forUser((body, seed) => pageOf(seed.feeds.top10, body)),
  [API_NAME.BANNER_V2]: forUser((body, seed) =>
    body.banner_location === 'STORE' ? seed.store.banners : seed.feeds.banners,
  ),
  [API_NAME.MEDIA_CHOICE_V2]: (_body, seed) => ok(seed.feeds.choice),
  [API_NAME.HOME_ARTIST_POST_V2]: forUser((_body, seed) => seed.feeds.artistPosts),
  [API_NAME.MEDIA_RECENT_V2]: forUser((body, seed) => pageOf(seed.feeds.recent, body)),
  [API_NAME.MEDIA_RECOMMEND_V2]: forUser((_body, seed) => seed.feeds.recommend),
  [API_NAME.BANNER_POSTER_V2]: (_body, seed) => ok(seed.feeds.posters),
  [API_NAME.MEDIA_ORIGINAL_FULL_V2]: forUser((body, seed) => pageOf(seed.feeds.originalFull, body)),
  [API_NAME.MEDIA_ORIGINAL_CLIP_V2]: forUser((body, seed) => pageOf(seed.feeds.originalClips, body)),
  ...publisherOperations,
};

/** A broadcast's counts: a seeded view count, and the likes sent. */
function liveCountsOf(body: Body, seed: SeedData) {
  const uid = textOf(body.video_uid);
  seed.liveCounts[uid] ??= { view_count: 1200, like_count: 0, my_like: false };
  return seed.liveCounts[uid];
}

/** The REST server. */
export const restOperations: Operations = {
  [API_NAME.MEDIA_LIVE_INFO_COUNT_V2]: (body, seed) => {
    if (!namesUser(body)) return noUser;
    return ok(fillRecord(R.MediaLiveInfoCountV2, liveCountsOf(body, seed)));
  },
  [API_NAME.MEDIA_LIVE_LIKE_V2]: (body, seed) => {
    if (!namesUser(body) || body.my_like !== 'Y') return refuse('INVALID_ERROR');
    const counts = liveCountsOf(body, seed);
    counts.like_count += 1;
    counts.my_like = true;
    return ok();
  },
  [API_NAME.CHECK_VERSION_V2]: (_body, seed) => ok(seed.version),
  [API_NAME.MY_POINT_V2]: (body, seed) => {
    const account = accountOf(body, seed);
    return account ? ok(account.point) : noUser;
  },
  [API_NAME.USER_AUTH_EMAIL_CHECK_V2]: (body, seed) =>
    namesUser(body)
      ? ok(
          fillRecord(R.UserAuthEmailCheckV2, {
            auth_mail: userOf(body, seed)?.mailConfirmed ?? seed.authMail,
          }),
        )
      : noUser,
  [API_NAME.USER_LOGIN_DUPLICATE_V2]: (body, seed) =>
    namesUser(body) ? ok(fillRecord(R.UserDuplicateLoginV2, { is_duplicate: seed.duplicateLogin })) : noUser,
  [API_NAME.USER_EXIST_V2]: (body, seed) => {
    const provider = textOf(body.sns_provider);
    const snsId = textOf(body.sns_id);
    if (provider === '' || snsId === '') return refuse('INVALID_ERROR');
    const known = seed.users.some((u) => u.login.sns_provider === provider && u.login.sns_id === snsId);
    return ok(fillRecord(R.UserExistV2, { new_user: !known }));
  },
  [API_NAME.USER_LOGIN_ACCOUNT_V2]: (body, seed) => {
    const user = signingIn(body, seed);
    if (user) return ok(user.login);
    return refuse(byAccount(body) ? 'LOGIN_FAIL_ERROR' : 'NOEXIST_USER_ERROR');
  },
  // The splash tells the server the language of a saved account it signed in.
  [API_NAME.USER_LANGUAGE_V2]: changeOfUser('language_code'),
  [API_NAME.USER_TRANSLATE_V2]: changeOfUser('translate_code'),
  [API_NAME.USER_MARKETING_V2]: (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    if (typeof body.push_check !== 'boolean') return refuse('INVALID_ERROR');
    user.login.push_check = body.push_check ? 'Y' : 'N';
    return ok();
  },
  [API_NAME.USER_LEAVE_V2]: (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    seed.users.splice(seed.users.indexOf(user), 1);
    return ok();
  },
  [API_NAME.USER_COUNTRY_V2]: (_body, seed) => ok(seed.countries),
  [API_NAME.USER_VALID_NICKNAME_V2]: (body, seed) => {
    const nickname = textOf(body.nickname);
    if (nickname.trim() === '') return refuse('INVALID_NAME_ERROR');
    return nicknameTaken(nickname, seed) ? refuse('VALID_NAME_ERROR') : ok();
  },
  [API_NAME.USER_JOIN_ACCOUNT_V2]: join,
  [API_NAME.USER_FIND_ACCOUNT_V2]: (body, seed) => {
    const user = seed.users.find(
      (u) => u.password !== undefined && u.login.nickname === body.nickname && u.login.mail === body.mail,
    );
    return user ? ok(fillRecord(R.UserFindAccountV2, { account: user.login.account })) : noUser;
  },
  [API_NAME.USER_FIND_PASSWORD_V2]: (body, seed) => {
    const found = seed.users.some(
      (u) => u.password !== undefined && u.login.account === body.account && u.login.mail === body.mail,
    );
    return found ? ok() : noUser;
  },
  [API_NAME.USER_AUTH_EMAIL_V2]: (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    if (typeof body.mail !== 'string' || !body.mail.includes('@')) return refuse('INVALID_MAIL_ERROR');
    user.mailSent = body.mail;
    return ok(fillRecord(R.UserAuthEmailV2, { valid_time: seed.authCodeValidMs }));
  },
  [API_NAME.USER_AUTH_CODE_V2]: (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    const accepted = body.code === seed.authCode;
    if (accepted) {
      // The address the code went to becomes the account's, confirmed.
      user.mailConfirmed = true;
      if (user.mailSent !== undefined) user.login.mail = user.mailSent;
    }
    return ok(fillRecord(R.UserAuthCodeV2, { auth_mail: accepted }));
  },
  [API_NAME.STORE_POINT_ORU_V2]: (body, seed) =>
    namesUser(body) && body.category === 'POINT' ? ok(seed.storePoints) : noUser,
  [API_NAME.CERITIFY_RVF]: verifyReceipt,
  [API_NAME.USER_CHANGE_PROFILE_V2]: (_body, seed, upload) => changeProfile(seed, upload),
  [API_NAME.MEDIA_INFO_VOD_V2]: (body, seed) => {
    const video = videoOf(body, seed);
    return video ? ok(video.info) : refuse('DATA_ERROR');
  },
  [API_NAME.MEDIA_LIVE_INFO_V2]: (body, seed) => {
    const live = videoOf(body, seed)?.live;
    if (!live && body.video_uid === seed.publisher.video_uid) return ok(publisherLiveInfo(seed));
    return live ? ok(live) : refuse('DATA_ERROR');
  },
  [API_NAME.CHANNEL_FOLLOW_V2]: (body, seed) => {
    if (!namesUser(body)) return noUser;
    const channel = seed.feeds.channels.find((c) => c.channel_uid === body.channel_uid);
    const wanted = body.follow_check;
    if (!channel || (wanted !== 'Y' && wanted !== 'N')) return refuse('INVALID_ERROR');
    if (channel.follow_check !== wanted) {
      channel.follow_count = Number(channel.follow_count ?? 0) + (wanted === 'Y' ? 1 : -1);
      channel.follow_check = wanted;
      if (wanted === 'Y') seed.feeds.followDays[String(body.channel_uid)] = 1;
    }
    return ok(fillRecord(R.ChannelFollowSwitchV2, { follow_count: channel.follow_count }));
  },
  [API_NAME.MEDIA_INFO_COUNT_V2]: (body, seed) => {
    const video = videoOf(body, seed);
    if (!video) return refuse('DATA_ERROR');
    return ok(
      fillRecord(R.MediaInfoCountV2, {
        hit_count: video.summary.view_count,
        like_count: video.summary.like_count,
        reply_count: video.summary.reply_count,
        my_like: video.info.my_like,
      }),
    );
  },
  [API_NAME.MEDIA_COUNT_LIKE_V2]: (body, seed) => {
    if (!namesUser(body)) return noUser;
    const video = videoOf(body, seed);
    const wanted = body.my_like;
    if (!video || (wanted !== 'Y' && wanted !== 'N')) return refuse('INVALID_ERROR');
    const liked = wanted === 'Y';
    if (video.info.my_like !== liked) {
      video.summary.like_count = Number(video.summary.like_count ?? 0) + (liked ? 1 : -1);
      video.info.my_like = liked;
    }
    return ok(
      fillRecord(R.MediaCountLikeV2, {
        video_uid: video.summary.video_uid,
        view_count: video.summary.view_count,
        like_count: video.summary.like_count,
      }),
    );
  },
  [API_NAME.MEDIA_INFO_RECOMMEND_V2]: (body, seed) =>
    videoOf(body, seed)
      ? ok(recommendedFor(seed.feeds.videos, textOf(body.video_uid)))
      : refuse('DATA_ERROR'),
  ...homeOperations,
  ...discoverOperations,
  ...commentOperations,
  // The store: the tab's banners, paid videos and tickets; the ticket pages; purchases in points.
  [API_NAME.STORE_VOD_LIST_V2]: (_body, seed) => ok(seed.store.vods),
  [API_NAME.STORE_TICKET_LIST_V2]: (body, seed) =>
    namesUser(body) ? ok(seed.store.tickets.map((t) => t.card)) : noUser,
  [API_NAME.STORE_TICKET_MAIN_LIST_V2]: (_body, seed) => ok(seed.store.tickets.map((t) => t.summary)),
  [API_NAME.STORE_TICKET_TAG_LIST_V2]: (_body, seed) => ok(seed.store.tags),
  [API_NAME.STORE_TICKET_CHANNEL_LIST_V2]: (_body, seed) => ok(ticketChannels(seed.store)),
  [API_NAME.STORE_TICKET_DETAIL_V2]: (body, seed) => {
    const ticket = seed.store.tickets.find((t) => t.detail.product_uid === body.product_uid);
    return ticket ? ok(ticket.detail) : refuse('DATA_ERROR');
  },
  [API_NAME.STORE_TICKET_PACKAGE_V2]: (body, seed) =>
    ok(seed.store.tickets.find((t) => t.detail.product_uid === body.product_uid)?.packages ?? []),
  [API_NAME.STORE_PURCHASE_CHECK_V2]: (body, seed) => {
    const account = accountOf(body, seed);
    if (!account) return noUser;
    const owned = seed.ledger.owns(seed.store, account.userIdx, textOf(body.product_uid));
    return ok(fillRecord(R.StorePurchaseCheckV2, { purchase_check: owned }));
  },
  [API_NAME.STORE_PRODUCT_BUY_V2]: (body, seed) => {
    const account = accountOf(body, seed);
    if (!account) return noUser;
    const status = seed.ledger.buy(seed.store, account.userIdx, textOf(body.product_uid));
    return ok(fillRecord(R.StoreProductBuyV2, { buy_status: status }));
  },
  ...myPageListOperations,
  // The composers' uploads (multipart forms, or no body) and sends.
  ...uploadOperations,
  // The my page's purchase and point histories.
  ...historyOperations,
};

/** The cache server's live-status operations. */
export const cacheOperations: Operations = {
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2]: (body, seed) => {
    const uid = textOf(body.video_uid);
    const state = seed.liveStatus[uid];
    return ok(
      fillRecord(R.MediaLivePublisherStatusInfoV2, {
        status: state?.status ?? 'destroy',
        user_idx: state?.user_idx ?? 0,
        video_uid: uid,
        camera: state?.camera ?? false,
        sound: state?.sound ?? false,
        option: new Map(),
      }),
    );
  },
  ...publisherCacheOperations,
};

/** The translation server: each asked-for language gets the line back, marked with its code. */
export const translationOperations: Operations = {
  [API_NAME.TRANSLATE_V2]: (body) => {
    const codes = Array.isArray(body.translate_code)
      ? body.translate_code.filter((c): c is string => typeof c === 'string')
      : [];
    const source = textOf(body.source_text);
    return ok(
      fillRecord(R.TranslateInfoV2, {
        user_idx: typeof body.user_idx === 'number' ? body.user_idx : null,
        source_code: /[가-힣]/.test(source) ? 'ko' : 'en',
        contents: codes.map((code) =>
          fillRecord(R.TranslateContentsV2, { translate_code: code, translated_text: `[${code}] ${source}` }),
        ),
      }),
    );
  },
};

/** The emergency notice, at an address of its own. */
export const emergencyOperations: Operations = {
  [API_NAME.CHECK_EMERGENCY_V2]: (_body, seed) => ({
    status: 200,
    json: { status: seed.emergency.status, data: seed.emergency.data.toJson() },
  }),
};
