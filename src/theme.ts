import type { Theme } from '@react-navigation/native';

export const AppColors = {
  accent: '#FE6656',
  white: '#FFFFFF',
  black: '#000000',
  /** Hints and notes: placeholders, the small print under a field. */
  secondaryText: '#8E8E93',
  transparent: 'transparent',
  /** Main text of the feeds. */
  mainText: '#404450',
  /** Labels, counts and ages on the cards. */
  labelText: '#919399',
  divider: '#F1F1F3',
  /** The running-time badge over a thumbnail: black at alpha 0x5F. */
  timeBadge: '#0000005F',
  cardShadow: '#000000',
  /** The players' dark ground (the recommendation rows). */
  playerGround: '#303030',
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
