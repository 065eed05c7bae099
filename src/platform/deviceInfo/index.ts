import { Device } from '@capacitor/device';
import { isNative } from '../native';
import type { DeviceInfoPort } from './definitions';
import { androidSdkLevelOf, browserAndroidSdkLevel } from './sdkLevel';

export type { DeviceInfoPort } from './definitions';

/**
 * The device plugin tells the level on Android itself. A browser tells only the Android
 * version of its user agent, whose release gives the level; it is read here rather than
 * through the plugin's web code, which would be fetched on the way to the first screen.
 */
export const createDeviceInfo = (): DeviceInfoPort => ({
  async androidSdkLevel() {
    if (!isNative()) return browserAndroidSdkLevel(globalThis.navigator?.userAgent ?? '');
    const info = await Device.getInfo();
    if (info.androidSDKVersion !== undefined) return info.androidSDKVersion;
    return info.operatingSystem === 'android' ? androidSdkLevelOf(info.osVersion) : undefined;
  },
});
