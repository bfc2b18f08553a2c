import { crashReporterSlot } from './crashReporter';
import { deviceInfoSlot } from './deviceInfo';
import { documentsSlot } from './documents';
import { ExpoDeviceInfo } from './expoDeviceInfo';
import { ExpoDocumentsFolder } from './expoDocumentsFolder';
import { ExpoFontLoader } from './expoFontLoader';
import { ExpoOrientationLock } from './expoOrientationLock';
import { firebaseCoreSlot } from './firebaseCore';
import { fontLoaderSlot } from './fonts';
import { globalErrorsSlot } from './globalErrors';
import { createGlobalErrors } from './globalErrorsBinding';
import { NativeFirebaseCore } from './nativeFirebaseCore';
import { orientationSlot } from './orientation';
import { PlatformProcessExit, processExitSlot } from './processExit';
import { createCrashReporter } from './sentryCrashReporter';
import { urlOpenerSlot } from './urlOpener';
import { LinkingUrlOpener } from './urlOpenerLinking';

export function installRealBindings(): void {
  crashReporterSlot.set(createCrashReporter());
  globalErrorsSlot.set(createGlobalErrors());
  deviceInfoSlot.set(new ExpoDeviceInfo());
  orientationSlot.set(new ExpoOrientationLock());
  processExitSlot.set(new PlatformProcessExit());
  documentsSlot.set(new ExpoDocumentsFolder());
  firebaseCoreSlot.set(new NativeFirebaseCore());
  fontLoaderSlot.set(new ExpoFontLoader());
  urlOpenerSlot.set(new LinkingUrlOpener());
}
