/*
 * Collects the device's details into one flat map and turns single entries of it into text. The os
 * of the installed device source picks the Android or the iOS mapping, and values go in
 * unconverted. Conversion happens only in deviceValue, which also covers keys the current platform
 * does not have.
 */
import type { AndroidBuildInfo, IosDeviceInfo } from '../platform/deviceInfo';
import { deviceInfoSlot } from '../platform/deviceInfo';

/** The Android map, its 27 keys in the platform's order. */
function readAndroidBuildData(b: AndroidBuildInfo): Map<string, unknown> {
  // Each dotted name is one literal key, not a path into a nested map, so a lookup needs the full
  // "version.sdkInt".
  return new Map<string, unknown>([
    ['version.securityPatch', b.securityPatch],
    ['version.sdkInt', b.sdkInt],
    ['version.release', b.release],
    ['version.previewSdkInt', b.previewSdkInt],
    ['version.incremental', b.incremental],
    ['version.codename', b.codename],
    ['version.baseOS', b.baseOS],
    ['board', b.board],
    ['bootloader', b.bootloader],
    ['brand', b.brand],
    ['device', b.device],
    ['display', b.display],
    ['fingerprint', b.fingerprint],
    ['hardware', b.hardware],
    ['host', b.host],
    ['id', b.id],
    ['manufacturer', b.manufacturer],
    ['model', b.model],
    ['product', b.product],
    ['supported32BitAbis', b.supported32BitAbis],
    ['supported64BitAbis', b.supported64BitAbis],
    ['supportedAbis', b.supportedAbis],
    ['tags', b.tags],
    ['type', b.type],
    ['isPhysicalDevice', b.isPhysicalDevice],
    ['androidId', b.androidId],
    ['systemFeatures', b.systemFeatures],
  ]);
}

/** The iOS map; the kernel-name keys end in a colon, which is part of the key. */
function readIosDeviceInfo(d: IosDeviceInfo): Map<string, unknown> {
  // Only "model" and "isPhysicalDevice" are also Android keys. Asking for "utsname.machine"
  // without its colon finds nothing and reads as "null".
  return new Map<string, unknown>([
    ['name', d.name],
    ['systemName', d.systemName],
    ['systemVersion', d.systemVersion],
    ['model', d.model],
    ['localizedModel', d.localizedModel],
    ['identifierForVendor', d.identifierForVendor],
    ['isPhysicalDevice', d.isPhysicalDevice],
    ['utsname.sysname:', d.utsname.sysname],
    ['utsname.nodename:', d.utsname.nodename],
    ['utsname.release:', d.utsname.release],
    ['utsname.version:', d.utsname.version],
    ['utsname.machine:', d.utsname.machine],
  ]);
}

/**
 * Each call asks the device again and builds a new map; a failing device call rejects to the
 * caller.
 */
export async function readPlatformState(): Promise<Map<string, unknown>> {
  const device = deviceInfoSlot.get();
  if (device.os === 'android') return readAndroidBuildData(await device.androidBuildInfo());
  if (device.os === 'ios') return readIosDeviceInfo(await device.iosDeviceInfo());
  // On another os no detail is read, and deviceValue gives "null" for every key.
  return new Map();
}

/** A value of the device map as text; "null" while the key is missing, as the server expects. */
export function deviceValue(data: Map<string, unknown>, key: string): string {
  // Only undefined and null become "null": false stays "false" and 0 stays "0".
  const value = data.get(key);
  return value === undefined || value === null ? 'null' : String(value);
}
