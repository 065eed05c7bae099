import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from './definitions';
import { androidSdkLevelOf } from './sdkLevel';

export type { DeviceInfoPort } from './definitions';

/**
 * The device plugin tells the level on Android itself; in a browser it tells only the
 * Android version of the user agent, whose release gives the level. Elsewhere: none.
 */
export const createDeviceInfo = (): DeviceInfoPort => ({
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (info.androidSDKVersion !== undefined) return info.androidSDKVersion;
    return info.operatingSystem === 'android' ? androidSdkLevelOf(info.osVersion) : undefined;
  },
});
