/** The 1080 x 1920 design frame: the screen size it sees and the factors derived from it. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;
/** Split-screen floor: a shorter window is measured as this tall. */
export const MIN_HEIGHT = 700;

type Listener = () => void;

let width = DESIGN_WIDTH;
let height = DESIGN_HEIGHT;
const listeners = new Set<Listener>();

export const ScreenScale = {
  /** Called by the scaling frame whenever the window changes. */
  setScreenSize(w: number, h: number): void {
    if (w === width && h === height) return;
    width = w;
    height = h;
    listeners.forEach((l) => l());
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
    return Math.min(ScreenScale.widthFactor(), ScreenScale.heightFactor());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A size in design pixels on this screen. */
export function scale(designPixels: number): number {
  return designPixels * ScreenScale.factor();
}
