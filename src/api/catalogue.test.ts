/** @jest-environment node */
import {
  isRecordClass,
  JsonDecodeError,
  JsonSyntaxError,
  readJson,
  type AnyRecordClass,
  type FieldSpec,
} from '../json_model/codec';
import { API_NAME, apiNameText } from './ApiName';
import { CATALOGUE, envelopeOf, setEmergencyAddress } from './catalogue';
import * as envelopes from './model/v2';
import { RestAPI } from './RestAPI';

const EMERGENCY = 'https://notice.example.test/v2';

// The operation tables: value, path, body keys in order, reply data.
const TABLE: [API_NAME, string, string, string][] = [
  [API_NAME.CERITIFY_RVF, '/ceritify/rvf', 'receipt, user_idx, os, category, goods_id, pid', 'nothing'],
  [API_NAME.TRANSLATE_V2, '/translate/v2/google', 'user_idx, source_text, translate_code', 'TranslateInfoV2'],
  [
    API_NAME.USER_LOGIN_ACCOUNT_V2,
    '/user/v2/login/account',
    'account, password, platform, fcm_token, app_version, os_version, device_model, sns_provider, sns_id',
    'LoginInfoV2',
  ],
  [API_NAME.USER_CHANGE_PROFILE_V2, '/user/v2/mypage/change/profile', '(multipart upload)', 'nothing'],
  [API_NAME.CHECK_VERSION_V2, '/main/v2/check/version', 'platform, official', 'AppUpdateInfoV2'],
  [API_NAME.CHECK_EMERGENCY_V2, EMERGENCY, '(no body)', 'AppEmergencyInfoV2'],
  [API_NAME.USER_AUTH_EMAIL_V2, '/user/v2/auth/email', 'user_idx, nickname, mail', 'UserAuthEmailV2'],
  [API_NAME.USER_AUTH_CODE_V2, '/user/v2/auth/code', 'user_idx, nickname, code', 'UserAuthCodeV2'],
  [API_NAME.USER_AUTH_EMAIL_CHECK_V2, '/user/v2/auth/emailcheck', 'user_idx', 'UserAuthEmailCheckV2'],
  [
    API_NAME.USER_LOGIN_DUPLICATE_V2,
    '/user/v2/login/duplicate',
    'user_idx, fcm_token',
    'nothing here: UserDuplicateLoginV2 is read by the duplicate sign-in check',
  ],
  [API_NAME.USER_VALID_NICKNAME_V2, '/user/v2/valid/nickname', 'nickname', 'status only'],
  [
    API_NAME.USER_JOIN_ACCOUNT_V2,
    '/user/v2/join/account',
    'nickname, country_alpha3, language_code, platform, terms_of_service, privacy_check, marketing_check, sns_provider, sns_id',
    'status only',
  ],
  [API_NAME.USER_FIND_ACCOUNT_V2, '/user/v2/find/account', 'nickname, mail', 'UserFindAccountV2'],
  [API_NAME.USER_FIND_PASSWORD_V2, '/user/v2/find/password', 'account, mail', 'status only'],
  [API_NAME.USER_MARKETING_V2, '/user/v2/mypage/change/push', 'user_idx, push_check', 'status only'],
  [API_NAME.USER_LANGUAGE_V2, '/user/v2/mypage/change/lang', 'user_idx, language_code', 'status only'],
  [API_NAME.USER_TRANSLATE_V2, '/user/v2/mypage/change/translate', 'user_idx, translate_code', 'status only'],
  [API_NAME.USER_LEAVE_V2, '/user/v2/leave', 'user_idx, reason', 'status only'],
  [API_NAME.USER_EXIST_V2, '/user/v2/exist', 'sns_provider, sns_id', 'UserExistV2'],
  [API_NAME.USER_COUNTRY_V2, '/user/v2/country', '(empty object)', 'list of UserCountryV2'],
  [
    API_NAME.CHANNEL_LIST_V2,
    '/channel/v2/list',
    'user_idx, page_start, page_count, sort',
    'list of ChannelSummaryV2',
  ],
  [API_NAME.CHANNEL_LIST_MY_V2, '/channel/v2/list/my', 'user_idx', 'list of ChannelSummaryV2'],
  [
    API_NAME.CHANNEL_LIST_TOP10_V2,
    '/channel/v2/follow/top10',
    'user_idx, page_start, page_count',
    'list of ChannelTopSummaryV2',
  ],
  [
    API_NAME.CHANNEL_MEDIA_V2,
    '/channel/v2/media',
    'user_idx, channel_uid, page_start, page_count, platform, price, video_filter, app_version',
    'list of ChannelVodSummaryV2',
  ],
  [
    API_NAME.CHANNEL_MAIN_BASIC_V2,
    '/channel/v2/main/basic',
    'user_idx, channel_uid',
    'ChannelMainBaseInfoV2',
  ],
  [API_NAME.CHANNEL_INFO_V2, '/channel/v2/info', 'channel_uid, user_idx', 'ChannelInfoV2'],
  [
    API_NAME.CHANNEL_FOLLOW_V2,
    '/channel/v2/follow/onoff',
    'user_idx, channel_uid, follow_check',
    'ChannelFollowSwitchV2',
  ],
  [API_NAME.CHANNEL_NOTICE_LIST_V2, '/channel/v2/notice/list', 'no sender', 'list of ChannelNoticeSummaryV2'],
  [API_NAME.CHANNEL_NOTICE_INFO_V2, '/channel/v2/notice/info', 'no sender', 'ChannelNoticeInfoV2'],
  [API_NAME.CHANNEL_MAIN_LIST_V2, '/channel/v2/main', 'no sender', 'ChannelMainListInfoV2'],
  [API_NAME.CHANNEL_SCHEDULE_LIST_V2, '/channel/v2/schedule/list', 'no sender', 'ChannelScheduleListInfoV2'],
  [API_NAME.HOME_ARTIST_POST_V2, '/channel/v2/home/post', 'user_idx', 'raw list'],
  [API_NAME.CHANNEL_POST_LIST_V2, '/channel/v2/post/list', 'no sender', 'raw list'],
  [API_NAME.CHANNEL_POST_REPLY_V2, '/channel/v2/post/reply', 'no sender', 'list of ChannelPostReplyInfoV2'],
  [API_NAME.CHANNEL_POST_REPLY_SEND_V2, '/channel/v2/post/reply/send', 'no sender', 'status only'],
  [API_NAME.CHANNEL_POST_REPLY_DELETE_V2, '/channel/v2/post/reply/delete', 'no sender', 'status only'],
  [API_NAME.CHANNEL_POST_REPLY_MODIFY_V2, '/channel/v2/post/reply/modify', 'no sender', 'status only'],
  [API_NAME.CHANNEL_POST_REPLY_REPORT_V2, '/channel/v2/post/reply/report', 'no sender', 'status only'],
  [API_NAME.CHANNEL_POST_LIKE_V2, '/channel/v2/post/like', 'no sender', 'ChannelPostLikeInfoV2'],
  [
    API_NAME.CHANNEL_POST_REPLY_LIKE_V2,
    '/channel/v2/post/reply/like',
    'no sender',
    'ChannelPostReplyLikeInfoV2',
  ],
  [API_NAME.CHANNEL_POST_COUNT_V2, '/channel/v2/post/count', 'no sender', 'ChannelPostCountInfoV2'],
  [API_NAME.CHANNEL_POST_DELETE_V2, '/channel/v2/post/delete', 'no sender', 'status only'],
  [
    API_NAME.CHANNEL_POST_SEND_V2,
    '/channel/v2/post/send',
    'user_idx, channel_uid, contents, post_idx, contents_type',
    'status only',
  ],
  [API_NAME.CHANNEL_POST_UPLOAD_V2, '/channel/v2/post/upload', '(multipart upload)', 'nothing'],
  [API_NAME.CHANNEL_POST_INFO_V2, '/channel/v2/post/info', 'no sender', 'ChannelPostInfoV2'],
  [API_NAME.CHANNEL_POST_MODIFY_UPLOAD_V2, '/channel/v2/post/modify/upload', 'no sender', 'nothing'],
  [API_NAME.CHANNEL_POST_MODIFY_V2, '/channel/v2/post/modify', 'no sender', 'nothing'],
  [
    API_NAME.CHANNEL_POST_NESTED_REPLY_V2,
    '/channel/v2/post/nested/reply',
    'no sender',
    'list of ChannelPostNestedReplyInfoV2',
  ],
  [
    API_NAME.CHANNEL_POST_NESTED_REPLY_SEND_V2,
    '/channel/v2/post/nested/reply/send',
    'no sender',
    'status only',
  ],
  [
    API_NAME.CHANNEL_POST_REPLY_COUNT_V2,
    '/channel/v2/post/reply/count',
    'no sender',
    'ChannelPostReplyCountInfoV2',
  ],
  [API_NAME.CHANNEL_BOARD_INFO_V2, '/channel/v2/board/info', 'no sender', 'ChannelBoardInfoV2'],
  [API_NAME.CHANNEL_BOARD_MODIFY_UPLOAD_V2, '/channel/v2/board/modify/upload', 'no sender', 'nothing'],
  [API_NAME.CHANNEL_BOARD_MODIFY_V2, '/channel/v2/board/modify', 'no sender', 'status only'],
  [API_NAME.CHANNEL_BOARD_LIST_V2, '/channel/v2/board/list', 'no sender', 'raw list'],
  [
    API_NAME.CHANNEL_BOARD_SEND_V2,
    '/channel/v2/board/send',
    'user_idx, channel_uid, contents, reply_idx, contents_type',
    'nothing',
  ],
  [API_NAME.CHANNEL_BOARD_UPLOAD_V2, '/channel/v2/board/upload', '(multipart upload)', 'nothing'],
  [API_NAME.CHANNEL_BOARD_COUNT_V2, '/channel/v2/board/count', 'no sender', 'ChannelBoardCountInfoV2'],
  [
    API_NAME.CHANNEL_BOARD_REPLY_V2,
    '/channel/v2/board/reply',
    'no sender',
    'list of ChannelBoardReplyInfoV2',
  ],
  [API_NAME.CHANNEL_BOARD_LIKE_V2, '/channel/v2/board/like', 'no sender', 'ChannelBoardLikeInfoV2'],
  [API_NAME.CHANNEL_BOARD_REPLY_SEND_V2, '/channel/v2/board/reply/send', 'no sender', 'status only'],
  [
    API_NAME.CHANNEL_BOARD_REPLY_LIKE_V2,
    '/channel/v2/board/reply/like',
    'no sender',
    'ChannelBoardReplyLikeInfoV2',
  ],
  [API_NAME.CHANNEL_BOARD_REPLY_MODIFY_V2, '/channel/v2/board/reply/modify', 'no sender', 'status only'],
  [API_NAME.CHANNEL_BOARD_REPLY_DELETE_V2, '/channel/v2/board/reply/delete', 'no sender', 'status only'],
  [API_NAME.CHANNEL_BOARD_REPLY_REPORT_V2, '/channel/v2/board/reply/report', 'no sender', 'status only'],
  [API_NAME.CHANNEL_BOARD_REPORT_V2, '/channel/v2/board/report', 'no sender', 'status only'],
  [API_NAME.CHANNEL_BOARD_DELETE_V2, '/channel/v2/board/delete', 'no sender', 'status only'],
  [
    API_NAME.CHANNEL_BOARD_NESTED_REPLY_V2,
    '/channel/v2/board/nested/reply',
    'no sender',
    'list of ChannelBoardNestedReplyInfoV2',
  ],
  [
    API_NAME.CHANNEL_BOARD_NESTED_REPLY_SEND_V2,
    '/channel/v2/board/nested/reply/send',
    'no sender',
    'status only',
  ],
  [
    API_NAME.CHANNEL_BOARD_REPLY_COUNT_V2,
    '/channel/v2/board/reply/count',
    'no sender',
    'ChannelBoardReplyCountInfoV2',
  ],
  [API_NAME.MEDIA_CHOICE_V2, '/media/v2/choice', 'device_os', 'list of VodSummaryV2'],
  [API_NAME.MEDIA_TOP10_V2, '/media/v2/top10', 'user_idx, device_os', 'list of VodSummaryV2'],
  [API_NAME.MEDIA_RECOMMEND_V2, '/media/v2/recommend', 'user_idx, device_os', 'list of VodSummaryV2'],
  [API_NAME.MEDIA_OFFICIAL_V2, '/media/v2/official', 'user_idx, device_os', 'list of VodSummaryV2'],
  [
    API_NAME.MEDIA_RECENT_V2,
    '/media/v2/recent',
    'user_idx, device_os, page_start, page_count',
    'list of VodSummaryV2',
  ],
  [
    API_NAME.MEDIA_LIST_V2,
    '/media/v2/list',
    'user_idx, device_os, page_start, page_count, video_filter, sort, search_word, price, app_version',
    'list of VodSummaryV2',
  ],
  [
    API_NAME.MEDIA_INFO_RECOMMEND_V2,
    '/media/v2/info/recommend',
    'channel_uid, user_idx, video_uid, platform',
    'list of MediaInfoRecommendV2',
  ],
  [API_NAME.NOTICE_LIST_V2, '/notice/v2/list', 'user_idx', 'list of NoticeSummaryV2'],
  [API_NAME.NOTICE_INFO_V2, '/notice/v2/info', 'idx', 'NoticeSummaryV2'],
  [
    API_NAME.BANNER_POSTER_V2,
    '/banner/v2/poster',
    'app_version, translate_code, platform',
    'list of BannerInfoV2',
  ],
  [
    API_NAME.BANNER_V2,
    '/banner/v2/list',
    'banner_location, banner_version, platform, user_idx',
    'list of BannerInfoV2',
  ],
  [
    API_NAME.BANNER_LIVE_V2,
    '/banner/v2/live/list',
    'banner_location, banner_version, platform, user_idx',
    'list of BannerLiveInfoV2',
  ],
  [
    API_NAME.MEDIA_REPLY_LIST_V2,
    '/media/v2/reply',
    'video_uid, user_idx, video_reply_filter, page_start, page_count',
    'list of MediaReplyInfoV2',
  ],
  [API_NAME.MEDIA_REPLY_SEND_V2, '/media/v2/reply/send', 'user_idx, video_uid, contents', 'status only'],
  [API_NAME.MEDIA_REPLY_DELETE_V2, '/media/v2/reply/delete', 'user_idx, video_reply_uid', 'status only'],
  [
    API_NAME.MEDIA_REPLY_MODIFY_V2,
    '/media/v2/reply/modify',
    'user_idx, video_reply_uid, contents',
    'status only',
  ],
  [
    API_NAME.MEDIA_REPLY_REPORT_V2,
    '/media/v2/reply/report',
    'user_idx, video_reply_uid, reason',
    'status only',
  ],
  [
    API_NAME.MEDIA_REPLY_LIKE_V2,
    '/media/v2/reply/like',
    'user_idx, video_reply_uid, reply_like_flag',
    'MediaReplyLikeV2',
  ],
  [API_NAME.MEDIA_INFO_COUNT_V2, '/media/v2/info/count', 'video_uid, user_idx', 'MediaInfoCountV2'],
  [
    API_NAME.MEDIA_COUNT_LIKE_V2,
    '/media/v2/count/like',
    'user_idx, video_uid, video_type, my_like',
    'MediaCountLikeV2',
  ],
  [
    API_NAME.MEDIA_REPLY_COUNT_V2,
    '/media/v2/reply/count',
    'user_idx, video_reply_uid',
    'MediaReplyCountInfoV2',
  ],
  [
    API_NAME.MEDIA_NESTED_REPLY_V2,
    '/media/v2/nested/reply',
    'video_reply_uid, user_idx, video_reply_filter',
    'list of MediaNestedReplyInfoV2',
  ],
  [
    API_NAME.MEDIA_NESTED_REPLY_SEND_V2,
    '/media/v2/nested/reply/send',
    'user_idx, video_reply_uid, contents',
    'status only',
  ],
  [
    API_NAME.MEDIA_INFO_VOD_V2,
    '/media/v2/info',
    'user_idx, platform, video_uid, app_version',
    'MediaInfoVodV2',
  ],
  [
    API_NAME.MEDIA_ORIGINAL_FULL_V2,
    '/media/v2/original/full',
    'user_idx, platform, page_start, page_count',
    'list of MediaOriginalV2',
  ],
  [
    API_NAME.MEDIA_ORIGINAL_CLIP_V2,
    '/media/v2/original/clip',
    'user_idx, platform, page_start, page_count',
    'list of MediaOriginalV2',
  ],
  [API_NAME.MEDIA_LIVE_INFO_V2, '/media/v2/live/info', 'user_idx, platform, video_uid', 'MediaLiveInfoV2'],
  [API_NAME.MEDIA_LIVE_LIKE_V2, '/media/v2/live/count/like', 'user_idx, video_uid, my_like', 'status only'],
  [
    API_NAME.MEDIA_LIVE_INFO_COUNT_V2,
    '/media/v2/live/info/count',
    'video_uid, user_idx',
    'MediaLiveInfoCountV2',
  ],
  [API_NAME.MEDIA_LIVE_PUBLISHER_V2, '/media/v2/live/artist', 'user_idx', 'MediaLivePublisherInfoV2'],
  [
    API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2,
    '/media/v2/live/artist/status',
    'user_idx',
    'MediaLivePublisherStatusCheckV2',
  ],
  [
    API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2,
    '/live/artist/status/change',
    'user_idx, video_uid, status, camera, sound',
    'status only',
  ],
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, '/live/status', 'video_uid', 'MediaLivePublisherStatusInfoV2'],
  [API_NAME.MY_POINT_V2, '/point/v2/info', 'user_idx', 'MyPointInfoV2'],
  [API_NAME.STORE_VOD_LIST_V2, '/store/v2/main/video', 'language_code', 'list of StoreVodSummaryV2'],
  [API_NAME.STORE_TICKET_LIST_V2, '/store/v2/main/ticket', 'user_idx', 'list of StoreTicketSummaryV2'],
  [
    API_NAME.STORE_TICKET_TAG_LIST_V2,
    '/store/v2/ticket/tag/list',
    'language_code',
    'list of StoreTicketTagInfoV2',
  ],
  [
    API_NAME.STORE_TICKET_CHANNEL_LIST_V2,
    '/store/v2/ticket/channel/list',
    'language_code',
    'list of StoreTicketChannelInfoV2',
  ],
  [
    API_NAME.STORE_TICKET_MAIN_LIST_V2,
    '/store/v2/ticket/list',
    'language_code',
    'list of StoreTicketMainSummaryV2',
  ],
  [
    API_NAME.STORE_TICKET_DETAIL_V2,
    '/store/v2/ticket/detail',
    'language_code, product_uid',
    'StoreTicketDetailV2',
  ],
  [
    API_NAME.STORE_TICKET_PACKAGE_V2,
    '/store/v2/ticket/detail/option',
    'language_code, product_uid',
    'list of StoreTicketPackageV2',
  ],
  [
    API_NAME.STORE_PURCHASE_CHECK_V2,
    '/store/v2/purchase/check',
    'user_idx, product_uid',
    'StorePurchaseCheckV2',
  ],
  [API_NAME.STORE_PRODUCT_BUY_V2, '/store/v2/product/buy', 'user_idx, product_uid', 'StoreProductBuyV2'],
  [
    API_NAME.STORE_POINT_ORU_V2,
    '/store/v2/inApp/product/list',
    'category, platform, user_idx',
    'list of StorePointInfoV2',
  ],
  [
    API_NAME.PURCHASE_VIDEO_LIST_V2,
    '/mypage/v2/purchase/video/list',
    'user_idx',
    'list of PurchaseVideoListV2',
  ],
  [
    API_NAME.PURCHASE_VIDEO_DETAIL_V2,
    '/mypage/v2/purchase/video/detail',
    'user_idx, product_uid',
    'PurchaseVideoDetailV2',
  ],
  [
    API_NAME.PURCHASE_TICKET_LIST_V2,
    '/mypage/v2/purchase/ticket/list',
    'user_idx',
    'list of PurchaseTicketListV2',
  ],
  [
    API_NAME.PURCHASE_TICKET_DETAIL_V2,
    '/mypage/v2/purchase/ticket/detail',
    'user_idx, product_uid',
    'PurchaseTicketDetailV2',
  ],
  [
    API_NAME.POINT_CHARGE_HISTORY_V2,
    '/mypage/v2/purchase/point/charge',
    'user_idx',
    'list of PointChargeHistoryV2',
  ],
  [API_NAME.POINT_USE_HISTORY_V2, '/mypage/v2/purchase/point/used', 'user_idx', 'list of PointUseHistoryV2'],
];

