/*
 * Answers device questions by laying what expo-device and expo-application report over the empty
 * records from the index. A field not listed here therefore keeps its null, false or empty-list
 * default. The lookups that return promises are awaited first and absorb a rejection, so one
 * failed lookup does not cost the caller the rest of the record.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import {
  type AndroidBuildInfo,
  type DeviceInfo,
  emptyAndroidBuildInfo,
  emptyIosDeviceInfo,
  type IosDeviceInfo,
  type PlatformOs,
} from '.';

/** expo-device and expo-application; values they do not expose stay null. */
export class ExpoDeviceInfo implements DeviceInfo {
  /**
   * Whatever is neither iOS nor Android counts as web.
   */
  readonly os: PlatformOs = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

  async androidBuildInfo(): Promise<AndroidBuildInfo> {
    const features = await Device.getPlatformFeaturesAsync().catch(() => [] as string[]);
    return {
      ...emptyAndroidBuildInfo(),
      sdkInt: Device.platformApiLevel,
      release: Device.osVersion,
      incremental: Device.osInternalBuildId,
      brand: Device.brand,
      device: Device.designName,
      display: Device.osBuildId,
      fingerprint: Device.osBuildFingerprint,
      id: Device.osBuildId,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      supportedAbis: Device.supportedCpuArchitectures ?? [],
      isPhysicalDevice: Device.isDevice,
      androidId: Platform.OS === 'android' ? Application.getAndroidId() : null,
      systemFeatures: features,
    };
  }

  async iosDeviceInfo(): Promise<IosDeviceInfo> {
    // A failed lookup reads as null, like an id the system does not give.
    const vendorId = await Application.getIosIdForVendorAsync().catch(() => null);
    const empty = emptyIosDeviceInfo();
    // The spread is shallow, so utsname is rebuilt from its own empty record; otherwise nodename,
    // release and version would be missing instead of null.
    return {
      ...empty,
      name: Device.deviceName,
      systemName: Device.osName,
      systemVersion: Device.osVersion,
      model: Device.modelName,
      localizedModel: Device.modelName,
      identifierForVendor: vendorId,
      isPhysicalDevice: Device.isDevice,
      utsname: { ...empty.utsname, sysname: 'Darwin', machine: Device.modelId as string | null },
    };
  }

  async appVersion(): Promise<string> {
    // Only null or undefined moves on to the next fallback; an empty version string would be
    // returned as it is.
    return Application.nativeApplicationVersion ?? process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';
  }
}
