import type { Theme } from '@react-navigation/native';

/**
 * Every colour the screens draw, named by what it is for. Views take their colours from here
 * only (ESLint rejects colour literals in them); a new role gets a new name even when its value
 * matches an existing one, so that one role can change without the others.
 */
export const AppColors = {
  accent: '#FE6656',
  /** Text and icons drawn on the accent colour or on the gradient. */
  onAccent: '#FFFFFF',
  /** The gradient behind the splash and the first-run guide, from its top right. */
  gradient: ['#FF3953', '#FC875B'],
  /** The guide's captions over the gradient. */
  gradientCaption: '#F1F1F3',

  /** Pages, bars, popups and sheets. */
  background: '#FFFFFF',
  /** The start screen's page and the demo sign-in's buttons. */
  mutedBackground: '#F1F1F3',
  /** The dimmed layer under a popup or a sheet. */
  barrier: 'rgba(0,0,0,0.54)',
  shadow: '#000000',

  /** Titles, messages, sheet rows and other running text. */
  text: '#404450',
  /** Bar titles, tab names, row labels and the text typed into a field. */
  strongText: '#000000',
  /** Hints and notes: placeholders, the small print under a field. */
  secondaryText: '#8E8E93',
  /** The cancel button of a popup, the gallery's section titles. */
  mutedText: '#919399',
  link: '#C08ED5',
  warning: '#FF0000',

  /** Icons at rest: back arrows, the tab bar's unselected tabs. */
  icon: '#000000',
  /** The password field's show/hide eye. */
  secondaryIcon: '#8E8E93',
  /** The app's name over the start screen. */
  logo: 'rgba(0,0,0,0.87)',

  /** Lines between sections and under tab rows. */
  divider: '#F1F1F3',
  /** The line between a popup's message and its buttons. */
  popupSeparator: '#CACACA',
  /** The line under a text field. */
  fieldLine: '#D1D1D6',
  /** The edge of a check box and of the code boxes. */
  controlBorder: '#C7C7CC',
  /** The grip at the top of a bottom sheet. */
  sheetHandle: '#DBDBDB',
  /** The navigator's hairlines. */
  navigationBorder: 'rgba(0,0,0,0.1)',
  transparent: 'transparent',

  /** The sign-in buttons in each provider's own colours. */
  providers: {
    facebook: { background: '#1877F2', label: '#FFFFFF' },
    google: { background: '#FFFFFF', label: '#000000' },
    line: { background: '#00D201', label: '#FFFFFF' },
    apple: { background: '#FFFFFF', label: '#000000' },
    kakao: { background: '#FEE500', label: '#000000' },
  },

  /** Main text of the feeds. */
  mainText: '#404450',
  /** Labels, counts and ages on the cards. */
  labelText: '#919399',
  /** The running-time badge over a thumbnail: black at alpha 0x5F. */
  timeBadge: '#0000005F',
  cardShadow: '#000000',
  /** Text and icons over dark grounds: a thumbnail's badges, the players. */
  onDark: '#FFFFFF',
  /** The players' dark ground (the recommendation rows). */
  playerGround: '#303030',
  /** A button that has done its work (the verified e-mail's). */
  doneButton: '#E5E6EA',
  /** A button waiting for a condition (the withdrawal's before its consent). */
  waitingButton: 'rgba(0,0,0,0.45)',
  /** The dim layer under a player's controls. */
  playerDim: '#00000090',
  /** The live player: its page and picture, the cover over the picture and the chat's colours. */
  livePage: '#000000',
  liveCover: 'rgba(0,0,0,0.4)',
  liveOnPicture: '#FFFFFF',
  liveLogo: 'rgba(255,255,255,0.6)',
  liveSecondaryText: '#919399',
  liveChatPanel: '#1E1F24',
  liveInputBar: '#141519',
  liveField: '#2C2D33',
  liveChatText: '#F1F1F3',
  liveChatBubble: 'rgba(0,0,0,0.44)',
  liveDivider: '#2C2D33',
  /** The live-banner carousel's dots: the page in view, the others. */
  carouselDotCurrent: '#404450',
  carouselDot: '#00000020',
  /** The channel pictures' dots other than the current one (white at 20 %). */
  pictureDot: '#FFFFFF33',
  /** Texts over a picture sit on this shade (black at 37 %) fading to nothing. */
  pictureShade: '#0000005F',
  /** The line under each row of a channel's videos. */
  rowDivider: '#F0F0F0',
  /** The like icon of a channel's video rows. */
  rowIcon: '#969696',
  /** The collapsed channel bar's name and back arrow. */
  barText: '#000000',

  /** The current page's dot of a carousel. */
  dotActive: '#FFFFFF',
  /** The other dots: #B4B4B4 at alpha 0x90. */
  dotIdle: '#B4B4B490',
  /** The store's band between its sections. */
  storeBand: '#FAFAFA',
  /** The ticket type label and its outline. */
  ticketType: '#7F6EF9',
  /** Channel lines of the ticket cards. */
  ticketChannel: '#919399',
  /** The shade over the store's blurred banner backdrop (its opacity is animated). */
  backdropShade: '#000000',
  /** The band over a ticket thumbnail: black at 54 %. */
  ticketShade: 'rgba(0,0,0,0.54)',
  /** The disabled watch button and its label. */
  disabledButton: '#E5E6EA',
  disabledLabel: '#919399',
  /** The top of the ticket banner behind its buttons. */
  headerShade: 'rgba(0,0,0,0.4)',
  /** The default gradient of a ticket tag. */
  tagMain: '#55c5cf',
  tagGradation: '#00bcae',

  /** The light grey ground of the feeds' carousels and lists. */
  feedGround: '#FAFAFA',
  /** The development environment's label in the home tab's bar. */
  developmentLabel: '#008000',
  /** The veil behind the poster popup: black at 70 %. */
  posterVeil: 'rgba(0,0,0,0.7)',
  /** The bar under the posters, and its box text and cross. */
  posterBar: '#252525',
  posterBarText: '#919399',
  /** The posters' dots over the pictures. */
  posterDot: '#FFFFFF',
  posterDotIdle: 'rgba(255,255,255,0.3)',
  /** The soft shadow under a collapsed page bar. */
  barShadow: '#808080',
  /** The comment pages' input bar under a player, and its pill-shaped field. */
  commentInputBar: '#303030',
  commentField: '#4A4B50',
  /** The reason box of the report sheet. */
  reportField: '#F1F1F3',
  /** The composers' send button: ready to send, and waiting for a text or an attachment. */
  composerSendReady: '#F44336',
  composerSendIdle: '#E5E6EA',
  /** The broadcast page: the logo over the preview, the cover under the controls, the live-time box. */
  publisherLogo: 'rgba(255,255,255,0.373)',
  publisherCover: 'rgba(0,0,0,0.565)',
  publisherTimeBox: 'rgba(128,128,128,0.612)',
  /** The broadcast page: the remaining-time badge (grey, red in the last five minutes), the option sheet's handle. */
  publisherEndBadge: '#8080809C',
  publisherEndBadgeWarning: '#FF00009C',
  publisherSheetHandle: '#DBDBDB',
} as const;

/** The app's one font family, regular and bold faces registered under their own names. */
export const FontFamily = {
  regular: 'NotoSansCJK',
  bold: 'NotoSansCJK-Bold',
} as const;

export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: AppColors.accent,
    background: AppColors.background,
    card: AppColors.background,
    text: AppColors.strongText,
    border: AppColors.navigationBorder,
    notification: AppColors.accent,
  },
  fonts: {
    regular: { fontFamily: FontFamily.regular, fontWeight: '400' },
    medium: { fontFamily: FontFamily.regular, fontWeight: '500' },
    bold: { fontFamily: FontFamily.bold, fontWeight: '700' },
    heavy: { fontFamily: FontFamily.bold, fontWeight: '700' },
  },
};
