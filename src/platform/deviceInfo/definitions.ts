export interface DeviceInfoPort {
  /** The Android SDK level (API level) of the device; undefined anywhere but Android. */
  androidSdkLevel(): Promise<number | undefined>;
}
