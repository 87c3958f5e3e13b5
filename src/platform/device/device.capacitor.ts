// Device and package information: @capacitor/device and @capacitor/app on Android. In a browser
// App.getInfo is not implemented, so the version comes from the build, and there is no model or
// SDK: the device is named "web" and its system "Web (<platform>)".
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { androidOsVersion, type DeviceDetails, type DeviceService } from './device_service';

export const WEB_DEVICE_NAME = 'web';

export function webOsVersion(platform: string): string {
  return `Web (${platform || 'unknown'})`;
}

export const capacitorDevice = {
  async details(): Promise<DeviceDetails> {
    if (!Capacitor.isNativePlatform()) {
      return { androidSdk: null, deviceName: WEB_DEVICE_NAME, osVersion: webOsVersion(globalThis.navigator?.platform ?? ''), appVersion: __APP_VERSION__ };
    }
    const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    const sdk = info.androidSDKVersion ?? null;
    return {
      androidSdk: sdk,
      deviceName: info.model,
      osVersion: sdk !== null ? androidOsVersion(sdk, info.osVersion) : `${info.operatingSystem} ${info.osVersion}`,
      appVersion: app.version,
    };
  },
} satisfies DeviceService;
