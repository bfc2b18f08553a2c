import * as Application from 'expo-application';

import type { AndroidBuildInfo, DeviceInfo, IosDeviceInfo, PlatformOs } from '.';

/**
 * The browser. expo-device parses the user agent with a library of its own as soon as it is
 * imported; the start needs only the platform's name and the app's version, so it comes with the
 * first question about the device.
 */
export class WebDeviceInfo implements DeviceInfo {
  readonly os: PlatformOs = 'web';
  private expo: Promise<DeviceInfo> | undefined;

  private device(): Promise<DeviceInfo> {
    this.expo ??= import('./expo').then(({ ExpoDeviceInfo }) => new ExpoDeviceInfo());
    return this.expo;
  }

  async androidBuildInfo(): Promise<AndroidBuildInfo> {
    return (await this.device()).androidBuildInfo();
  }

  async iosDeviceInfo(): Promise<IosDeviceInfo> {
    return (await this.device()).iosDeviceInfo();
  }

  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';
  }
}
