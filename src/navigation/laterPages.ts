/**
 * The pages a signed-out user cannot reach, and the libraries only they use. The web build loads
 * them as one chunk when the first of them opens (laterRoutes.web.ts); the phones import them
 * with the app (laterRoutes.ts).
 */
export { YoutubeIframe } from '../platform/youtube/iframe';
export { MainPage } from '../MainPage';
export { SignOptionPage } from '../sign/SignOptionPage';
export { LegacyLoginPage } from '../sign/LegacyLoginPage';
export { AccountFindPage } from '../sign/AccountFindPage';
export { TermsOfUsePage } from '../04_mypage/support/TermsOfUsePage';
export { TermOfPrivacyPage } from '../04_mypage/support/TermOfPrivacyPage';
export { VideoPlayerPage } from '../media_player/VideoPlayerPage';
export { YoutubePlayerPage } from '../media_player/YoutubePlayerPage';
export { LivePlayerPage } from '../media_player/LivePlayerPage';
export { LivePublisherPage } from '../media_player/LivePublisherPage';
export { ChannelHomePage } from '../01_discover/channel/ChannelHomePage';
export { ChannelInfoPage } from '../01_discover/channel/ChannelInfoPage';
export { StoreTicketDetailPage } from '../03_store/ticket/StoreTicketDetailPage';
export { NoticeInfoPage } from '../04_mypage/support/NoticeInfoPage';
export { VantorMainPage } from '../02_original/VantorMainPage';
export { SettingPage } from '../04_mypage/about/SettingPage';
export { FollowPage } from '../04_mypage/moment/FollowPage';
export { RecentVodPage } from '../04_mypage/moment/RecentVodPage';
export { PurchasesVodPage } from '../04_mypage/purchases/PurchasesVodPage';
export { PurchasesTicketPage } from '../04_mypage/purchases/PurchasesTicketPage';
export { PurchasesPointPage } from '../04_mypage/purchases/PurchasesPointPage';
export { LanguagePage } from '../04_mypage/language/LanguagePage';
export { TranslatePage } from '../04_mypage/language/TranslatePage';
export { NoticePage } from '../04_mypage/support/NoticePage';
export { FAQPage } from '../04_mypage/support/FAQPage';
export { StorePointPage } from '../03_store/point/StorePointPage';
export { StoreTicketPage } from '../03_store/ticket/StoreTicketPage';
export { PosterPopup } from '../00_home/PosterPopup';
export { ChannelBoardWritePage } from '../01_discover/channel/board/ChannelBoardWritePage';
export { ChannelPostWritePage } from '../01_discover/channel/post/ChannelPostWritePage';
export { PurchasesTicketDetailPage } from '../04_mypage/purchases/PurchasesTicketDetailPage';
export { PurchasesVodDetailPage } from '../04_mypage/purchases/PurchasesVodDetailPage';
export { DevGalleryPage } from '../dev/DevGalleryPage';
export { VodReplySamplePage } from '../dev/VodReplySamplePage';
