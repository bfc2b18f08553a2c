/**
 * The operation catalogue: for each `API_NAME` value its path (when the name's rule does not
 * give it), the envelope its successful reply is read into (null: the success callback gets
 * nothing), and the body keys its senders insert, in order.
 */
import { localServiceOrigin } from '../config/localService';
import {
  isJsonObject,
  JsonDecodeError,
  readJson,
  type AnyRecordClass,
  type JsonObject,
} from '../json_model/codec';
import { API_NAME, apiNameText } from './ApiName';
import {
  APIBannerLiveV2,
  APIBannerPosterV2,
  APIBannerV2,
  APIChannelBoardCountV2,
  APIChannelBoardDeleteV2,
  APIChannelBoardInfoV2,
  APIChannelBoardLikeV2,
  APIChannelBoardListV2,
  APIChannelBoardModifyV2,
  APIChannelBoardNestedReplySendV2,
  APIChannelBoardNestedReplyV2,
  APIChannelBoardReplyCountV2,
  APIChannelBoardReplyDeleteV2,
  APIChannelBoardReplyLikeV2,
  APIChannelBoardReplyModifyV2,
  APIChannelBoardReplyReportV2,
  APIChannelBoardReplySendV2,
  APIChannelBoardReplyV2,
  APIChannelBoardReportV2,
  APIChannelFollowV2,
  APIChannelInfoV2,
  APIChannelListMyV2,
  APIChannelListTop10V2,
  APIChannelListV2,
  APIChannelMainBaseV2,
  APIChannelMainListV2,
  APIChannelMediaV2,
  APIChannelNoticeInfoV2,
  APIChannelNoticeListV2,
  APIChannelPostCountV2,
  APIChannelPostDeleteV2,
  APIChannelPostInfoV2,
  APIChannelPostLikeV2,
  APIChannelPostListV2,
  APIChannelPostNestedReplySendV2,
  APIChannelPostNestedReplyV2,
  APIChannelPostReplyCountV2,
  APIChannelPostReplyDeleteV2,
  APIChannelPostReplyLikeV2,
  APIChannelPostReplyModifyV2,
  APIChannelPostReplyReportV2,
  APIChannelPostReplySendV2,
  APIChannelPostReplyV2,
  APIChannelPostSendV2,
  APIChannelScheduleListV2,
  APICheckEmergencyV2,
  APICheckVersionV2,
  APIHomeArtistPostV2,
  APIMediaChoiceV2,
  APIMediaCountLikeV2,
  APIMediaInfoCountV2,
  APIMediaInfoRecommendV2,
  APIMediaInfoVodV2,
  APIMediaListV2,
  APIMediaLiveInfoCountV2,
  APIMediaLiveInfoV2,
  APIMediaLiveLikeV2,
  APIMediaLivePublisherStatusChangeV2,
  APIMediaLivePublisherStatusCheckV2,
  APIMediaLivePublisherStatusV2,
  APIMediaLivePublisherV2,
  APIMediaNestedReplySendV2,
  APIMediaNestedReplyV2,
  APIMediaOfficialV2,
  APIMediaOriginalClipV2,
  APIMediaOriginalFullV2,
  APIMediaRecentV2,
  APIMediaRecommendV2,
  APIMediaReplyCountV2,
  APIMediaReplyDeleteV2,
  APIMediaReplyLikeV2,
  APIMediaReplyModifyV2,
  APIMediaReplyReportV2,
  APIMediaReplySendV2,
  APIMediaReplyV2,
  APIMediaTop10V2,
  APIMyPointV2,
  APINoticeInfoV2,
  APINoticeListV2,
  APIPointChargeHistoryV2,
  APIPointUseHistoryV2,
  APIPurchaseTicketDetailV2,
  APIPurchaseTicketListV2,
  APIPurchaseVideoDetailV2,
  APIPurchaseVideoListV2,
  APIStorePointListV2,
  APIStoreProductBuyV2,
  APIStorePurchaseCheckV2,
  APIStoreTicketChannelListV2,
  APIStoreTicketDetailV2,
  APIStoreTicketListV2,
  APIStoreTicketMainListV2,
  APIStoreTicketPackageV2,
  APIStoreTicketTagListV2,
  APIStoreVodListV2,
  APITranslateV2,
  APIUserAuthCodeV2,
  APIUserAuthEmailCheckV2,
  APIUserAuthEmailV2,
  APIUserCountryV2,
  APIUserExistV2,
  APIUserFindAccountV2,
  APIUserFindPasswordV2,
  APIUserJoinAccountV2,
  APIUserLanguageV2,
  APIUserLeaveV2,
  APIUserLoginAccountV2,
  APIUserMarketingV2,
  APIUserTranslateV2,
  APIUserValidNicknameV2,
} from './model/v2';

