/*
 * Supplies the browser's set of platform services under the same function name as the native
 * module, so the caller needs no platform check. Sign-ins come from the demo classes, and
 * analytics events go into an in-memory list instead of to a service. `LaterSlot` is imported as a
 * type only, which is erased when compiled, so this module does not pull the later bindings into
 * its own chunk.
 */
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
import type { LaterSlot } from './laterBindings.web';
import { installSomeBindings, type SlotName } from './slots';
import { FetchTcpProbe } from './tcpProbe/web';
import { WebTextAssets } from './textAssets/web';
import { LinkingUrlOpener } from './urlOpener/binding';
import { FramedWebPage } from './webPage/web';
import { AsyncStoragePreferences } from './preferences/binding';
import { WebNotificationPermission } from './notifications/web';
import { WebSystemBars } from './systemBars/web';
import { WebKeyboardVisibility } from './keyboardVisibility/web';

/**
 * The browser: `web` bindings, the demo's sign-ins, and memory where a browser has no service.
 * The bindings only later pages use come with those pages' chunk (`installLaterBindings`).
 */
export function installRealBindings(): void {
  // The type argument is the set of slot names minus those in `LaterSlot`, which ties this list to
  // the later one: a slot moved between the two needs its entry moved as well. `cameraStream`,
  // `vodPlayback` and `purchaseStore`, for example, are in the native list but not in this one, so
  // this call does not fill them. `googleSignIn` takes no client id here, and so this function
  // reads no settings. As on native, the object is complete before the install call, so a
  // constructor that throws leaves all of these uninstalled.
  installSomeBindings<Exclude<SlotName, LaterSlot>>({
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
    notifications: new WebNotificationPermission(),
    systemBars: new WebSystemBars(),
    keyboardVisibility: new WebKeyboardVisibility(),
  });
}
