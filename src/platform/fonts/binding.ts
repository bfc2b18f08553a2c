/*
 * Registers the Korean Noto Sans faces under the theme's regular and bold family names, resolving
 * once expo-font has loaded both files.
 */
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import * as Font from 'expo-font';

import { FontFamily } from '../../theme';
import type { FontLoader } from '.';

export class ExpoFontLoader implements FontLoader {
  async load(): Promise<void> {
    await Font.loadAsync({
      [FontFamily.regular]: NotoSansKR_400Regular,
      [FontFamily.bold]: NotoSansKR_700Bold,
    });
  }
}
