// Device and package information of this platform. Features take it from here, never from an
// implementation file.
import { capacitorDevice } from './device.capacitor';
import type { DeviceService } from './device_service';

export { androidOsVersion, type DeviceDetails, type DeviceService } from './device_service';
export const deviceService: DeviceService = capacitorDevice;
