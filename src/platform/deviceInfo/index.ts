/*
 * Describes the device facts as one record per phone platform, with an interface that serves them
 * and a slot for its implementation. The functions for empty records give the baseline that
 * implementations spread first and then overlay, so a fact nobody fills in still has a defined
 * value. Both record methods exist whatever os says; asking for the other platform's record is not
 * a type error.
 */
import { makeSlot } from '../slot';

/** The build facts Android reports; what the platform cannot tell is null. */
export interface AndroidBuildInfo {
  securityPatch: string | null;
  /**
   * The numeric API level, such as 34; release holds the version as text.
   */
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  /**
   * The lists are empty rather than null when nothing is known, so they can be looped over without
   * a check.
   */
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string | null;
  type: string | null;
  /**
   * Has no null state: the empty record says false, so false can also mean that nothing was
   * reported.
   */
  isPhysicalDevice: boolean;
  androidId: string | null;
  systemFeatures: string[];
}

export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  /**
   * Nested, so spreading a partial record over this one replaces all five names together.
   */
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

export type PlatformOs = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  readonly os: PlatformOs;
  androidBuildInfo(): Promise<AndroidBuildInfo>;
  iosDeviceInfo(): Promise<IosDeviceInfo>;
  /** The installed app's version name ("1.2.3"). */
  appVersion(): Promise<string>;
}

/**
 * Builds a new object with new arrays on each call, so changing one record cannot leak into
 * another.
 */
export function emptyAndroidBuildInfo(): AndroidBuildInfo {
  return {
    securityPatch: null,
    sdkInt: null,
    release: null,
    previewSdkInt: null,
    incremental: null,
    codename: null,
    baseOS: null,
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: null,
    model: null,
    product: null,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: null,
    type: null,
    isPhysicalDevice: false,
    androidId: null,
    systemFeatures: [],
  };
}

export function emptyIosDeviceInfo(): IosDeviceInfo {
  return {
    name: null,
    systemName: null,
    systemVersion: null,
    model: null,
    localizedModel: null,
    identifierForVendor: null,
    isPhysicalDevice: false,
    utsname: { sysname: null, nodename: null, release: null, version: null, machine: null },
  };
}

export const deviceInfoSlot = makeSlot<DeviceInfo>('deviceInfo');
