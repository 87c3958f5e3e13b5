import type { DeviceDetails, DeviceService } from './device_service';

/** A device for tests: fixed details, or a failure when `error` is set. */
export class FakeDevice implements DeviceService {
  error: Error | null = null;
  calls = 0;
  constructor(public value: DeviceDetails = { androidSdk: 34, deviceName: 'Pixel 8', osVersion: 'Android SDK: 34 (14)', appVersion: '0.1.0' }) {}

  async details(): Promise<DeviceDetails> {
    this.calls += 1;
    if (this.error) throw this.error;
    return this.value;
  }
}
