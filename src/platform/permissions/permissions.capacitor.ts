// Android asks per plug-in: the camera plug-in for the camera and the photos, the WebView for the
// microphone (through a short capture that is stopped at once), the location plug-in for the
// location. In a browser the page asks when a feature is first used, so nothing is asked here.
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionService } from './permission_service';

async function microphone(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export const capacitorPermissions = {
  async requestAll(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const camera = await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
    const mic = await microphone();
    const location = await Geolocation.requestPermissions({ permissions: ['location'] });
    return camera.camera === 'granted' && (camera.photos === 'granted' || camera.photos === 'limited') && mic && location.location === 'granted';
  },
} satisfies PermissionService;