const NAME_EXCEPTIONS: Record<string, string> = {
  CHANNEL_MAIN_BASIC_V2: 'APIChannelMainBaseV2',
  MEDIA_REPLY_LIST_V2: 'APIMediaReplyV2',
  STORE_POINT_ORU_V2: 'APIStorePointListV2',
};

const WITHOUT_ENVELOPE = [
  API_NAME.CERITIFY_RVF,
  API_NAME.USER_CHANGE_PROFILE_V2,
  API_NAME.USER_LOGIN_DUPLICATE_V2,
  API_NAME.CHANNEL_POST_UPLOAD_V2,
  API_NAME.CHANNEL_POST_MODIFY_UPLOAD_V2,
  API_NAME.CHANNEL_POST_MODIFY_V2,
  API_NAME.CHANNEL_BOARD_SEND_V2,
  API_NAME.CHANNEL_BOARD_UPLOAD_V2,
  API_NAME.CHANNEL_BOARD_MODIFY_UPLOAD_V2,
];

/** "API" + the name without "_V2" in upper camel case + "V2". */
function envelopeName(api: API_NAME): string {
  if (NAME_EXCEPTIONS[api]) return NAME_EXCEPTIONS[api];
  const words = api.slice(0, -3).split('_');
  return `API${words.map((w) => w[0] + w.slice(1).toLowerCase()).join('')}V2`;
}

