/*
 * Gathers the platform slots into one registry and fills them from plain objects of bindings. The
 * registry's keys drive the rest: the name and binding types are derived from it, so the type of a
 * binding follows from the slot under the same key. The registry refers to the very slot objects
 * the folders export, so code that imports a slot directly sees what was installed here. Importing
 * this module installs nothing, and a slot read before its install throws; installing again
 * replaces the earlier binding.
 */
import { analyticsClientSlot } from './analyticsClient';
import { appleSignInSlot } from './appleSignIn';
import { connectivitySlot } from './connectivity';
import { crashReporterSlot } from './crashReporter';
import { credentialStoreSlot } from './credentialStore';
import { deviceInfoSlot } from './deviceInfo';
import { documentsSlot } from './documents';
import { facebookLoginSlot } from './facebookLogin';
import { firebaseAuthSlot } from './firebaseAuth';
import { firebaseCoreSlot } from './firebaseCore';
import { fontLoaderSlot } from './fonts';
import { galleryPickerSlot } from './galleryPicker';
import { globalErrorsSlot } from './globalErrors';
import { googleSignInSlot } from './googleSignIn';
import { jpegConverterSlot } from './jpegConverter';
import { kakaoLoginSlot } from './kakaoLogin';
import { lineLoginSlot } from './lineLogin';
import { linkSourceSlot } from './links';
import { localeSlot } from './locale';
import { multipartFormSlot } from './multipartForm';
import { notificationsSlot } from './notifications';
import { orientationSlot } from './orientation';
import { processExitSlot } from './processExit';
import { pushMessagingSlot } from './pushMessaging';
import { secureRandomSlot } from './secureRandom';
import type { Slot } from './slot';
import { tcpProbeSlot } from './tcpProbe';
import { textAssetsSlot } from './textAssets';
import { urlOpenerSlot } from './urlOpener';
import { webPageSlot } from './webPage';
import { preferencesSlot } from './preferences';
import { purchaseStoreSlot } from './store';
import { vodPlaybackSlot } from './vodPlayer';
import { youtubePlayerSlot } from './youtube';
import { keepAwakeSlot } from './keepAwake';
import { systemBarsSlot } from './systemBars';
import { keyboardVisibilitySlot } from './keyboardVisibility';
import { liveStreamSlot } from './liveStream';
import { videoThumbnailSlot } from './videoThumbnail';
import { cameraStreamSlot } from './cameraStream';

/**
 * Every platform slot. The installs hand `installBindings` one binding per entry, so a slot
 * added here does not compile until the native, web and fake installs fill it.
 */
export const platformSlots = {
  analytics: analyticsClientSlot,
  appleSignIn: appleSignInSlot,
  connectivity: connectivitySlot,
  crashReporter: crashReporterSlot,
  credentialStore: credentialStoreSlot,
  deviceInfo: deviceInfoSlot,
  documents: documentsSlot,
  facebookLogin: facebookLoginSlot,
  firebaseAuth: firebaseAuthSlot,
  firebaseCore: firebaseCoreSlot,
  fonts: fontLoaderSlot,
  galleryPicker: galleryPickerSlot,
  globalErrors: globalErrorsSlot,
  googleSignIn: googleSignInSlot,
  jpegConverter: jpegConverterSlot,
  kakaoLogin: kakaoLoginSlot,
  lineLogin: lineLoginSlot,
  linkSource: linkSourceSlot,
  locale: localeSlot,
  orientation: orientationSlot,
  processExit: processExitSlot,
  pushMessaging: pushMessagingSlot,
  secureRandom: secureRandomSlot,
  tcpProbe: tcpProbeSlot,
  textAssets: textAssetsSlot,
  urlOpener: urlOpenerSlot,
  webPage: webPageSlot,
  preferences: preferencesSlot,
  purchaseStore: purchaseStoreSlot,
  notifications: notificationsSlot,
  multipartForm: multipartFormSlot,
  vodPlayback: vodPlaybackSlot,
  youtubePlayer: youtubePlayerSlot,
  keepAwake: keepAwakeSlot,
  systemBars: systemBarsSlot,
  liveStream: liveStreamSlot,
  keyboardVisibility: keyboardVisibilitySlot,
  videoThumbnail: videoThumbnailSlot,
  cameraStream: cameraStreamSlot,
};

export type SlotName = keyof typeof platformSlots;

/** One binding for every slot, each of its slot's interface. */
export type PlatformBindings = {
  /**
   * Takes the interface back out of each slot's type: processExit holds a Slot<ProcessExit>, so
   * its binding must be a ProcessExit.
   */
  [K in SlotName]: (typeof platformSlots)[K] extends Slot<infer T> ? T : never;
};

export function installBindings(bindings: PlatformBindings): void {
  // Walks the registry rather than the argument, so an extra key in the argument is ignored. A
  // binding left undefined behind the compiler's back leaves its slot empty, and the error appears
  // at the first get, not here.
  for (const name of Object.keys(platformSlots) as SlotName[]) {
    // The compiler cannot tell that the slot and the binding picked by a union of names belong
    // together, so the cast drops that check. Using the same name on both sides is what keeps the
    // pair right.
    (platformSlots[name] as Slot<unknown>).set(bindings[name]);
  }
}

/** Bindings of some slots only: the browser installs those of the later pages with their chunk. */
export function installSomeBindings<K extends SlotName>(bindings: Pick<PlatformBindings, K>): void {
  // Walks only the keys that were passed, so the other slots keep what they hold. Looping over the
  // registry here would overwrite them with undefined.
  for (const name of Object.keys(bindings) as K[]) {
    (platformSlots[name] as Slot<unknown>).set(bindings[name]);
  }
}
