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
import { ExpoFontLoader } from './expoFontLoader';

import { firebaseCoreSlot } from './firebaseCore';
import { fontLoaderSlot } from './fonts';
import { globalErrorsSlot } from './globalErrors';
import { createGlobalErrors } from './globalErrorsBinding';
import { NativeFirebaseCore } from './nativeFirebaseCore';
import { orientationSlot, WebOrientationLock } from './orientation';
import { PlatformProcessExit, processExitSlot } from './processExit';
import { createCrashReporter } from './sentryCrashReporter';
import { urlOpenerSlot } from './urlOpener';
import { LinkingUrlOpener } from './urlOpenerLinking';

export function installRealBindings(): void {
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
  urlOpenerSlot.set(new LinkingUrlOpener());
}
