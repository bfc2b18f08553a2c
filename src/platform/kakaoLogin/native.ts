import { getProfile, login, loginWithKakaoAccount, logout } from '@react-native-seoul/kakao-login';
import { Linking, Platform } from 'react-native';

import type { KakaoLogin, KakaoUserId } from '.';

export class NativeKakaoLogin implements KakaoLogin {
  // The SDK starts with the key the config plugin wrote into the native project from the same
  // build setting; it takes no key at run time.
  async init(): Promise<void> {}

  async isKakaoTalkInstalled(): Promise<boolean> {
    // iOS may ask for the schemes the plugin declares. Android hides other apps from the query,
    // and the SDK's own sign-in below checks for KakaoTalk itself.
    if (Platform.OS === 'ios') return Linking.canOpenURL('kakaokompassauth://authorize');
    return true;
  }

  async loginWithKakaoTalk(): Promise<void> {
    // Uses KakaoTalk where it can, the account sign-in where it cannot.
    await login();
  }

  async loginWithKakaoAccount(): Promise<void> {
    await loginWithKakaoAccount();
  }

  async me(): Promise<{ id: KakaoUserId }> {
    const profile = await getProfile();
    return { id: profile.id };
  }

  async logout(): Promise<void> {
    await logout();
  }
}