/** The emergency check's entry is a whole address, a setting of the build. */
const EMERGENCY = 'emergency address';

/** Body keys in insertion order; the other forms are built by their senders or not sent at all. */
export type BodyKeys = readonly string[] | 'multipart' | 'no body' | 'no sender';

interface Entry {
  readonly path?: string;
  readonly envelope: AnyRecordClass | null;
  readonly body: BodyKeys;
}

export const CATALOGUE = {
  [API_NAME.CERITIFY_RVF]: {
    path: '/ceritify/rvf',
    envelope: null,
    body: ['receipt', 'user_idx', 'os', 'category', 'goods_id', 'pid'],
  },
  [API_NAME.TRANSLATE_V2]: {
    path: '/translate/v2/google',
    envelope: APITranslateV2,
    body: ['user_idx', 'source_text', 'translate_code'],
  },
  [API_NAME.USER_LOGIN_ACCOUNT_V2]: {
    envelope: APIUserLoginAccountV2,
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
    envelope: null,
    body: 'multipart',
  },
  [API_NAME.CHECK_VERSION_V2]: {
    path: '/main/v2/check/version',
    envelope: APICheckVersionV2,
    body: ['platform', 'official'],
  },
  [API_NAME.CHECK_EMERGENCY_V2]: { path: EMERGENCY, envelope: APICheckEmergencyV2, body: 'no body' },
  [API_NAME.USER_AUTH_EMAIL_V2]: { envelope: APIUserAuthEmailV2, body: ['user_idx', 'nickname', 'mail'] },
  [API_NAME.USER_AUTH_CODE_V2]: { envelope: APIUserAuthCodeV2, body: ['user_idx', 'nickname', 'code'] },
  [API_NAME.USER_AUTH_EMAIL_CHECK_V2]: {
    path: '/user/v2/auth/emailcheck',
    envelope: APIUserAuthEmailCheckV2,
    body: ['user_idx'],
  },
  [API_NAME.USER_LOGIN_DUPLICATE_V2]: { envelope: null, body: ['user_idx', 'fcm_token'] },
  [API_NAME.USER_VALID_NICKNAME_V2]: { envelope: APIUserValidNicknameV2, body: ['nickname'] },
  [API_NAME.USER_JOIN_ACCOUNT_V2]: {
    envelope: APIUserJoinAccountV2,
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
  [API_NAME.USER_FIND_ACCOUNT_V2]: { envelope: APIUserFindAccountV2, body: ['nickname', 'mail'] },
  [API_NAME.USER_FIND_PASSWORD_V2]: { envelope: APIUserFindPasswordV2, body: ['account', 'mail'] },
  [API_NAME.USER_MARKETING_V2]: {
    path: '/user/v2/mypage/change/push',
    envelope: APIUserMarketingV2,
    body: ['user_idx', 'push_check'],
  },
  [API_NAME.USER_LANGUAGE_V2]: {
    path: '/user/v2/mypage/change/lang',
    envelope: APIUserLanguageV2,
    body: ['user_idx', 'language_code'],
  },
  [API_NAME.USER_TRANSLATE_V2]: {
    path: '/user/v2/mypage/change/translate',
    envelope: APIUserTranslateV2,
    body: ['user_idx', 'translate_code'],
  },
  [API_NAME.USER_LEAVE_V2]: { envelope: APIUserLeaveV2, body: ['user_idx', 'reason'] },
  [API_NAME.USER_EXIST_V2]: { envelope: APIUserExistV2, body: ['sns_provider', 'sns_id'] },
  [API_NAME.USER_COUNTRY_V2]: { envelope: APIUserCountryV2, body: [] },
  [API_NAME.CHANNEL_LIST_V2]: {
    envelope: APIChannelListV2,
    body: ['user_idx', 'page_start', 'page_count', 'sort'],
  },
  [API_NAME.CHANNEL_LIST_MY_V2]: { envelope: APIChannelListMyV2, body: ['user_idx'] },
  [API_NAME.CHANNEL_LIST_TOP10_V2]: {
    path: '/channel/v2/follow/top10',
    envelope: APIChannelListTop10V2,
    body: ['user_idx', 'page_start', 'page_count'],
  },
  [API_NAME.CHANNEL_MEDIA_V2]: {
    envelope: APIChannelMediaV2,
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
  [API_NAME.CHANNEL_MAIN_BASIC_V2]: { envelope: APIChannelMainBaseV2, body: ['user_idx', 'channel_uid'] },
  [API_NAME.CHANNEL_INFO_V2]: { envelope: APIChannelInfoV2, body: ['channel_uid', 'user_idx'] },
  [API_NAME.CHANNEL_FOLLOW_V2]: {
    path: '/channel/v2/follow/onoff',
    envelope: APIChannelFollowV2,
    body: ['user_idx', 'channel_uid', 'follow_check'],
  },
  [API_NAME.CHANNEL_NOTICE_LIST_V2]: { envelope: APIChannelNoticeListV2, body: 'no sender' },
  [API_NAME.CHANNEL_NOTICE_INFO_V2]: { envelope: APIChannelNoticeInfoV2, body: 'no sender' },
  [API_NAME.CHANNEL_MAIN_LIST_V2]: {
    path: '/channel/v2/main',
    envelope: APIChannelMainListV2,
    body: 'no sender',
  },
  [API_NAME.CHANNEL_SCHEDULE_LIST_V2]: { envelope: APIChannelScheduleListV2, body: 'no sender' },
  [API_NAME.HOME_ARTIST_POST_V2]: {
    path: '/channel/v2/home/post',
    envelope: APIHomeArtistPostV2,
    body: ['user_idx'],
  },
  [API_NAME.CHANNEL_POST_LIST_V2]: { envelope: APIChannelPostListV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_V2]: { envelope: APIChannelPostReplyV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_SEND_V2]: { envelope: APIChannelPostReplySendV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_DELETE_V2]: { envelope: APIChannelPostReplyDeleteV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_MODIFY_V2]: { envelope: APIChannelPostReplyModifyV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_REPORT_V2]: { envelope: APIChannelPostReplyReportV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_LIKE_V2]: { envelope: APIChannelPostLikeV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_REPLY_LIKE_V2]: { envelope: APIChannelPostReplyLikeV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_COUNT_V2]: { envelope: APIChannelPostCountV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_DELETE_V2]: { envelope: APIChannelPostDeleteV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_SEND_V2]: {
    envelope: APIChannelPostSendV2,
    body: ['user_idx', 'channel_uid', 'contents', 'post_idx', 'contents_type'],
  },
  [API_NAME.CHANNEL_POST_UPLOAD_V2]: { envelope: null, body: 'multipart' },
  [API_NAME.CHANNEL_POST_INFO_V2]: { envelope: APIChannelPostInfoV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_MODIFY_UPLOAD_V2]: { envelope: null, body: 'no sender' },
  [API_NAME.CHANNEL_POST_MODIFY_V2]: { envelope: null, body: 'no sender' },
  [API_NAME.CHANNEL_POST_NESTED_REPLY_V2]: { envelope: APIChannelPostNestedReplyV2, body: 'no sender' },
  [API_NAME.CHANNEL_POST_NESTED_REPLY_SEND_V2]: {
    envelope: APIChannelPostNestedReplySendV2,
    body: 'no sender',
  },
  [API_NAME.CHANNEL_POST_REPLY_COUNT_V2]: { envelope: APIChannelPostReplyCountV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_INFO_V2]: { envelope: APIChannelBoardInfoV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_MODIFY_UPLOAD_V2]: { envelope: null, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_MODIFY_V2]: { envelope: APIChannelBoardModifyV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_LIST_V2]: { envelope: APIChannelBoardListV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_SEND_V2]: {
    envelope: null,
    body: ['user_idx', 'channel_uid', 'contents', 'reply_idx', 'contents_type'],
  },
  [API_NAME.CHANNEL_BOARD_UPLOAD_V2]: { envelope: null, body: 'multipart' },
  [API_NAME.CHANNEL_BOARD_COUNT_V2]: { envelope: APIChannelBoardCountV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_V2]: { envelope: APIChannelBoardReplyV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_LIKE_V2]: { envelope: APIChannelBoardLikeV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_SEND_V2]: { envelope: APIChannelBoardReplySendV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_LIKE_V2]: { envelope: APIChannelBoardReplyLikeV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_MODIFY_V2]: { envelope: APIChannelBoardReplyModifyV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_DELETE_V2]: { envelope: APIChannelBoardReplyDeleteV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPLY_REPORT_V2]: { envelope: APIChannelBoardReplyReportV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_REPORT_V2]: { envelope: APIChannelBoardReportV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_DELETE_V2]: { envelope: APIChannelBoardDeleteV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_NESTED_REPLY_V2]: { envelope: APIChannelBoardNestedReplyV2, body: 'no sender' },
  [API_NAME.CHANNEL_BOARD_NESTED_REPLY_SEND_V2]: {
    envelope: APIChannelBoardNestedReplySendV2,
    body: 'no sender',
  },
  [API_NAME.CHANNEL_BOARD_REPLY_COUNT_V2]: { envelope: APIChannelBoardReplyCountV2, body: 'no sender' },
  [API_NAME.MEDIA_CHOICE_V2]: { envelope: APIMediaChoiceV2, body: ['device_os'] },
  [API_NAME.MEDIA_TOP10_V2]: { envelope: APIMediaTop10V2, body: ['user_idx', 'device_os'] },
  [API_NAME.MEDIA_RECOMMEND_V2]: { envelope: APIMediaRecommendV2, body: ['user_idx', 'device_os'] },
  [API_NAME.MEDIA_OFFICIAL_V2]: { envelope: APIMediaOfficialV2, body: ['user_idx', 'device_os'] },
  [API_NAME.MEDIA_RECENT_V2]: {
    envelope: APIMediaRecentV2,
    body: ['user_idx', 'device_os', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_LIST_V2]: {
    envelope: APIMediaListV2,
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
    envelope: APIMediaInfoRecommendV2,
    body: ['channel_uid', 'user_idx', 'video_uid', 'platform'],
  },
  [API_NAME.NOTICE_LIST_V2]: { envelope: APINoticeListV2, body: ['user_idx'] },
  [API_NAME.NOTICE_INFO_V2]: { envelope: APINoticeInfoV2, body: ['idx'] },
  [API_NAME.BANNER_POSTER_V2]: {
    envelope: APIBannerPosterV2,
    body: ['app_version', 'translate_code', 'platform'],
  },
  [API_NAME.BANNER_V2]: {
    path: '/banner/v2/list',
    envelope: APIBannerV2,
    body: ['banner_location', 'banner_version', 'platform', 'user_idx'],
  },
  [API_NAME.BANNER_LIVE_V2]: {
    path: '/banner/v2/live/list',
    envelope: APIBannerLiveV2,
    body: ['banner_location', 'banner_version', 'platform', 'user_idx'],
  },
  [API_NAME.MEDIA_REPLY_LIST_V2]: {
    path: '/media/v2/reply',
    envelope: APIMediaReplyV2,
    body: ['video_uid', 'user_idx', 'video_reply_filter', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_REPLY_SEND_V2]: {
    envelope: APIMediaReplySendV2,
    body: ['user_idx', 'video_uid', 'contents'],
  },
  [API_NAME.MEDIA_REPLY_DELETE_V2]: {
    envelope: APIMediaReplyDeleteV2,
    body: ['user_idx', 'video_reply_uid'],
  },
  [API_NAME.MEDIA_REPLY_MODIFY_V2]: {
    envelope: APIMediaReplyModifyV2,
    body: ['user_idx', 'video_reply_uid', 'contents'],
  },
  [API_NAME.MEDIA_REPLY_REPORT_V2]: {
    envelope: APIMediaReplyReportV2,
    body: ['user_idx', 'video_reply_uid', 'reason'],
  },
  [API_NAME.MEDIA_REPLY_LIKE_V2]: {
    envelope: APIMediaReplyLikeV2,
    body: ['user_idx', 'video_reply_uid', 'reply_like_flag'],
  },
  [API_NAME.MEDIA_INFO_COUNT_V2]: { envelope: APIMediaInfoCountV2, body: ['video_uid', 'user_idx'] },
  [API_NAME.MEDIA_COUNT_LIKE_V2]: {
    envelope: APIMediaCountLikeV2,
    body: ['user_idx', 'video_uid', 'video_type', 'my_like'],
  },
  [API_NAME.MEDIA_REPLY_COUNT_V2]: { envelope: APIMediaReplyCountV2, body: ['user_idx', 'video_reply_uid'] },
  [API_NAME.MEDIA_NESTED_REPLY_V2]: {
    envelope: APIMediaNestedReplyV2,
    body: ['video_reply_uid', 'user_idx', 'video_reply_filter'],
  },
  [API_NAME.MEDIA_NESTED_REPLY_SEND_V2]: {
    envelope: APIMediaNestedReplySendV2,
    body: ['user_idx', 'video_reply_uid', 'contents'],
  },
  [API_NAME.MEDIA_INFO_VOD_V2]: {
    path: '/media/v2/info',
    envelope: APIMediaInfoVodV2,
    body: ['user_idx', 'platform', 'video_uid', 'app_version'],
  },
  [API_NAME.MEDIA_ORIGINAL_FULL_V2]: {
    envelope: APIMediaOriginalFullV2,
    body: ['user_idx', 'platform', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_ORIGINAL_CLIP_V2]: {
    envelope: APIMediaOriginalClipV2,
    body: ['user_idx', 'platform', 'page_start', 'page_count'],
  },
  [API_NAME.MEDIA_LIVE_INFO_V2]: {
    envelope: APIMediaLiveInfoV2,
    body: ['user_idx', 'platform', 'video_uid'],
  },
  [API_NAME.MEDIA_LIVE_LIKE_V2]: {
    path: '/media/v2/live/count/like',
    envelope: APIMediaLiveLikeV2,
    body: ['user_idx', 'video_uid', 'my_like'],
  },
  [API_NAME.MEDIA_LIVE_INFO_COUNT_V2]: { envelope: APIMediaLiveInfoCountV2, body: ['video_uid', 'user_idx'] },
  [API_NAME.MEDIA_LIVE_PUBLISHER_V2]: {
    path: '/media/v2/live/artist',
    envelope: APIMediaLivePublisherV2,
    body: ['user_idx'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2]: {
    path: '/media/v2/live/artist/status',
    envelope: APIMediaLivePublisherStatusCheckV2,
    body: ['user_idx'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2]: {
    path: '/live/artist/status/change',
    envelope: APIMediaLivePublisherStatusChangeV2,
    body: ['user_idx', 'video_uid', 'status', 'camera', 'sound'],
  },
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2]: {
    path: '/live/status',
    envelope: APIMediaLivePublisherStatusV2,
    body: ['video_uid'],
  },
  [API_NAME.MY_POINT_V2]: { path: '/point/v2/info', envelope: APIMyPointV2, body: ['user_idx'] },
  [API_NAME.STORE_VOD_LIST_V2]: {
    path: '/store/v2/main/video',
    envelope: APIStoreVodListV2,
    body: ['language_code'],
  },
  [API_NAME.STORE_TICKET_LIST_V2]: {
    path: '/store/v2/main/ticket',
    envelope: APIStoreTicketListV2,
    body: ['user_idx'],
  },
  [API_NAME.STORE_TICKET_TAG_LIST_V2]: { envelope: APIStoreTicketTagListV2, body: ['language_code'] },
  [API_NAME.STORE_TICKET_CHANNEL_LIST_V2]: { envelope: APIStoreTicketChannelListV2, body: ['language_code'] },
  [API_NAME.STORE_TICKET_MAIN_LIST_V2]: {
    path: '/store/v2/ticket/list',
    envelope: APIStoreTicketMainListV2,
    body: ['language_code'],
  },
  [API_NAME.STORE_TICKET_DETAIL_V2]: {
    envelope: APIStoreTicketDetailV2,
    body: ['language_code', 'product_uid'],
  },
  [API_NAME.STORE_TICKET_PACKAGE_V2]: {
    path: '/store/v2/ticket/detail/option',
    envelope: APIStoreTicketPackageV2,
    body: ['language_code', 'product_uid'],
  },
  [API_NAME.STORE_PURCHASE_CHECK_V2]: {
    envelope: APIStorePurchaseCheckV2,
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.STORE_PRODUCT_BUY_V2]: { envelope: APIStoreProductBuyV2, body: ['user_idx', 'product_uid'] },
  [API_NAME.STORE_POINT_ORU_V2]: {
    path: '/store/v2/inApp/product/list',
    envelope: APIStorePointListV2,
    body: ['category', 'platform', 'user_idx'],
  },
  [API_NAME.PURCHASE_VIDEO_LIST_V2]: {
    path: '/mypage/v2/purchase/video/list',
    envelope: APIPurchaseVideoListV2,
    body: ['user_idx'],
  },
  [API_NAME.PURCHASE_VIDEO_DETAIL_V2]: {
    path: '/mypage/v2/purchase/video/detail',
    envelope: APIPurchaseVideoDetailV2,
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.PURCHASE_TICKET_LIST_V2]: {
    path: '/mypage/v2/purchase/ticket/list',
    envelope: APIPurchaseTicketListV2,
    body: ['user_idx'],
  },
  [API_NAME.PURCHASE_TICKET_DETAIL_V2]: {
    path: '/mypage/v2/purchase/ticket/detail',
    envelope: APIPurchaseTicketDetailV2,
    body: ['user_idx', 'product_uid'],
  },
  [API_NAME.POINT_CHARGE_HISTORY_V2]: {
    path: '/mypage/v2/purchase/point/charge',
    envelope: APIPointChargeHistoryV2,
    body: ['user_idx'],
  },
  [API_NAME.POINT_USE_HISTORY_V2]: {
    path: '/mypage/v2/purchase/point/used',
    envelope: APIPointUseHistoryV2,
    body: ['user_idx'],
  },
} as const satisfies Record<API_NAME, Entry>;

type Catalogue = typeof CATALOGUE;

/** The envelope of a value's successful reply, or undefined for the nine without one. */
export type EnvelopeOf<A extends API_NAME> = Catalogue[A]['envelope'] extends AnyRecordClass
  ? InstanceType<Catalogue[A]['envelope']>
  : undefined;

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

export function envelopeOf(api: API_NAME): AnyRecordClass | null {
  return CATALOGUE[api].envelope;
}

/** Reads a reply body into an envelope class; throws JsonSyntaxError or JsonDecodeError. */
export function decodeReply<C extends AnyRecordClass>(
  envelope: C,
  body: string | JsonObject,
): InstanceType<C> {
  // The pipeline has already read the reply to find its status: no second parse.
  const json = typeof body === 'string' ? readJson(body) : body;
  if (!isJsonObject(json)) throw new JsonDecodeError(envelope.name, 'an object');
  return envelope.fromJson(json) as InstanceType<C>;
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
  console.log(apiNameText(api));
  const envelope = envelopeOf(api);
  onSuccess((envelope === null ? undefined : decodeReply(envelope, body)) as EnvelopeOf<A>);
}
