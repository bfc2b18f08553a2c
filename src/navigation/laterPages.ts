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
export { SettingPage } from '../04_mypage/SettingPage';
export { FollowPage } from '../04_mypage/FollowPage';
export { RecentVodPage } from '../04_mypage/RecentVodPage';
export { PurchasesVodPage } from '../04_mypage/PurchasesVodPage';
export { PurchasesTicketPage } from '../04_mypage/PurchasesTicketPage';
export { PurchasesPointPage } from '../04_mypage/PurchasesPointPage';
export { LanguagePage } from '../04_mypage/LanguagePage';
export { TranslatePage } from '../04_mypage/TranslatePage';
export { NoticePage } from '../04_mypage/NoticePage';
export { FAQPage } from '../04_mypage/FAQPage';
export { StorePointPage } from '../03_store/point/StorePointPage';
export { StoreTicketPage } from '../03_store/ticket/StoreTicketPage';
export { PosterPopup } from '../00_home/PosterPopup';
export { ChannelBoardWritePage } from '../01_discover/channel/write/ChannelBoardWritePage';
export { ChannelPostWritePage } from '../01_discover/channel/write/ChannelPostWritePage';
export { PurchasesTicketDetailPage } from '../04_mypage/PurchasesTicketDetailPage';
export { PurchasesVodDetailPage } from '../04_mypage/PurchasesVodDetailPage';
export { DevGalleryPage } from '../widget/DevGalleryPage';
export { VodReplySamplePage } from '../media_player/reply/VodReplySamplePage';
