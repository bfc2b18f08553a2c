/*
 * Builds the Android and iOS implementation of each platform service listed here and hands them
 * over in one `installBindings` call. The bundler picks this module by its `.native` suffix, while
 * the browser gets the `.web` one with the same exported function. Importing it loads all the
 * binding modules below, so code that must also run in a browser has to reach the services through
 * their slots instead. Modules named `binding`, such as those for the crash reporter, links and
 * preferences, are shared with the web list; those named `native` are not.
 */
import { AppSettings } from '../config/settings';
import { FirebaseAnalyticsClient } from './analyticsClient/native';
import { NativeAppleSignIn } from './appleSignIn/native';
import { NetInfoConnectivity } from './connectivity/native';
import { createCrashReporter } from './crashReporter/binding';
import { SecureStoreCredentialStore } from './credentialStore/native';
import { ExpoDeviceInfo } from './deviceInfo/native';
import { ExpoDocumentsFolder } from './documents/native';
import { NativeFacebookLogin } from './facebookLogin/native';
import { NativeFirebaseAuth } from './firebaseAuth/native';
import { NativeFirebaseCore } from './firebaseCore/binding';
import { ExpoFontLoader } from './fonts/native';
import { ExpoGalleryPicker } from './galleryPicker/binding';
import { NativeGlobalErrors } from './globalErrors/native';
import { NativeGoogleSignIn } from './googleSignIn/native';
import { ExpoJpegConverter } from './jpegConverter/native';
import { NativeKakaoLogin } from './kakaoLogin/native';
import { NativeLineLogin } from './lineLogin/native';
import { LinkingLinkSource } from './links/binding';
import { ExpoLocaleSource } from './locale/native';
import { ExpoOrientationLock } from './orientation/native';
import { PlatformProcessExit } from './processExit/binding';
import { FirebasePushMessaging } from './pushMessaging/native';
import { ExpoSecureRandom } from './secureRandom/native';
import { NativeKeyboardVisibility } from './keyboardVisibility/native';
import { ExpoLiveStream } from './liveStream/native';
import { ExpoVideoThumbnails } from './videoThumbnail/native';
import { installBindings } from './slots';
import { SocketTcpProbe } from './tcpProbe/native';
import { ExpoTextAssets } from './textAssets/native';
import { LinkingUrlOpener } from './urlOpener/binding';
import { NativeWebPage } from './webPage/native';
import { AsyncStoragePreferences } from './preferences/binding';
import { ExpoIapStore } from './store/native';
import { ExpoNotificationPermission } from './notifications/native';
import { NativeMultipartForm } from './multipartForm/native';
import { ExpoVodPlayback } from './vodPlayer/binding';
import { NativeYoutubePlayer } from './youtube/native';
import { ExpoKeepAwake } from './keepAwake/binding';
import { NativeSystemBars } from './systemBars/native';
import { LivestreamCameraChannel } from './cameraStream/native';

/** Android and iOS. Only this file imports the folders' `native` bindings. */
export function installRealBindings(): void {
  // The whole object is built before `installBindings` runs, with the constructors called in the
  // order written. If one of them throws, the call is not reached and none of these bindings is
  // handed over. `AppSettings.get()` is also read at this moment, so the settings must be
  // available before this function is called, and `googleSignIn` receives the client id as it is
  // then. `webPage` and `youtubePlayer` are passed as they are, without `new`, unlike the service
  // objects around them. Calling the function again would build a second set of instances, without
  // the state held by the first.
  installBindings({
    analytics: new FirebaseAnalyticsClient(),
    appleSignIn: new NativeAppleSignIn(),
    connectivity: new NetInfoConnectivity(),
    crashReporter: createCrashReporter(),
    credentialStore: new SecureStoreCredentialStore(),
    deviceInfo: new ExpoDeviceInfo(),
    documents: new ExpoDocumentsFolder(),
    facebookLogin: new NativeFacebookLogin(),
    firebaseAuth: new NativeFirebaseAuth(),
    firebaseCore: new NativeFirebaseCore(),
    fonts: new ExpoFontLoader(),
    galleryPicker: new ExpoGalleryPicker(),
    globalErrors: new NativeGlobalErrors(),
    googleSignIn: new NativeGoogleSignIn(AppSettings.get().googleWebClientId),
    jpegConverter: new ExpoJpegConverter(),
    kakaoLogin: new NativeKakaoLogin(),
    lineLogin: new NativeLineLogin(),
    linkSource: new LinkingLinkSource(),
    locale: new ExpoLocaleSource(),
    orientation: new ExpoOrientationLock(),
    processExit: new PlatformProcessExit(),
    pushMessaging: new FirebasePushMessaging(),
    secureRandom: new ExpoSecureRandom(),
    tcpProbe: new SocketTcpProbe(),
    textAssets: new ExpoTextAssets(),
    urlOpener: new LinkingUrlOpener(),
    webPage: NativeWebPage,
    preferences: new AsyncStoragePreferences(),
    purchaseStore: new ExpoIapStore(),
    notifications: new ExpoNotificationPermission(),
    multipartForm: new NativeMultipartForm(),
    vodPlayback: new ExpoVodPlayback(),
    youtubePlayer: NativeYoutubePlayer,
    keepAwake: new ExpoKeepAwake(),
    systemBars: new NativeSystemBars(),
    liveStream: new ExpoLiveStream(),
    keyboardVisibility: new NativeKeyboardVisibility(),
    videoThumbnail: new ExpoVideoThumbnails(),
    cameraStream: new LivestreamCameraChannel(),
  });
}
