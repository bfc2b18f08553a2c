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

  /** The light grey ground of the feeds' carousels and lists. */
  feedGround: '#FAFAFA',
  /** A carousel's dot of the page in view, and of the others. */
  carouselDot: '#404450',
  carouselDotIdle: '#00000020',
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
