/**
 * The operation catalogue, the one place an operation is declared: for each `API_NAME` value its
 * path (when the name's rule does not give it), the field table of the envelope its successful
 * reply is read into (null: the success callback gets nothing), the envelope's class name (when
 * the name's rule does not give it) and the body keys its senders insert, in order. The envelope
 * classes are made from these tables; the fake service answers each operation through `getPath`.
 */
import { localServiceOrigin } from '../config/localService';
import {
  defineRecord,
  fromOwnedJson,
  isJsonObject,
  JsonDecodeError,
  listOf,
  nested,
  rawList,
  readJson,
  text,
  type AnyRecordClass,
  type FieldTable,
  type FieldType,
  type JsonObject,
  type RecordClass,
  type RecordOf,
} from '../json_model/codec';
import * as R from '../json_model';
import { API_NAME, apiNameText } from './ApiName';
import { devLog } from '../util/devLog';

/** The emergency check's entry is a whole address, a setting of the build. */
const EMERGENCY = 'emergency address';

/**
 * Body keys in insertion order; the other forms are built by their senders ('multipart'), sent
 * without a body ('no body'), or not sent by the app at all ('no sender').
 */
type BodyKeys = readonly string[] | 'multipart' | 'no body' | 'no sender';

interface Entry {
  readonly path?: string;
  /** The envelope's class name where it is not "API" + the words of the value + "V2". */
  readonly name?: string;
  readonly reply: FieldTable | null;
  readonly body: BodyKeys;
}

/** The envelope {status, data}: data is one record (present), a list of records, or a raw list. */
function data<T>(type: FieldType<T>) {
  return [
    ['status', text],
    ['data', type],
  ] as const;
}

/** The envelope {status} alone; a "data" the server adds is ignored. */
const STATUS_ONLY = [['status', text]] as const;

