import { appleSignInSlot, FakeAppleSignIn } from './appleSignIn';
import { facebookLoginSlot, FakeFacebookLogin } from './facebookLogin';
import { FakeFirebaseAuth, firebaseAuthSlot } from './firebaseAuth';
import { FakeGoogleSignIn, googleSignInSlot } from './googleSignIn';
import { FakeKakaoLogin, kakaoLoginSlot } from './kakaoLogin';
import { FakeLineLogin, lineLoginSlot } from './lineLogin';
import { FakeSecureRandom, secureRandomSlot } from './secureRandom';
import { FakeLocaleSource, localeSlot } from './locale';
import { credentialStoreSlot, MemoryCredentialStore } from './credentialStore';
import { MemoryAnalyticsClient, analyticsClientSlot } from './analyticsClient';
import { FakeConnectivity, connectivitySlot } from './connectivity';
import { FakeGalleryPicker, FakeJpegConverter, galleryPickerSlot, jpegConverterSlot } from './galleryPicker';
import { FakeLinkSource, linkSourceSlot } from './links';
import { FakePushMessaging, pushMessagingSlot } from './pushMessaging';
import { FakeTcpProbe, tcpProbeSlot } from './tcpProbe';
import { MemoryCrashReporter, crashReporterSlot } from './crashReporter';
import { FakeDeviceInfo, deviceInfoSlot } from './deviceInfo';
import { MemoryDocumentsFolder, documentsSlot } from './documents';
import { FakeFirebaseCore, firebaseCoreSlot } from './firebaseCore';
import { FakeFontLoader, fontLoaderSlot } from './fonts';
import { FakeGlobalErrors, globalErrorsSlot } from './globalErrors';
import { FakeOrientationLock, orientationSlot } from './orientation';
import { FakeProcessExit, processExitSlot } from './processExit';
import { MemoryTextAssets, textAssetsSlot } from './textAssets';
import { FakeUrlOpener, urlOpenerSlot } from './urlOpener';

/** Every platform binding replaced by its fake; returned so a test can look inside. */
export function installFakeBindings() {
  const fakes = {
    secureRandom: new FakeSecureRandom(),
    kakaoLogin: new FakeKakaoLogin(),
    lineLogin: new FakeLineLogin(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    firebaseAuth: new FakeFirebaseAuth(),
    locale: new FakeLocaleSource(),
    connectivity: new FakeConnectivity(),
    tcpProbe: new FakeTcpProbe(),
    galleryPicker: new FakeGalleryPicker(),
    jpegConverter: new FakeJpegConverter(),
    pushMessaging: new FakePushMessaging(),
    analytics: new MemoryAnalyticsClient(),
    linkSource: new FakeLinkSource(),
    crashReporter: new MemoryCrashReporter(),
    credentialStore: new MemoryCredentialStore(),
    globalErrors: new FakeGlobalErrors(),
    deviceInfo: new FakeDeviceInfo(),
    orientation: new FakeOrientationLock(),
    processExit: new FakeProcessExit(),
    documents: new MemoryDocumentsFolder(),
    firebaseCore: new FakeFirebaseCore(),
    fonts: new FakeFontLoader(),
    textAssets: new MemoryTextAssets(),
    urlOpener: new FakeUrlOpener(),
  };
  secureRandomSlot.set(fakes.secureRandom);
  kakaoLoginSlot.set(fakes.kakaoLogin);
  lineLoginSlot.set(fakes.lineLogin);
  googleSignInSlot.set(fakes.googleSignIn);
  appleSignInSlot.set(fakes.appleSignIn);
  facebookLoginSlot.set(fakes.facebookLogin);
  firebaseAuthSlot.set(fakes.firebaseAuth);
  localeSlot.set(fakes.locale);
  crashReporterSlot.set(fakes.crashReporter);
  credentialStoreSlot.set(fakes.credentialStore);
  globalErrorsSlot.set(fakes.globalErrors);
  deviceInfoSlot.set(fakes.deviceInfo);
  orientationSlot.set(fakes.orientation);
  processExitSlot.set(fakes.processExit);
  documentsSlot.set(fakes.documents);
  firebaseCoreSlot.set(fakes.firebaseCore);
  fontLoaderSlot.set(fakes.fonts);
  textAssetsSlot.set(fakes.textAssets);
  urlOpenerSlot.set(fakes.urlOpener);
  connectivitySlot.set(fakes.connectivity);
  tcpProbeSlot.set(fakes.tcpProbe);
  galleryPickerSlot.set(fakes.galleryPicker);
  jpegConverterSlot.set(fakes.jpegConverter);
  pushMessagingSlot.set(fakes.pushMessaging);
  analyticsClientSlot.set(fakes.analytics);
  linkSourceSlot.set(fakes.linkSource);
  return fakes;
}

export type FakeBindings = ReturnType<typeof installFakeBindings>;