/** The data column as the envelope's fields show it. */
function dataOf(envelope: AnyRecordClass): string {
  const data = (envelope.fields as readonly FieldSpec[]).find(([key]) => key === 'data');
  if (!data) return 'status only';
  const [, type] = data;
  if (type.kind === 'rawList') return 'raw list';
  if (type.kind === 'recordList') return `list of ${type.record!.name}`;
  return type.record!.name;
}

beforeEach(() => {
  setEmergencyAddress(() => EMERGENCY);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('API_NAME', () => {
  it('holds the 119 values of the tables, each with its text form', () => {
    expect(Object.values(API_NAME).sort()).toEqual(TABLE.map(([api]) => api).sort());
    expect(Object.keys(CATALOGUE).sort()).toEqual(TABLE.map(([api]) => api).sort());
    expect(apiNameText(API_NAME.MEDIA_LIST_V2)).toBe('API_NAME.MEDIA_LIST_V2');
  });
});

describe('RestAPI.getPath', () => {
  it.each(TABLE.map(([api, path]) => [api, path]))('%s is %s', (api, path) => {
    expect(RestAPI.getPath(api)).toBe(path === 'EMERGENCY' ? EMERGENCY : path);
  });

  it('reads the emergency address when asked, so a changed setting counts from the next call', () => {
    let address = 'https://a.example.test/v2';
    setEmergencyAddress(() => address);
    expect(RestAPI.getPath(API_NAME.CHECK_EMERGENCY_V2)).toBe('https://a.example.test/v2');
    address = 'https://b.example.test/v2';
    expect(RestAPI.getPath(API_NAME.CHECK_EMERGENCY_V2)).toBe('https://b.example.test/v2');
  });

  it('gives "not api path" for something that is not a value', () => {
    expect(RestAPI.getPath('NO_SUCH_V2' as API_NAME)).toBe('not api path');
  });
});

describe('the envelope of each value', () => {
  const withEnvelope = TABLE.filter(([api]) => !WITHOUT_ENVELOPE.includes(api));

  it.each(withEnvelope.map(([api, , , data]) => [api, data]))('%s: %s', (api, data) => {
    const envelope = envelopeOf(api)!;
    expect(envelope.name).toBe(envelopeName(api));
    expect(dataOf(envelope)).toBe(data);
    expect((envelopes as Record<string, unknown>)[envelope.name]).toBe(envelope);
  });

  it('is nothing for the nine values without one; the duplicate check has its own', () => {
    expect(
      TABLE.filter(([api]) => envelopeOf(api) === null)
        .map(([api]) => api)
        .sort(),
    ).toEqual([...WITHOUT_ENVELOPE].sort());
    expect(dataOf(envelopes.APIUserDuplicateLoginV2)).toBe('UserDuplicateLoginV2');
    const reached = new Set(TABLE.map(([api]) => envelopeOf(api)).filter(Boolean));
    const declared = Object.values(envelopes).filter(isRecordClass);
    expect(declared.filter((e) => !reached.has(e)).map((e) => e.name)).toEqual(['APIUserDuplicateLoginV2']);
  });

  it.each(TABLE.map(([api, , body]) => [api, body]))('%s sends %s', (api, body) => {
    const keys = CATALOGUE[api].body;
    const expected =
      body === '(multipart upload)'
        ? 'multipart'
        : body === '(no body)'
          ? 'no body'
          : body === 'no sender'
            ? 'no sender'
            : body === '(empty object)'
              ? []
              : body.split(', ');
    expect(keys).toEqual(expected);
  });
});

describe('RestAPI.jsonParse', () => {
  const ok = (data: string) => `{"status":"STATUS_OK","data":${data}}`;

  it('logs the value, then hands the decoded envelope to the callback once', () => {
    const log = jest.mocked(console.log);
    const onSuccess = jest.fn(() => expect(log).toHaveBeenCalledWith('API_NAME.CHECK_VERSION_V2'));
    RestAPI.jsonParse(API_NAME.CHECK_VERSION_V2, ok('{"app_version":"1.2.3","is_update":true}'), onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const [envelope] = onSuccess.mock.calls[0] as unknown as [envelopes.APICheckVersionV2];
    expect(envelope).toBeInstanceOf(envelopes.APICheckVersionV2);
    expect(envelope.data.app_version).toBe('1.2.3');
  });

  it('reads a comment list reply as APIMediaReplyV2', () => {
    const onSuccess = jest.fn();
    RestAPI.jsonParse(API_NAME.MEDIA_REPLY_LIST_V2, ok('[]'), onSuccess);
    expect(onSuccess.mock.calls[0][0]).toBeInstanceOf(envelopes.APIMediaReplyV2);
  });

  it('takes a reply the pipeline has already read', () => {
    const onSuccess = jest.fn();
    RestAPI.jsonParse(
      API_NAME.MY_POINT_V2,
      readJson(ok('{"free_point":1,"pay_point":2}')) as never,
      onSuccess,
    );
    expect(onSuccess.mock.calls[0][0].data.pay_point).toBe(2);
  });

  it.each([
    ['a status-only reply with an unexpected data', API_NAME.MEDIA_REPLY_SEND_V2, ok('{"x":1}')],
    ['a reply without an envelope that carries data', API_NAME.CHANNEL_BOARD_SEND_V2, ok('{"reply_idx":3}')],
    ['a reply without an envelope that is not even JSON', API_NAME.CHANNEL_POST_UPLOAD_V2, 'not json'],
  ])('decodes %s', (_name, api, body) => {
    const onSuccess = jest.fn();
    RestAPI.jsonParse(api, body, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('calls back with nothing for the values without an envelope', () => {
    for (const api of WITHOUT_ENVELOPE) {
      const onSuccess = jest.fn();
      RestAPI.jsonParse(api, ok('{}'), onSuccess);
      expect(onSuccess).toHaveBeenCalledWith(undefined);
    }
  });

  it.each([
    [
      'a sign-in whose user_idx is 1234.0',
      API_NAME.USER_LOGIN_ACCOUNT_V2,
      ok('{"user_idx":1234.0}'),
      JsonDecodeError,
    ],
    ['a record reply without data', API_NAME.USER_EXIST_V2, '{"status":"STATUS_OK"}', JsonDecodeError],
    ['a reply that is a JSON array', API_NAME.MEDIA_LIST_V2, '[]', JsonDecodeError],
    ['a reply that is not JSON', API_NAME.MEDIA_LIST_V2, '{"status":', JsonSyntaxError],
  ])('throws on %s, after the log line and without calling back', (_name, api, body, error) => {
    const onSuccess = jest.fn();
    expect(() => RestAPI.jsonParse(api, body, onSuccess)).toThrow(error);
    expect(console.log).toHaveBeenCalledWith(apiNameText(api));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
