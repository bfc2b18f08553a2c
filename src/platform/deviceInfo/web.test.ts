/*
 * Checks that the browser's device info loads the expo-device binding only when asked about the
 * device, and that two questions asked together share one load. The binding is replaced by a mock
 * whose factory counts its own runs.
 */
import { WebDeviceInfo } from './web';

// The expo-device binding, counted each time it is loaded.
const mockLoads = jest.fn();
// The factory runs when './expo' is first imported, not when the mock is registered, so its count
// stands for loads. Jest hoists this call, and accepts the outer variable because its name starts
// with "mock".
jest.mock('./expo', () => {
  mockLoads();
  const { emptyAndroidBuildInfo, emptyIosDeviceInfo } = jest.requireActual<typeof import('.')>('.');
  return {
    ExpoDeviceInfo: class {
      androidBuildInfo = async () => ({ ...emptyAndroidBuildInfo(), model: 'from expo-device' });
      iosDeviceInfo = async () => ({ ...emptyIosDeviceInfo(), model: 'from expo-device' });
    },
  };
});

// What the browser reports: no installed version of its own.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

describe('WebDeviceInfo', () => {
  it('names the platform and the version without loading expo-device', async () => {
    const device = new WebDeviceInfo();
    expect(device.os).toBe('web');
    expect(await device.appVersion()).toBe(process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0');
    expect(mockLoads).not.toHaveBeenCalled();
  });

  it('loads expo-device once, for the first question about the device', async () => {
    const device = new WebDeviceInfo();
    // Both questions are asked before the first import has resolved.
    const answers = await Promise.all([device.androidBuildInfo(), device.iosDeviceInfo()]);
    expect(answers.map((info) => info.model)).toStrictEqual(['from expo-device', 'from expo-device']);
    expect(mockLoads).toHaveBeenCalledTimes(1);
  });
});
