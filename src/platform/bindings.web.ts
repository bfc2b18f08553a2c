import { appleSignInSlot } from './appleSignIn';
import {
  DemoAppleSignIn,
  DemoFacebookLogin,
  DemoFirebaseAuth,
  DemoGoogleSignIn,
  DemoKakaoLogin,
  DemoLineLogin,
} from './demoSignIn';
import { ExpoSecureRandom } from './expoSecureRandom';
import { facebookLoginSlot } from './facebookLogin';
import { firebaseAuthSlot } from './firebaseAuth';
import { googleSignInSlot } from './googleSignIn';
import { kakaoLoginSlot } from './kakaoLogin';
import { lineLoginSlot } from './lineLogin';
import { secureRandomSlot } from './secureRandom';
import { ExpoLocaleSource } from './expoLocale';
import { localeSlot } from './locale';
import { credentialStoreSlot, MemoryCredentialStore } from './credentialStore';
import { MemoryAnalyticsClient, analyticsClientSlot } from './analyticsClient';
import { connectivitySlot } from './connectivity';
import { ExpoGalleryPicker } from './expoGalleryPicker';
import { FetchTcpProbe } from './fetchTcpProbe';
import { galleryPickerSlot, jpegConverterSlot } from './galleryPicker';
import { LinkingLinkSource } from './linkingLinkSource';
import { linkSourceSlot } from './links';
import { NetInfoConnectivity } from './netInfoConnectivity';
import { WebPushMessaging, pushMessagingSlot } from './pushMessaging';
import { tcpProbeSlot } from './tcpProbe';
import { WebJpegConverter } from './webJpegConverter';
import { crashReporterSlot } from './crashReporter';
import { deviceInfoSlot } from './deviceInfo';
import { documentsSlot } from './documents';
import { ExpoDeviceInfo } from './expoDeviceInfo';
import { WebDocumentsFolder } from './webDocumentsFolder';

import { firebaseCoreSlot } from './firebaseCore';
import { fontLoaderSlot } from './fonts';
import { globalErrorsSlot } from './globalErrors';
import { createGlobalErrors } from './globalErrorsBinding';
import { NativeFirebaseCore } from './nativeFirebaseCore';
import { orientationSlot, WebOrientationLock } from './orientation';
import { PlatformProcessExit, processExitSlot } from './processExit';
import { createCrashReporter } from './sentryCrashReporter';
import { textAssetsSlot } from './textAssets';
import { createTextAssets } from './textAssetsBinding';
import { urlOpenerSlot } from './urlOpener';
import { LinkingUrlOpener } from './urlOpenerLinking';
import { WebFontLoader } from './webFontLoader';

export function installRealBindings(): void {
  secureRandomSlot.set(new ExpoSecureRandom());
  kakaoLoginSlot.set(new DemoKakaoLogin());
  lineLoginSlot.set(new DemoLineLogin());
  googleSignInSlot.set(new DemoGoogleSignIn());
  appleSignInSlot.set(new DemoAppleSignIn());
  facebookLoginSlot.set(new DemoFacebookLogin());
  firebaseAuthSlot.set(new DemoFirebaseAuth());
  localeSlot.set(new ExpoLocaleSource());
  credentialStoreSlot.set(new MemoryCredentialStore());
  connectivitySlot.set(new NetInfoConnectivity());
  tcpProbeSlot.set(new FetchTcpProbe());
  galleryPickerSlot.set(new ExpoGalleryPicker());
  jpegConverterSlot.set(new WebJpegConverter());
  pushMessagingSlot.set(new WebPushMessaging());
  analyticsClientSlot.set(new MemoryAnalyticsClient());
  linkSourceSlot.set(new LinkingLinkSource());
  crashReporterSlot.set(createCrashReporter());
  globalErrorsSlot.set(createGlobalErrors());
  deviceInfoSlot.set(new ExpoDeviceInfo());
  orientationSlot.set(new WebOrientationLock());
  processExitSlot.set(new PlatformProcessExit());
  documentsSlot.set(new WebDocumentsFolder());
  firebaseCoreSlot.set(new NativeFirebaseCore());
  fontLoaderSlot.set(new WebFontLoader());
  textAssetsSlot.set(createTextAssets());
  urlOpenerSlot.set(new LinkingUrlOpener());
}
