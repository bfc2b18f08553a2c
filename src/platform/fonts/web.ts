import { Asset } from 'expo-asset';

import { FirstPage } from '../../navigation/firstPage';
import { FontFamily } from '../../theme';
import type { FontLoader } from '.';

function firstPagePainted(): Promise<void> {
  return new Promise((resolve) => {
    const afterPaint = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (FirstPage.drawn()) return afterPaint();
    const stop = FirstPage.subscribe(() => {
      stop();
      afterPaint();
    });
  });
}

/**
 * The browser: the Korean and Japanese fonts are cut into WOFF2 slices, each declared with the
 * characters it draws (unicode-range) under the app's one family. The browser fetches a slice
 * only when a text on screen needs one of its characters, and draws with the fallback font
 * until it lands, so the first screens load a few small slices and nothing waits for them.
 */
export class WebFontLoader implements FontLoader {
  async load(): Promise<void> {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    // The slices' table (unpacked when loaded) comes once the first page has painted: the
    // splash draws no text that waits for it, as no text waits for a slice.
    await firstPagePainted();
    const { WEB_FONT_FACES, WEB_FONT_FILES } = await import('./webFontFaces');
    for (const face of WEB_FONT_FACES) {
      const module = WEB_FONT_FILES[face.file];
      if (module === undefined) continue;
      const bold = face.weight >= 600;
      const font = new FontFace(
        bold ? FontFamily.bold : FontFamily.regular,
        `url("${Asset.fromModule(module).uri}") format("woff2")`,
        // The bold family is bold at every weight asked for: no synthetic bolding on top.
        { weight: bold ? '100 900' : '400', unicodeRange: face.range, display: 'swap' },
      );
      document.fonts.add(font);
    }
  }
}
