import { appleSignInSlot } from './appleSignIn';
import {
  DemoAppleSignIn,
  DemoFacebookLogin,
  DemoFirebaseAuth,
  DemoGoogleSignIn,
  DemoKakaoLogin,
  DemoLineLogin,
} from './demoSignIn';
import { ExpoSecureRandom } from './secureRandom/binding';
import { facebookLoginSlot } from './facebookLogin';
import { firebaseAuthSlot } from './firebaseAuth';
import { googleSignInSlot } from './googleSignIn';
import { kakaoLoginSlot } from './kakaoLogin';
import { lineLoginSlot } from './lineLogin';
import { secureRandomSlot } from './secureRandom';
import { ExpoLocaleSource } from './locale/binding';
import { localeSlot } from './locale';
import { credentialStoreSlot, MemoryCredentialStore } from './credentialStore';
import { MemoryAnalyticsClient, analyticsClientSlot } from './analyticsClient';
import { connectivitySlot } from './connectivity';
import { ExpoGalleryPicker } from './galleryPicker/binding';
import { FetchTcpProbe } from './tcpProbe/web';
import { galleryPickerSlot, jpegConverterSlot } from './galleryPicker';
import { LinkingLinkSource } from './links/binding';
import { linkSourceSlot } from './links';
import { NetInfoConnectivity } from './connectivity/binding';
import { WebPushMessaging, pushMessagingSlot } from './pushMessaging';
import { tcpProbeSlot } from './tcpProbe';
import { WebJpegConverter } from './jpegConverter/web';
import { crashReporterSlot } from './crashReporter';
import { deviceInfoSlot } from './deviceInfo';
import { documentsSlot } from './documents';
import { ExpoDeviceInfo } from './deviceInfo/binding';
import { WebDocumentsFolder } from './documents/web';
import { ExpoFontLoader } from './fonts/binding';

import { firebaseCoreSlot } from './firebaseCore';
import { fontLoaderSlot } from './fonts';
import { globalErrorsSlot } from './globalErrors';
import { createGlobalErrors } from './globalErrors/web';
import { NativeFirebaseCore } from './firebaseCore/binding';
import { orientationSlot, WebOrientationLock } from './orientation';
import { PlatformProcessExit, processExitSlot } from './processExit';
import { createCrashReporter } from './crashReporter/binding';
import { textAssetsSlot } from './textAssets';
import { createTextAssets } from './textAssets/web';
import { urlOpenerSlot } from './urlOpener';
import { LinkingUrlOpener } from './urlOpener/binding';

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
  fontLoaderSlot.set(new ExpoFontLoader());
  textAssetsSlot.set(createTextAssets());
  urlOpenerSlot.set(new LinkingUrlOpener());
}
