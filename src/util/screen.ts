import { Dimensions, PixelRatio } from 'react-native';

/** The window's height over its width, both in physical pixels. */
export function getScreenRatio(): number {
  const { width, height } = Dimensions.get('window');
  return PixelRatio.getPixelSizeForLayoutSize(height) / PixelRatio.getPixelSizeForLayoutSize(width);
}

/** The shortest text that reads back as the ratio, a whole ratio written "2.0". */
export function ratioText(ratio: number): string {
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);
}

// First three characters of the ratio text -> [Android, every other platform].
const GAPS: Readonly<Record<string, readonly [number, number]>> = {
  '2.3': [20, 20],
  '2.2': [95, 20],
  '2.1': [85, 40],
  '2.0': [80, 80],
  '1.9': [80, 80],
};
const DEFAULT_GAP = 15;

/** The live layouts' side gap for a screen of this ratio, in logical pixels. */
export function cameraScreenGap(ratio: number, devicePlatform: string | undefined): number {
  const gaps = GAPS[ratioText(ratio).slice(0, 3)];
  if (!gaps) return DEFAULT_GAP;
  return devicePlatform === 'android' ? gaps[0] : gaps[1];
}
