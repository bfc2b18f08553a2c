import type { ComponentType } from 'react';

import { AppSettings } from '../config/settings';
import type { RouteName } from './routeTypes';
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
import { SettingPage } from '../04_mypage/SettingPage';
import { FollowPage } from '../04_mypage/FollowPage';
import { RecentVodPage } from '../04_mypage/RecentVodPage';
import { PurchasesVodPage } from '../04_mypage/PurchasesVodPage';
import { PurchasesTicketPage } from '../04_mypage/PurchasesTicketPage';
import { PurchasesPointPage } from '../04_mypage/PurchasesPointPage';
import { LanguagePage } from '../04_mypage/LanguagePage';
import { TranslatePage } from '../04_mypage/TranslatePage';
import { NoticePage } from '../04_mypage/NoticePage';
import { FAQPage } from '../04_mypage/FAQPage';
import { StorePointPage } from '../03_store/point/StorePointPage';
import { StoreTicketPage } from '../03_store/ticket/StoreTicketPage';
import { PosterPopup } from '../00_home/PosterPopup';
import { ChannelBoardWritePage } from '../01_discover/channel/write/ChannelBoardWritePage';
import { ChannelPostWritePage } from '../01_discover/channel/write/ChannelPostWritePage';
import { PurchasesTicketDetailPage } from '../04_mypage/PurchasesTicketDetailPage';
import { PurchasesVodDetailPage } from '../04_mypage/PurchasesVodDetailPage';
import { DevGalleryPage } from '../widget/DevGalleryPage';
import { VodReplySamplePage } from '../media_player/reply/VodReplySamplePage';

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

/** The pages this build registers. */
export function registeredRoutes(): Partial<typeof routes & typeof devRoutes> {
  return AppSettings.get().devGallery ? { ...routes, ...devRoutes } : { ...routes };
}

// Every route name has its page, and every page its name.
type Table = typeof routes & typeof devRoutes;
true satisfies RouteName extends keyof Table ? (keyof Table extends RouteName ? true : false) : false;
