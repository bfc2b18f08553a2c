import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import * as Font from 'expo-font';

import { FontFamily } from '../../theme';
import type { FontLoader } from '.';
import { localeSlot } from '../locale';

const FACES = {
  ko: { [FontFamily.regular]: NotoSansKR_400Regular, [FontFamily.bold]: NotoSansKR_700Bold },
  ja: { [FontFamily.regular]: NotoSansJP_400Regular, [FontFamily.bold]: NotoSansJP_700Bold },
};

/**
 * Android and iOS: one file per face, so the family is the Japanese font on a Japanese phone
 * (the interface is Japanese there, and the Korean font lacks common kanji) and the Korean font
 * elsewhere. A character the chosen font lacks is drawn by the system's own CJK font.
 */
export function nativeFontScript(localeName: string): keyof typeof FACES {
  return localeName.split('_')[0] === 'ja' ? 'ja' : 'ko';
}

export class ExpoFontLoader implements FontLoader {
  async load(): Promise<void> {
    await Font.loadAsync(FACES[nativeFontScript(localeSlot.get().localeName())]);
  }
}
