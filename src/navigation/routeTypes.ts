import type { BannerInfoV2, MediaInfoVodV2, MediaLiveInfoV2, MediaLivePublisherInfoV2 } from '../json_model';

/**
 * The routes' names and parameters, without the pages: screens import these, and only the root
 * view imports the page table (routes.ts), so no page's imports lead back to the others.
 */

/** Every page the native stack can show, by route name (routes.ts gives each its page). */
export type RouteName =
  | 'SplashPage'
  | 'MainPage'
  | 'AppGuidePage'
  | 'SignPage'
  | 'SignOptionPage'
  | 'LegacyLoginPage'
  | 'AccountFindPage'
  | 'TermsOfUsePage'
  | 'TermOfPrivacyPage'
  | 'VideoPlayerPage'
  | 'YoutubePlayerPage'
  | 'LivePlayerPage'
  | 'LivePublisherPage'
  | 'ChannelHomePage'
  | 'ChannelInfoPage'
  | 'StoreTicketDetailPage'
  | 'NoticeInfoPage'
  | 'VantorMainPage'
  | 'SettingPage'
  | 'FollowPage'
  | 'RecentVodPage'
  | 'PurchasesVodPage'
  | 'PurchasesTicketPage'
  | 'PurchasesPointPage'
  | 'LanguagePage'
  | 'TranslatePage'
  | 'NoticePage'
  | 'FAQPage'
  | 'StorePointPage'
  | 'StoreTicketPage'
  | 'PosterPopup'
  | 'ChannelBoardWritePage'
  | 'ChannelPostWritePage'
  | 'PurchasesTicketDetailPage'
  | 'PurchasesVodDetailPage'
  | 'DevGalleryPage'
  | 'VodReplySamplePage';

/**
 * How a pushed page comes in: the platform's own transition, up from below, at once, or fading
 * in over the page below, which stays visible through it.
 */
export type PageTransition = 'platform' | 'slideUp' | 'none' | 'overlay';

/** Set by the navigation helpers on every page they open. */
export interface NavigationExtras {
  transition?: PageTransition;
  /** Ties the page to the caller waiting for its result. */
  resultId?: string;
}

/** A page's own parameters, by route name; pages that take none need no entry. */
export interface PageParams {
  DevGalleryPage: object;
  /** The provider result to register (an `SNSUser`). */
  SignOptionPage: { snsUser: { readonly provider: string | null; readonly snsId: string | null } };
  AccountFindPage: { startOnIdTab: boolean };
  /** The account name to start with (a saved account whose password is gone). */
  LegacyLoginPage: { account?: string };
  /** The players: the record of the video or broadcast to play. */
  VideoPlayerPage: { info: MediaInfoVodV2 };
  YoutubePlayerPage: { info: MediaInfoVodV2 };
  /** The broadcast's record, as the live-info request gave it. */
  LivePlayerPage: { liveInfo: MediaLiveInfoV2 };
  LivePublisherPage: { publisherInfo: MediaLivePublisherInfoV2 };
  ChannelHomePage: { channelUid: string };
  ChannelInfoPage: { channelUid: string };
  /** The ticket product's `product_uid`. */
  StoreTicketDetailPage: { productUid: string };
  /** The notice's idx, as text. */
  NoticeInfoPage: { idx: string };
  /** The posters to show; never empty. */
  PosterPopup: { posterList: BannerInfoV2[] };
  /** The video whose comments the gallery shows. */
  VodReplySamplePage: { videoUid: string };
  /** The `channel_uid` of the channel the entry or post is for. */
  ChannelBoardWritePage: { channelUid: string };
  ChannelPostWritePage: { channelUid: string };
  /** The purchase's `product_uid`. */
  PurchasesTicketDetailPage: { productUid: string };
  PurchasesVodDetailPage: { productUid: string };
}

type OwnParams<K> = K extends keyof PageParams ? PageParams[K] : object;

export type RootStackParamList = { [K in RouteName]: (OwnParams<K> & NavigationExtras) | undefined };
