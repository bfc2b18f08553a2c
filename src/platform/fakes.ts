/*
 * Builds one full set of in-memory platform bindings, passes it to `installBindings` and returns
 * the same object to the caller. Nearly all entries are constructed anew on each call, so the
 * calls they record and the answers set on them start afresh. A test calls the function before
 * running code that goes through the bindings, then uses the returned object to set answers or to
 * inspect what was recorded. The exported type follows the object's inferred shape, so the set is
 * spelled out in one place.
 */
import { MemoryAnalyticsClient } from './analyticsClient/fake';
import { FakeAppleSignIn } from './appleSignIn/fake';
import { FakeConnectivity } from './connectivity/fake';
import { MemoryCrashReporter } from './crashReporter/fake';
import { MemoryCredentialStore } from './credentialStore/fake';
import { FakeDeviceInfo } from './deviceInfo/fake';
import { MemoryDocumentsFolder } from './documents/fake';
import { FakeFacebookLogin } from './facebookLogin/fake';
import { FakeFirebaseAuth } from './firebaseAuth/fake';
import { FakeFirebaseCore } from './firebaseCore/fake';
import { FakeFontLoader } from './fonts/fake';
import { FakeGalleryPicker } from './galleryPicker/fake';
import { FakeGlobalErrors } from './globalErrors/fake';
import { FakeGoogleSignIn } from './googleSignIn/fake';
import { FakeJpegConverter } from './jpegConverter/fake';
import { FakeKakaoLogin } from './kakaoLogin/fake';
import { FakeLineLogin } from './lineLogin/fake';
import { FakeLinkSource } from './links/fake';
import { FakeLocaleSource } from './locale/fake';
import { FakeOrientationLock } from './orientation/fake';
import { FakeProcessExit } from './processExit/fake';
import { FakePushMessaging } from './pushMessaging/fake';
import { FakeSecureRandom } from './secureRandom/fake';
import { FakeKeyboardVisibility } from './keyboardVisibility/fake';
import { FakeLiveStream } from './liveStream/fake';
import { FakeVideoThumbnails } from './videoThumbnail/fake';
import { installBindings, type PlatformBindings } from './slots';
import { FakeTcpProbe } from './tcpProbe/fake';
import { MemoryTextAssets } from './textAssets/fake';
import { FakeUrlOpener } from './urlOpener/fake';
import { FakeWebPage } from './webPage/fake';
import { MemoryPreferences } from './preferences/fake';
import { FakePurchaseStore } from './store/fake';
import { FakeNotifications } from './notifications/fake';
import { FakeMultipartForm } from './multipartForm/fake';
import { FakeVodPlayback } from './vodPlayer/fake';
import { FakeYoutubePlayer } from './youtube/fake';
import { FakeKeepAwake } from './keepAwake/fake';
import { FakeSystemBars } from './systemBars/fake';
import { FakeCameraChannel } from './cameraStream/fake';

/** Every platform binding replaced by its fake; returned so a test can look inside. */
export function installFakeBindings() {
  // `satisfies` checks the object against PlatformBindings without widening it: a misspelt key or
  // a missing required binding fails to compile, yet each entry keeps its concrete type. A plain
  // type annotation would hide the extra fields tests rely on, such as `logins` on the Facebook
  // fake. `webPage` and `youtubePlayer` are handed over without `new`, so the same value is
  // installed by every call.
  const fakes = {
    analytics: new MemoryAnalyticsClient(),
    appleSignIn: new FakeAppleSignIn(),
    connectivity: new FakeConnectivity(),
    crashReporter: new MemoryCrashReporter(),
    credentialStore: new MemoryCredentialStore(),
    deviceInfo: new FakeDeviceInfo(),
    documents: new MemoryDocumentsFolder(),
    facebookLogin: new FakeFacebookLogin(),
    firebaseAuth: new FakeFirebaseAuth(),
    firebaseCore: new FakeFirebaseCore(),
    fonts: new FakeFontLoader(),
    galleryPicker: new FakeGalleryPicker(),
    globalErrors: new FakeGlobalErrors(),
    googleSignIn: new FakeGoogleSignIn(),
    jpegConverter: new FakeJpegConverter(),
    kakaoLogin: new FakeKakaoLogin(),
    lineLogin: new FakeLineLogin(),
    linkSource: new FakeLinkSource(),
    locale: new FakeLocaleSource(),
    orientation: new FakeOrientationLock(),
    processExit: new FakeProcessExit(),
    pushMessaging: new FakePushMessaging(),
    secureRandom: new FakeSecureRandom(),
    tcpProbe: new FakeTcpProbe(),
    textAssets: new MemoryTextAssets(),
    urlOpener: new FakeUrlOpener(),
    webPage: FakeWebPage,
    preferences: new MemoryPreferences(),
    purchaseStore: new FakePurchaseStore(),
    notifications: new FakeNotifications(),
    multipartForm: new FakeMultipartForm(),
    vodPlayback: new FakeVodPlayback(),
    youtubePlayer: FakeYoutubePlayer,
    keepAwake: new FakeKeepAwake(),
    systemBars: new FakeSystemBars(),
    liveStream: new FakeLiveStream(),
    keyboardVisibility: new FakeKeyboardVisibility(),
    videoThumbnail: new FakeVideoThumbnails(),
    cameraStream: new FakeCameraChannel(),
  } satisfies PlatformBindings;
  // The object passed here is also the one returned, so setting `fakes.facebookLogin.status`
  // changes the very instance that was handed over.
  installBindings(fakes);
  return fakes;
}

/**
 * Taken from the function's return type, so a binding added to the object appears here by itself,
 * typed as its fake.
 */
export type FakeBindings = ReturnType<typeof installFakeBindings>;
