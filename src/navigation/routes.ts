import type { ComponentType } from 'react';

import { AppSettings } from '../config/settings';
import { SplashPage } from '../SplashPage';
import { AppGuidePage } from '../AppGuidePage';
import { SignPage } from '../sign/SignPage';
import { later } from './laterRoutes';
import type { RouteName } from './routeTypes';

/**
 * Every page the native stack can show, by route name. The pages a signed-out user can reach are
 * imported directly; the others are `later(name)`: in the browser they come as one chunk when the
 * first of them opens (see laterRoutes.web.ts).
 */
export const routes = {
  SplashPage,
  MainPage: later('MainPage'),
  AppGuidePage,
  SignPage,
  SignOptionPage: later('SignOptionPage'),
  LegacyLoginPage: later('LegacyLoginPage'),
  AccountFindPage: later('AccountFindPage'),
  TermsOfUsePage: later('TermsOfUsePage'),
  TermOfPrivacyPage: later('TermOfPrivacyPage'),
  VideoPlayerPage: later('VideoPlayerPage'),
  YoutubePlayerPage: later('YoutubePlayerPage'),
  LivePlayerPage: later('LivePlayerPage'),
  LivePublisherPage: later('LivePublisherPage'),
  ChannelHomePage: later('ChannelHomePage'),
  ChannelInfoPage: later('ChannelInfoPage'),
  StoreTicketDetailPage: later('StoreTicketDetailPage'),
  NoticeInfoPage: later('NoticeInfoPage'),
  VantorMainPage: later('VantorMainPage'),
  SettingPage: later('SettingPage'),
  FollowPage: later('FollowPage'),
  RecentVodPage: later('RecentVodPage'),
  PurchasesVodPage: later('PurchasesVodPage'),
  PurchasesTicketPage: later('PurchasesTicketPage'),
  PurchasesPointPage: later('PurchasesPointPage'),
  LanguagePage: later('LanguagePage'),
  TranslatePage: later('TranslatePage'),
  NoticePage: later('NoticePage'),
  FAQPage: later('FAQPage'),
  StorePointPage: later('StorePointPage'),
  StoreTicketPage: later('StoreTicketPage'),
  PosterPopup: later('PosterPopup'),
  ChannelBoardWritePage: later('ChannelBoardWritePage'),
  ChannelPostWritePage: later('ChannelPostWritePage'),
  PurchasesTicketDetailPage: later('PurchasesTicketDetailPage'),
  PurchasesVodDetailPage: later('PurchasesVodDetailPage'),
} satisfies Record<string, ComponentType<never>>;

/** Pages that only development builds register. */
export const devRoutes = {
  DevGalleryPage: later('DevGalleryPage'),
  VodReplySamplePage: later('VodReplySamplePage'),
} satisfies Record<string, ComponentType<never>>;

/** The pages this build registers. */
export function registeredRoutes(): Partial<typeof routes & typeof devRoutes> {
  return AppSettings.get().devGallery ? { ...routes, ...devRoutes } : { ...routes };
}

// Every route name has its page, and every page its name.
type Table = typeof routes & typeof devRoutes;
true satisfies RouteName extends keyof Table ? (keyof Table extends RouteName ? true : false) : false;