export const CATALOGUE = {
  [API_NAME.CERITIFY_RVF]: {
    path: '/ceritify/rvf',
    reply: null,
    body: ['receipt', 'user_idx', 'os', 'category', 'goods_id', 'pid'],
  },
  [API_NAME.TRANSLATE_V2]: {
    path: '/translate/v2/google',
    reply: data(nested(R.TranslateInfoV2)),
    body: ['user_idx', 'source_text', 'translate_code'],
  },
  [API_NAME.USER_LOGIN_ACCOUNT_V2]: {
    reply: data(nested(R.LoginInfoV2)),
    body: [
      'account',
      'password',
      'platform',
      'fcm_token',
      'app_version',
      'os_version',
      'device_model',
      'sns_provider',
      'sns_id',
    ],
  },
  [API_NAME.USER_CHANGE_PROFILE_V2]: {
    path: '/user/v2/mypage/change/profile',
    reply: null,
    body: 'multipart',
  },
  [API_NAME.CHECK_VERSION_V2]: {
    path: '/main/v2/check/version',
    reply: data(nested(R.AppUpdateInfoV2)),
    body: ['platform', 'official'],
  },
  [API_NAME.CHECK_EMERGENCY_V2]: {
    path: EMERGENCY,
    reply: data(nested(R.AppEmergencyInfoV2)),
    body: 'no body',
  },
  [API_NAME.USER_AUTH_EMAIL_V2]: {
    reply: data(nested(R.UserAuthEmailV2)),
    body: ['user_idx', 'nickname', 'mail'],
  },
  [API_NAME.USER_AUTH_CODE_V2]: {
    reply: data(nested(R.UserAuthCodeV2)),
    body: ['user_idx', 'nickname', 'code'],
  },
  [API_NAME.USER_AUTH_EMAIL_CHECK_V2]: {
    path: '/user/v2/auth/emailcheck',
    reply: data(nested(R.UserAuthEmailCheckV2)),
    body: ['user_idx'],
  },
  [API_NAME.USER_LOGIN_DUPLICATE_V2]: { reply: null, body: ['user_idx', 'fcm_token'] },
  [API_NAME.USER_VALID_NICKNAME_V2]: { reply: STATUS_ONLY, body: ['nickname'] },
  [API_NAME.USER_JOIN_ACCOUNT_V2]: {
    reply: STATUS_ONLY,
    body: [
      'nickname',
      'country_alpha3',
      'language_code',
      'platform',
      'terms_of_service',
      'privacy_check',
      'marketing_check',
      'sns_provider',
      'sns_id',
    ],
  },
  [API_NAME.USER_FIND_ACCOUNT_V2]: { reply: data(nested(R.UserFindAccountV2)), body: ['nickname', 'mail'] },
  [API_NAME.USER_FIND_PASSWORD_V2]: { reply: STATUS_ONLY, body: ['account', 'mail'] },
  [API_NAME.USER_MARKETING_V2]: {
    path: '/user/v2/mypage/change/push',
    reply: STATUS_ONLY,
    body: ['user_idx', 'push_check'],
  },
  [API_NAME.USER_LANGUAGE_V2]: {
    path: '/user/v2/mypage/change/lang',
    reply: STATUS_ONLY,
    body: ['user_idx', 'language_code'],
  },
  [API_NAME.USER_TRANSLATE_V2]: {
    path: '/user/v2/mypage/change/translate',
    reply: STATUS_ONLY,
    body: ['user_idx', 'translate_code'],
  },
  [API_NAME.USER_LEAVE_V2]: { reply: STATUS_ONLY, body: ['user_idx', 'reason'] },
  [API_NAME.USER_EXIST_V2]: { reply: data(nested(R.UserExistV2)), body: ['sns_provider', 'sns_id'] },
  [API_NAME.USER_COUNTRY_V2]: { reply: data(listOf(R.UserCountryV2)), body: [] },
  [API_NAME.CHANNEL_LIST_V2]: {
    reply: data(listOf(R.ChannelSummaryV2)),
    body: ['user_idx', 'page_start', 'page_count', 'sort'],
  },
  [API_NAME.CHANNEL_LIST_MY_V2]: { reply: data(listOf(R.ChannelSummaryV2)), body: ['user_idx'] },
  [API_NAME.CHANNEL_LIST_TOP10_V2]: {
    path: '/channel/v2/follow/top10',
    reply: data(listOf(R.ChannelTopSummaryV2)),
    body: ['user_idx', 'page_start', 'page_count'],
  },
  [API_NAME.CHANNEL_MEDIA_V2]: {
    reply: data(listOf(R.ChannelVodSummaryV2)),
    body: [
      'user_idx',
      'channel_uid',
      'page_start',
      'page_count',
      'platform',
      'price',
      'video_filter',
      'app_version',
    ],
  },
  [API_NAME.CHANNEL_MAIN_BASIC_V2]: {
    name: 'APIChannelMainBaseV2',
    reply: data(nested(R.ChannelMainBaseInfoV2)),
    body: ['user_idx', 'channel_uid'],
  },
  [API_NAME.CHANNEL_INFO_V2]: { reply: data(nested(R.ChannelInfoV2)), body: ['channel_uid', 'user_idx'] },
  [API_NAME.CHANNEL_FOLLOW_V2]: {
    path: '/channel/v2/follow/onoff',
    reply: data(nested(R.ChannelFollowSwitchV2)),
    body: ['user_idx', 'channel_uid', 'follow_check'],
  },
  [API_NAME.CHANNEL_NOTICE_LIST_V2]: { reply: data(listOf(R.ChannelNoticeSummaryV2)), body: 'no sender' },
  [API_NAME.CHANNEL_NOTICE_INFO_V2]: { reply: data(nested(R.ChannelNoticeInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_MAIN_LIST_V2]: {
    path: '/channel/v2/main',
    reply: data(nested(R.ChannelMainListInfoV2)),
    body: 'no sender',
  },
  [API_NAME.CHANNEL_SCHEDULE_LIST_V2]: {
    reply: data(nested(R.ChannelScheduleListInfoV2)),
    body: 'no sender',
  },
  [API_NAME.HOME_ARTIST_POST_V2]: {
    path: '/channel/v2/home/post',
    reply: data(rawList),
    body: ['user_idx'],
  },
  [API_NAME.CHANNEL_POST_LIST_V2]: { reply: data(rawList), body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_V2]: { reply: data(listOf(R.ChannelPostReplyInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_SEND_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_DELETE_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_MODIFY_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_REPORT_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_POST_LIKE_V2]: { reply: data(nested(R.ChannelPostLikeInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_LIKE_V2]: {
    reply: data(nested(R.ChannelPostReplyLikeInfoV2)),
    body: 'no sender',
  },
  [API_NAME.CHANNEL_POST_COUNT_V2]: { reply: data(nested(R.ChannelPostCountInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_POST_DELETE_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_POST_SEND_V2]: {
    reply: STATUS_ONLY,
    body: ['user_idx', 'channel_uid', 'contents', 'post_idx', 'contents_type'],
  },
  [API_NAME.CHANNEL_POST_UPLOAD_V2]: { reply: null, body: 'multipart' },
  [API_NAME.CHANNEL_POST_INFO_V2]: { reply: data(nested(R.ChannelPostInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_POST_MODIFY_UPLOAD_V2]: { reply: null, body: 'no sender' },
  [API_NAME.CHANNEL_POST_MODIFY_V2]: { reply: null, body: 'no sender' },
  [API_NAME.CHANNEL_POST_NESTED_REPLY_V2]: {
    reply: data(listOf(R.ChannelPostNestedReplyInfoV2)),
    body: 'no sender',
  },
  [API_NAME.CHANNEL_POST_NESTED_REPLY_SEND_V2]: {
    reply: STATUS_ONLY,
    body: 'no sender',
  },
  [API_NAME.CHANNEL_POST_REPLY_COUNT_V2]: {
    reply: data(nested(R.ChannelPostReplyCountInfoV2)),
    body: 'no sender',
  },
  [API_NAME.CHANNEL_BOARD_INFO_V2]: { reply: data(nested(R.ChannelBoardInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_MODIFY_UPLOAD_V2]: { reply: null, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_MODIFY_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_LIST_V2]: { reply: data(rawList), body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_SEND_V2]: {
    reply: null,
    body: ['user_idx', 'channel_uid', 'contents', 'reply_idx', 'contents_type'],
  },
  [API_NAME.CHANNEL_BOARD_UPLOAD_V2]: { reply: null, body: 'multipart' },
  [API_NAME.CHANNEL_BOARD_COUNT_V2]: { reply: data(nested(R.ChannelBoardCountInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_V2]: { reply: data(listOf(R.ChannelBoardReplyInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_LIKE_V2]: { reply: data(nested(R.ChannelBoardLikeInfoV2)), body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_SEND_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_LIKE_V2]: {
    reply: data(nested(R.ChannelBoardReplyLikeInfoV2)),
    body: 'no sender',
  },
  [API_NAME.CHANNEL_BOARD_REPLY_MODIFY_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_DELETE_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_REPORT_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPORT_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_DELETE_V2]: { reply: STATUS_ONLY, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_NESTED_REPLY_V2]: {
    reply: data(listOf(R.ChannelBoardNestedReplyInfoV2)),
    body: 'no sender',
  },
  [API_NAME.CHANNEL_BOARD_NESTED_REPLY_SEND_V2]: {
    reply: STATUS_ONLY,
    body: 'no sender',
  },
  [API_NAME.CHANNEL_BOARD_REPLY_COUNT_V2]: {
    reply: data(nested(R.ChannelBoardReplyCountInfoV2)),
    body: 'no sender',
  },
  [API_NAME.MEDIA_CHOICE_V2]: { reply: data(listOf(R.VodSummaryV2)), body: ['device_os'] },
  [API_NAME.MEDIA_TOP10_V2]: { reply: data(listOf(R.VodSummaryV2)), body: ['user_idx', 'device_os'] },
  [API_NAME.MEDIA_RECOMMEND_V2]: { reply: data(listOf(R.VodSummaryV2)), body: ['user_idx', 'device_os'] },
  [API_NAME.MEDIA_OFFICIAL_V2]: { reply: data(listOf(R.VodSummaryV2)), body: ['user_idx', 'device_os'] },
  [API_NAME.MEDIA_RECENT_V2]: {
    reply: data(listOf(R.VodSummaryV2)),
    body: ['user_idx', 'device_os', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_LIST_V2]: {
    reply: data(listOf(R.VodSummaryV2)),
    body: [
      'user_idx',
      'device_os',
      'page_start',
      'page_count',
      'video_filter',
      'sort',
      'search_word',
      'price',
      'app_version',
    ],
  },
  [API_NAME.MEDIA_INFO_RECOMMEND_V2]: {
    reply: data(listOf(R.MediaInfoRecommendV2)),
    body: ['channel_uid', 'user_idx', 'video_uid', 'platform'],
  },
  [API_NAME.NOTICE_LIST_V2]: { reply: data(listOf(R.NoticeSummaryV2)), body: ['user_idx'] },
  [API_NAME.NOTICE_INFO_V2]: { reply: data(nested(R.NoticeSummaryV2)), body: ['idx'] },
  [API_NAME.BANNER_POSTER_V2]: {
    reply: data(listOf(R.BannerInfoV2)),
    body: ['app_version', 'translate_code', 'platform'],
  },
  [API_NAME.BANNER_V2]: {
    path: '/banner/v2/list',
    reply: data(listOf(R.BannerInfoV2)),
    body: ['banner_location', 'banner_version', 'platform', 'user_idx'],
  },
  [API_NAME.BANNER_LIVE_V2]: {
    path: '/banner/v2/live/list',
    reply: data(listOf(R.BannerLiveInfoV2)),
    body: ['banner_location', 'banner_version', 'platform', 'user_idx'],
  },
  [API_NAME.MEDIA_REPLY_LIST_V2]: {
    path: '/media/v2/reply',
    name: 'APIMediaReplyV2',
    reply: data(listOf(R.MediaReplyInfoV2)),
    body: ['video_uid', 'user_idx', 'video_reply_filter', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_REPLY_SEND_V2]: {
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_uid', 'contents'],
  },
  [API_NAME.MEDIA_REPLY_DELETE_V2]: {
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_reply_uid'],
  },
  [API_NAME.MEDIA_REPLY_MODIFY_V2]: {
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_reply_uid', 'contents'],
  },
  [API_NAME.MEDIA_REPLY_REPORT_V2]: {
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_reply_uid', 'reason'],
  },
  [API_NAME.MEDIA_REPLY_LIKE_V2]: {
    reply: data(nested(R.MediaReplyLikeV2)),
    body: ['user_idx', 'video_reply_uid', 'reply_like_flag'],
  },
  [API_NAME.MEDIA_INFO_COUNT_V2]: {
    reply: data(nested(R.MediaInfoCountV2)),
    body: ['video_uid', 'user_idx'],
  },
  [API_NAME.MEDIA_COUNT_LIKE_V2]: {
    reply: data(nested(R.MediaCountLikeV2)),
    body: ['user_idx', 'video_uid', 'video_type', 'my_like'],
  },
  [API_NAME.MEDIA_REPLY_COUNT_V2]: {
    reply: data(nested(R.MediaReplyCountInfoV2)),
    body: ['user_idx', 'video_reply_uid'],
  },
  [API_NAME.MEDIA_NESTED_REPLY_V2]: {
    reply: data(listOf(R.MediaNestedReplyInfoV2)),
    body: ['video_reply_uid', 'user_idx', 'video_reply_filter'],
  },
  [API_NAME.MEDIA_NESTED_REPLY_SEND_V2]: {
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_reply_uid', 'contents'],
  },
  [API_NAME.MEDIA_INFO_VOD_V2]: {
    path: '/media/v2/info',
    reply: data(nested(R.MediaInfoVodV2)),
    body: ['user_idx', 'platform', 'video_uid', 'app_version'],
  },
  [API_NAME.MEDIA_ORIGINAL_FULL_V2]: {
    reply: data(listOf(R.MediaOriginalV2)),
    body: ['user_idx', 'platform', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_ORIGINAL_CLIP_V2]: {
    reply: data(listOf(R.MediaOriginalV2)),
    body: ['user_idx', 'platform', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_LIVE_INFO_V2]: {
    reply: data(nested(R.MediaLiveInfoV2)),
    body: ['user_idx', 'platform', 'video_uid'],
  },
  [API_NAME.MEDIA_LIVE_LIKE_V2]: {
    path: '/media/v2/live/count/like',
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_uid', 'my_like'],
  },
  [API_NAME.MEDIA_LIVE_INFO_COUNT_V2]: {
    reply: data(nested(R.MediaLiveInfoCountV2)),
    body: ['video_uid', 'user_idx'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_V2]: {
    path: '/media/v2/live/artist',
    reply: data(nested(R.MediaLivePublisherInfoV2)),
    body: ['user_idx'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2]: {
    path: '/media/v2/live/artist/status',
    reply: data(nested(R.MediaLivePublisherStatusCheckV2)),
    body: ['user_idx'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2]: {
    path: '/live/artist/status/change',
    reply: STATUS_ONLY,
    body: ['user_idx', 'video_uid', 'status', 'camera', 'sound'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2]: {
    path: '/live/status',
    reply: data(nested(R.MediaLivePublisherStatusInfoV2)),
    body: ['video_uid'],
  },
  [API_NAME.MY_POINT_V2]: {
    path: '/point/v2/info',
    reply: data(nested(R.MyPointInfoV2)),
    body: ['user_idx'],
  },
  [API_NAME.STORE_VOD_LIST_V2]: {
    path: '/store/v2/main/video',
    reply: data(listOf(R.StoreVodSummaryV2)),
    body: ['language_code'],
  },
  [API_NAME.STORE_TICKET_LIST_V2]: {
    path: '/store/v2/main/ticket',
    reply: data(listOf(R.StoreTicketSummaryV2)),
    body: ['user_idx'],
  },
  [API_NAME.STORE_TICKET_TAG_LIST_V2]: {
    reply: data(listOf(R.StoreTicketTagInfoV2)),
    body: ['language_code'],
  },
  [API_NAME.STORE_TICKET_CHANNEL_LIST_V2]: {
    reply: data(listOf(R.StoreTicketChannelInfoV2)),
    body: ['language_code'],
  },
  [API_NAME.STORE_TICKET_MAIN_LIST_V2]: {
    path: '/store/v2/ticket/list',
    reply: data(listOf(R.StoreTicketMainSummaryV2)),
    body: ['language_code'],
  },
  [API_NAME.STORE_TICKET_DETAIL_V2]: {
    reply: data(nested(R.StoreTicketDetailV2)),
    body: ['language_code', 'product_uid'],
  },
  [API_NAME.STORE_TICKET_PACKAGE_V2]: {
    path: '/store/v2/ticket/detail/option',
    reply: data(listOf(R.StoreTicketPackageV2)),
    body: ['language_code', 'product_uid'],
  },
  [API_NAME.STORE_PURCHASE_CHECK_V2]: {
    reply: data(nested(R.StorePurchaseCheckV2)),
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.STORE_PRODUCT_BUY_V2]: {
    reply: data(nested(R.StoreProductBuyV2)),
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.STORE_POINT_ORU_V2]: {
    path: '/store/v2/inApp/product/list',
    name: 'APIStorePointListV2',
    reply: data(listOf(R.StorePointInfoV2)),
    body: ['category', 'platform', 'user_idx'],
  },
  [API_NAME.PURCHASE_VIDEO_LIST_V2]: {
    path: '/mypage/v2/purchase/video/list',
    reply: data(listOf(R.PurchaseVideoListV2)),
    body: ['user_idx'],
  },
  [API_NAME.PURCHASE_VIDEO_DETAIL_V2]: {
    path: '/mypage/v2/purchase/video/detail',
    reply: data(nested(R.PurchaseVideoDetailV2)),
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.PURCHASE_TICKET_LIST_V2]: {
    path: '/mypage/v2/purchase/ticket/list',
    reply: data(listOf(R.PurchaseTicketListV2)),
    body: ['user_idx'],
  },
  [API_NAME.PURCHASE_TICKET_DETAIL_V2]: {
    path: '/mypage/v2/purchase/ticket/detail',
    reply: data(nested(R.PurchaseTicketDetailV2)),
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.POINT_CHARGE_HISTORY_V2]: {
    path: '/mypage/v2/purchase/point/charge',
    reply: data(listOf(R.PointChargeHistoryV2)),
    body: ['user_idx'],
  },
  [API_NAME.POINT_USE_HISTORY_V2]: {
    path: '/mypage/v2/purchase/point/used',
    reply: data(listOf(R.PointUseHistoryV2)),
    body: ['user_idx'],
  },
} as const satisfies Record<API_NAME, Entry>;

type Catalogue = typeof CATALOGUE;
type ReplyOf<A extends API_NAME> = Catalogue[A]['reply'];

/** The values whose successful reply is read into an envelope. */
type WithEnvelope = { [A in API_NAME]: ReplyOf<A> extends FieldTable ? A : never }[API_NAME];

/** The envelope class of a value, or null for the nine without one. */
type EnvelopeClass<A extends API_NAME> = A extends API_NAME
  ? ReplyOf<A> extends FieldTable
    ? RecordClass<ReplyOf<A>>
    : null
  : never;

/** The envelope of a value's successful reply, or undefined for the nine without one. */
export type EnvelopeOf<A extends API_NAME> = ReplyOf<A> extends FieldTable ? RecordOf<ReplyOf<A>> : undefined;

type Words<S extends string> = S extends `${infer W}_${infer Rest}`
  ? `${Capitalize<Lowercase<W>>}${Words<Rest>}`
  : Capitalize<Lowercase<S>>;

/** "API" + the value's words without "_V2" in upper camel case + "V2", or the entry's own name. */
type EnvelopeName<A extends API_NAME> = Catalogue[A] extends { readonly name: infer N extends string }
  ? N
  : `${A}` extends `${infer Stem}_V2`
    ? `API${Words<Stem>}V2`
    : never;

/** Every envelope class by its name ("APIMediaListV2"). */
type Envelopes = { readonly [A in WithEnvelope as EnvelopeName<A>]: EnvelopeClass<A> };

/** The class name of a value's envelope, by the rule or the entry's exception. */
export function envelopeName(api: API_NAME): string {
  const entry: Entry = CATALOGUE[api];
  if (entry.name) return entry.name;
  const words = api.replace(/_V2$/, '').split('_');
  return `API${words.map((w) => w[0] + w.slice(1).toLowerCase()).join('')}V2`;
}

const envelopeClasses = new Map<API_NAME, AnyRecordClass>();
for (const api of Object.values(API_NAME)) {
  const { reply }: Entry = CATALOGUE[api];
  if (reply) envelopeClasses.set(api, defineRecord(envelopeName(api), reply));
}

/** The duplicate sign-in check reads its reply itself; `post` hands its callers nothing. */
export const APIUserDuplicateLoginV2 = defineRecord(
  'APIUserDuplicateLoginV2',
  data(nested(R.UserDuplicateLoginV2)),
);

/** Every envelope class by its name, the duplicate check's among them. */
export function envelopesByName(): Envelopes & {
  readonly APIUserDuplicateLoginV2: typeof APIUserDuplicateLoginV2;
} {
  const byName: Record<string, AnyRecordClass> = {};
  for (const envelope of envelopeClasses.values()) byName[envelope.name] = envelope;
  byName[APIUserDuplicateLoginV2.name] = APIUserDuplicateLoginV2;
  return byName as never;
}

// The address is a setting of the build, and settings live with the app (they need the platform);
// the app hands it in at start. Until then the local fake service's address is used.
let emergencyAddress: () => string = () =>
  process.env.EXPO_PUBLIC_EMERGENCY_URL || `${localServiceOrigin()}/emergency/v2`;

export function setEmergencyAddress(provider: () => string): void {
  emergencyAddress = provider;
}

/** "/" + W1 + "/v2/" + W2 + "/" + ... + Wn for W1_..._Wn_V2, in lower case. */
function rulePath(api: API_NAME): string {
  const [first, ...rest] = api.toLowerCase().split('_').slice(0, -1);
  return `/${first}/v2/${rest.join('/')}`;
}

/** The value's path, or for the emergency check its whole address. */
export function getPath(api: API_NAME): string {
  const entry: Entry | undefined = CATALOGUE[api];
  if (entry === undefined) return 'not api path';
  if (entry.path === EMERGENCY) return emergencyAddress();
  return entry.path ?? rulePath(api);
}

/** The body keys the value's senders insert, in order, or how else its request is sent. */
export function bodyKeys(api: API_NAME): BodyKeys {
  return CATALOGUE[api].body;
}

type BodyKey<A extends API_NAME> = Catalogue[A]['body'] extends readonly (infer K extends string)[]
  ? K
  : never;

/**
 * A value for every body key of the operation and for no other key; null or undefined is sent as
 * null. Distributes over a union of operations, so each member is checked on its own.
 */
export type BodyValues<A extends API_NAME> = A extends API_NAME
  ? { readonly [K in BodyKey<A>]: unknown }
  : never;

declare const builtFor: unique symbol;

/**
 * A request body made by `bodyFor`: the operation's keys in the catalogue's order. The mark
 * exists only for the type checker, so a hand-built object cannot stand in for one.
 */
export type BodyOf<A extends API_NAME> = A extends API_NAME
  ? { readonly [K in BodyKey<A>]: unknown } & { readonly [builtFor]: A }
  : never;

/**
 * A body of the operation's keys in the catalogue's order, each from `values` (null when it is
 * null or undefined). Throws for a key the operation does not send.
 */
export function bodyFor<A extends API_NAME>(api: A, values: NoInfer<BodyValues<A>>): BodyOf<A> {
  const keys = bodyKeys(api);
  if (typeof keys === 'string') throw new Error(`${apiNameText(api)} has no body keys (${keys})`);
  const given = values as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(given)) {
    if (!keys.includes(key)) throw new Error(`${apiNameText(api)} sends no "${key}"`);
  }
  return Object.fromEntries(keys.map((key) => [key, given[key] ?? null])) as BodyOf<A>;
}

export function envelopeOf<A extends API_NAME>(api: A): EnvelopeClass<A> {
  return (envelopeClasses.get(api) ?? null) as EnvelopeClass<A>;
}

/** Reads a reply body into an envelope class; throws JsonSyntaxError or JsonDecodeError. */
export function decodeReply<C extends AnyRecordClass>(
  envelope: C,
  body: string | JsonObject,
): InstanceType<C> {
  // The pipeline has already read the reply to find its status: no second parse, and the tree
  // stays the pipeline's. A tree read here is nobody else's, so the records take it over.
  const json = typeof body === 'string' ? readJson(body) : body;
  if (!isJsonObject(json)) throw new JsonDecodeError(envelope.name, 'an object');
  if (typeof body !== 'string') return envelope.fromJson(json) as InstanceType<C>;
  return fromOwnedJson(envelope, json);
}

/**
 * Logs the operation, then hands the decoded envelope (nothing for the values without one) to
 * onSuccess, once. A reply that does not decode throws before onSuccess is called.
 */
export function jsonParse<A extends API_NAME>(
  api: A,
  body: string | JsonObject,
  onSuccess: (envelope: EnvelopeOf<A>) => void,
): void {
  devLog(apiNameText(api));
  const envelope: AnyRecordClass | null = envelopeOf(api);
  onSuccess((envelope === null ? undefined : decodeReply(envelope, body)) as EnvelopeOf<A>);
}
