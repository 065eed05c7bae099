import type { DeviceInfoPort } from '../deviceInfo';

/** A device of the given Android level (none: not Android); an error makes the read fail. */
export class FakeDeviceInfo implements DeviceInfoPort {
  reads = 0;

  constructor(public level: number | undefined | Error) {}

  async androidSdkLevel(): Promise<number | undefined> {
    this.reads++;
    if (this.level instanceof Error) throw this.level;
    return this.level;
  }
}
