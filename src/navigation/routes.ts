import type { ComponentType } from 'react';

import type { BannerInfoV2, MediaInfoVodV2, MediaLiveInfoV2, MediaLivePublisherInfoV2 } from '../json_model';
import { AppSettings } from '../config/settings';
import { SplashPage } from '../SplashPage';
import { later, lazyRoutes } from './lazyPage';

/** Every page the native stack can show, by route name. */
export const routes = lazyRoutes({
  SplashPage,
  MainPage: later(() => import('../MainPage')),
  AppGuidePage: later(() => import('../AppGuidePage')),
  SignPage: later(() => import('../sign/SignPage')),
  SignOptionPage: later(() => import('../sign/SignOptionPage')),
  LegacyLoginPage: later(() => import('../sign/LegacyLoginPage')),
  AccountFindPage: later(() => import('../sign/AccountFindPage')),
  TermsOfUsePage: later(() => import('../04_mypage/support/TermsOfUsePage')),
  TermOfPrivacyPage: later(() => import('../04_mypage/support/TermOfPrivacyPage')),
  VideoPlayerPage: later(() => import('../media_player/VideoPlayerPage')),
  YoutubePlayerPage: later(() => import('../media_player/YoutubePlayerPage')),
  LivePlayerPage: later(() => import('../media_player/LivePlayerPage')),
  LivePublisherPage: later(() => import('../media_player/LivePublisherPage')),
  ChannelHomePage: later(() => import('../01_discover/channel/ChannelHomePage')),
  ChannelInfoPage: later(() => import('../01_discover/channel/ChannelInfoPage')),
  StoreTicketDetailPage: later(() => import('../03_store/ticket/StoreTicketDetailPage')),
  NoticeInfoPage: later(() => import('../04_mypage/support/NoticeInfoPage')),
  VantorMainPage: later(() => import('../02_original/VantorMainPage')),
  SettingPage: later(() => import('../04_mypage/SettingPage')),
  FollowPage: later(() => import('../04_mypage/FollowPage')),
  RecentVodPage: later(() => import('../04_mypage/RecentVodPage')),
  PurchasesVodPage: later(() => import('../04_mypage/PurchasesVodPage')),
  PurchasesTicketPage: later(() => import('../04_mypage/PurchasesTicketPage')),
  PurchasesPointPage: later(() => import('../04_mypage/PurchasesPointPage')),
  LanguagePage: later(() => import('../04_mypage/LanguagePage')),
  TranslatePage: later(() => import('../04_mypage/TranslatePage')),
  NoticePage: later(() => import('../04_mypage/NoticePage')),
  FAQPage: later(() => import('../04_mypage/FAQPage')),
  StorePointPage: later(() => import('../03_store/point/StorePointPage')),
  StoreTicketPage: later(() => import('../03_store/ticket/StoreTicketPage')),
  PosterPopup: later(() => import('../00_home/PosterPopup')),
  ChannelBoardWritePage: later(() => import('../01_discover/channel/write/ChannelBoardWritePage')),
  ChannelPostWritePage: later(() => import('../01_discover/channel/write/ChannelPostWritePage')),
  PurchasesTicketDetailPage: later(() => import('../04_mypage/PurchasesTicketDetailPage')),
  PurchasesVodDetailPage: later(() => import('../04_mypage/PurchasesVodDetailPage')),
}) satisfies Record<string, ComponentType<never>>;

/** Pages that only development builds register. */
export const devRoutes = lazyRoutes({
  DevGalleryPage: later(() => import('../widget/DevGalleryPage')),
  VodReplySamplePage: later(() => import('../media_player/reply/VodReplySamplePage')),
}) satisfies Record<string, ComponentType<never>>;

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
