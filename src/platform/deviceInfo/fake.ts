/*
 * Device info for tests: partial records are laid over the empty ones on each call, so a test can
 * change the public fields between calls.
 */
import {
  type AndroidBuildInfo,
  type DeviceInfo,
  emptyAndroidBuildInfo,
  emptyIosDeviceInfo,
  type IosDeviceInfo,
  type PlatformOs,
} from '.';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly os: PlatformOs = 'android',
    public version = '1.0.0',
    public android: Partial<AndroidBuildInfo> = { sdkInt: 34, model: 'Pixel 8' },
    public ios: Partial<IosDeviceInfo> = { systemVersion: '18.1' },
  ) {}

  async androidBuildInfo(): Promise<AndroidBuildInfo> {
    return { ...emptyAndroidBuildInfo(), ...this.android };
  }

  async iosDeviceInfo(): Promise<IosDeviceInfo> {
    // The merge is shallow: an override that includes utsname replaces that object whole.
    return { ...emptyIosDeviceInfo(), ...this.ios };
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}
