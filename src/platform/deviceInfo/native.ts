// The phones read expo-device as it is; the browser loads it on first use (web.ts).
export { ExpoDeviceInfo } from './expo';
