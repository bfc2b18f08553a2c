import type { ComponentType } from 'react';

import type { BannerInfoV2, MediaInfoVodV2, MediaLiveInfoV2, MediaLivePublisherInfoV2 } from '../json_model';
import { AppSettings } from '../config/settings';
import { SplashPage } from '../SplashPage';
import { MainPage } from '../MainPage';
import { AppGuidePage } from '../AppGuidePage';
import { SignPage } from '../sign/SignPage';
import { SignOptionPage } from '../sign/SignOptionPage';
import { LegacyLoginPage } from '../sign/LegacyLoginPage';
import { AccountFindPage } from '../sign/AccountFindPage';
import { TermsOfUsePage } from '../04_mypage/support/TermsOfUsePage';
import { TermOfPrivacyPage } from '../04_mypage/support/TermOfPrivacyPage';
import { VideoPlayerPage } from '../media_player/VideoPlayerPage';
import { YoutubePlayerPage } from '../media_player/YoutubePlayerPage';
import { LivePlayerPage } from '../media_player/LivePlayerPage';
import { LivePublisherPage } from '../media_player/LivePublisherPage';
import { ChannelHomePage } from '../01_discover/channel/ChannelHomePage';
import { ChannelInfoPage } from '../01_discover/channel/ChannelInfoPage';
import { StoreTicketDetailPage } from '../03_store/ticket/StoreTicketDetailPage';
import { NoticeInfoPage } from '../04_mypage/support/NoticeInfoPage';
import { VantorMainPage } from '../02_original/VantorMainPage';
import { SettingPage } from '../04_mypage/about/SettingPage';
import { FollowPage } from '../04_mypage/moment/FollowPage';
import { RecentVodPage } from '../04_mypage/moment/RecentVodPage';
import { PurchasesVodPage } from '../04_mypage/purchases/PurchasesVodPage';
import { PurchasesTicketPage } from '../04_mypage/purchases/PurchasesTicketPage';
import { PurchasesPointPage } from '../04_mypage/purchases/PurchasesPointPage';
import { LanguagePage } from '../04_mypage/language/LanguagePage';
import { TranslatePage } from '../04_mypage/language/TranslatePage';
import { NoticePage } from '../04_mypage/support/NoticePage';
import { FAQPage } from '../04_mypage/support/FAQPage';
import { StorePointPage } from '../03_store/point/StorePointPage';
import { StoreTicketPage } from '../03_store/ticket/StoreTicketPage';
import { PosterPopup } from '../00_home/PosterPopup';
import { ChannelBoardWritePage } from '../01_discover/channel/board/ChannelBoardWritePage';
import { ChannelPostWritePage } from '../01_discover/channel/post/ChannelPostWritePage';
import { PurchasesTicketDetailPage } from '../04_mypage/purchases/PurchasesTicketDetailPage';
import { PurchasesVodDetailPage } from '../04_mypage/purchases/PurchasesVodDetailPage';
import { DevGalleryPage } from '../dev/DevGalleryPage';
import { VodReplySamplePage } from '../dev/VodReplySamplePage';

/**
 * Every page the native stack can show, by route name. Imported directly: on the web the whole app
 * is one chunk behind the start cover, and a page loaded with `import()` would move everything it
 * shares with the app into the chunk loaded before the first paint.
 */
export const routes = {
  SplashPage,
  MainPage,
  AppGuidePage,
  SignPage,
  SignOptionPage,
  LegacyLoginPage,
  AccountFindPage,
  TermsOfUsePage,
  TermOfPrivacyPage,
  VideoPlayerPage,
  YoutubePlayerPage,
  LivePlayerPage,
  LivePublisherPage,
  ChannelHomePage,
  ChannelInfoPage,
  StoreTicketDetailPage,
  NoticeInfoPage,
  VantorMainPage,
  SettingPage,
  FollowPage,
  RecentVodPage,
  PurchasesVodPage,
  PurchasesTicketPage,
  PurchasesPointPage,
  LanguagePage,
  TranslatePage,
  NoticePage,
  FAQPage,
  StorePointPage,
  StoreTicketPage,
  PosterPopup,
  ChannelBoardWritePage,
  ChannelPostWritePage,
  PurchasesTicketDetailPage,
  PurchasesVodDetailPage,
} satisfies Record<string, ComponentType<never>>;

/** Pages that only development builds register. */
export const devRoutes = {
  DevGalleryPage,
  VodReplySamplePage,
} satisfies Record<string, ComponentType<never>>;

export type RouteName = keyof typeof routes | keyof typeof devRoutes;

/** The pages this build registers. */
export function registeredRoutes(): Partial<typeof routes & typeof devRoutes> {
  return AppSettings.get().devGallery ? { ...routes, ...devRoutes } : { ...routes };
}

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
