import type { Theme } from '@react-navigation/native';

export const AppColors = {
  accent: '#FE6656',
  white: '#FFFFFF',
  black: '#000000',
  /** Hints and notes: placeholders, the small print under a field. */
  secondaryText: '#8E8E93',
  transparent: 'transparent',
  /** Titles, messages and other running text. */
  text: '#404450',
  /** The cancel button of a popup. */
  mutedText: '#919399',
  /** Pages, bars, popups and sheets. */
  background: '#FFFFFF',
  /** The line between a popup's message and its buttons. */
  popupSeparator: '#CACACA',
  /** Lines between sections and under tab rows. */
  divider: '#F1F1F3',
  /** The demo sign-in's and the demo store's buttons. */
  mutedBackground: '#F1F1F3',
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
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.black,
    border: 'rgba(0,0,0,0.1)',
    notification: AppColors.accent,
  },
  fonts: {
    regular: { fontFamily: FontFamily.regular, fontWeight: '400' },
    medium: { fontFamily: FontFamily.regular, fontWeight: '500' },
    bold: { fontFamily: FontFamily.bold, fontWeight: '700' },
    heavy: { fontFamily: FontFamily.bold, fontWeight: '700' },
  },
};
