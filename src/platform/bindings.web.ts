import { MemoryAnalyticsClient } from './analyticsClient/fake';
import { WebConnectivity } from './connectivity/web';
import { createCrashReporter } from './crashReporter/binding';
import { SessionCredentialStore } from './credentialStore/web';
import {
  DemoAppleSignIn,
  DemoFacebookLogin,
  DemoFirebaseAuth,
  DemoGoogleSignIn,
  DemoKakaoLogin,
  DemoLineLogin,
} from './demoSignIn';
import { WebDeviceInfo } from './deviceInfo/web';
import { WebDocumentsFolder } from './documents/web';
import { NativeFirebaseCore } from './firebaseCore/binding';
import { WebFontLoader } from './fonts/web';
import { ExpoGalleryPicker } from './galleryPicker/binding';
import { WebGlobalErrors } from './globalErrors/web';
import { WebJpegConverter } from './jpegConverter/web';
import { LinkingLinkSource } from './links/binding';
import { WebLocaleSource } from './locale/web';
import { WebOrientationLock } from './orientation/web';
import { PlatformProcessExit } from './processExit/binding';
import { WebPushMessaging } from './pushMessaging/web';
import { WebSecureRandom } from './secureRandom/web';
import { installBindings } from './slots';
import { FetchTcpProbe } from './tcpProbe/web';
import { WebTextAssets } from './textAssets/web';
import { LinkingUrlOpener } from './urlOpener/binding';
import { FramedWebPage } from './webPage/web';
import { AsyncStoragePreferences } from './preferences/binding';
import { DemoPurchaseStore } from './store/web';
import { WebNotificationPermission } from './notifications/web';
import { WebMultipartForm } from './multipartForm/web';
import { ExpoVodPlayback } from './vodPlayer/binding';
import { WebYoutubePlayer } from './youtube/web';
import { ExpoKeepAwake } from './keepAwake/binding';
import { WebSystemBars } from './systemBars/web';
import { WebKeyboardVisibility } from './keyboardVisibility/web';
import { WebLiveStream } from './liveStream/web';
import { WebVideoThumbnails } from './videoThumbnail/web';
import { WebCameraChannel } from './cameraStream/web';

/** The browser: `web` bindings, the demo's sign-ins, and memory where a browser has no service. */
export function installRealBindings(): void {
  installBindings({
    analytics: new MemoryAnalyticsClient(),
    appleSignIn: new DemoAppleSignIn(),
    connectivity: new WebConnectivity(),
    crashReporter: createCrashReporter(),
    credentialStore: new SessionCredentialStore(),
    deviceInfo: new WebDeviceInfo(),
    documents: new WebDocumentsFolder(),
    facebookLogin: new DemoFacebookLogin(),
    firebaseAuth: new DemoFirebaseAuth(),
    firebaseCore: new NativeFirebaseCore(),
    fonts: new WebFontLoader(),
    galleryPicker: new ExpoGalleryPicker(),
    globalErrors: new WebGlobalErrors(),
    googleSignIn: new DemoGoogleSignIn(),
    jpegConverter: new WebJpegConverter(),
    kakaoLogin: new DemoKakaoLogin(),
    lineLogin: new DemoLineLogin(),
    linkSource: new LinkingLinkSource(),
    locale: new WebLocaleSource(),
    orientation: new WebOrientationLock(),
    processExit: new PlatformProcessExit(),
    pushMessaging: new WebPushMessaging(),
    secureRandom: new WebSecureRandom(),
    tcpProbe: new FetchTcpProbe(),
    textAssets: new WebTextAssets(),
    urlOpener: new LinkingUrlOpener(),
    webPage: FramedWebPage,
    preferences: new AsyncStoragePreferences(),
    purchaseStore: new DemoPurchaseStore(),
    notifications: new WebNotificationPermission(),
    multipartForm: new WebMultipartForm(),
    vodPlayback: new ExpoVodPlayback(),
    youtubePlayer: WebYoutubePlayer,
    keepAwake: new ExpoKeepAwake(),
    systemBars: new WebSystemBars(),
    liveStream: new WebLiveStream(),
    keyboardVisibility: new WebKeyboardVisibility(),
    videoThumbnail: new WebVideoThumbnails(),
    cameraStream: new WebCameraChannel(),
  });
}
