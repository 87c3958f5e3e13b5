// What the app tells the server about the device it runs on, and the Android SDK level that
// decides whether runtime permissions are asked for.

export interface DeviceDetails {
  /** The Android SDK level; null off Android. */
  androidSdk: number | null;
  /** "device_name": the model as the platform reports it. */
  deviceName: string;
  /** "device_os_version": "Android SDK: 34 (14)" on Android. */
  osVersion: string;
  /** The app's version name. */
  appVersion: string;
}

export interface DeviceService {
  details(): Promise<DeviceDetails>;
}

export function androidOsVersion(sdk: number, release: string): string {
  return `Android SDK: ${sdk} (${release})`;
}
