import { useWindowDimensions } from 'react-native';

/** The 1080 x 1920 design frame: the screen size it sees and the factors derived from it. */
const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;
/** Split-screen floor: a shorter window is measured as this tall. */
const MIN_HEIGHT = 700;

let width = DESIGN_WIDTH;
let height = DESIGN_HEIGHT;

/** The factor of a window of this size: the smaller of the two, heights floored at MIN_HEIGHT. */
export function scaleFactor(w: number, h: number): number {
  return Math.min(w / DESIGN_WIDTH, Math.max(h, MIN_HEIGHT) / DESIGN_HEIGHT);
}

/**
 * The size every read of `AppFontSize` and `scale` uses. It is only a value, not a store: views
 * that draw sizes call `useScreenScale`, which re-renders them when the window changes.
 */
export const ScreenScale = {
  setScreenSize(w: number, h: number): void {
    width = w;
    height = h;
  },
  get width(): number {
    return width;
  },
  get height(): number {
    return height;
  },
  widthFactor(): number {
    return width / DESIGN_WIDTH;
  },
  heightFactor(): number {
    return Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  },
  /** Text and design sizes scale by the smaller factor. */
  factor(): number {
    return scaleFactor(width, height);
  },
};

/**
 * The design factor of the window now. A view that calls it draws again whenever the window
 * changes (rotation, split-screen, a resized browser), and its sizes follow: every screen calls
 * it through `useScreenState`, the popup host directly. Parents render before their children, so
 * the sizes a child reads are already the new ones.
 */
export function useScreenScale(): number {
  const window = useWindowDimensions();
  ScreenScale.setScreenSize(window.width, window.height);
  return ScreenScale.factor();
}

/** A size in design pixels on this screen. */
export function scale(designPixels: number): number {
  return designPixels * ScreenScale.factor();
}
