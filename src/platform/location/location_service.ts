// The device's position. On Android through the Geolocation plug-in (service, permission check
// and request); in a browser through the Geolocation API, whose own prompt is the permission, with
// a time-out so that a prompt left unanswered or a fix that never comes ends as "no position".
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** The current position, or null when the service is off, the permission refused or no fix came in time. */
  currentPosition(): Promise<LatLng | null>;
}

export const LOCATION_TIMEOUT_MS = 15_000;

type Log = { logInfo(m: string): void; logError(m: string): void };

const errorText = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String((e as { message: unknown }).message) : String(e));

function androidLocation(log: Log): LocationService {
  return {
    async currentPosition() {
      try {
        let status = await Geolocation.checkPermissions();
        if (status.location !== 'granted') status = await Geolocation.requestPermissions({ permissions: ['location'] });
        if (status.location !== 'granted') {
          log.logError('Location permissions are denied');
          return null;
        }
        const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS });
        log.logError('serviceEnabled: true');
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      } catch (e) {
        // The plug-in throws when the location service is off.
        log.logError(`serviceEnabled: false (${errorText(e)})`);
        return null;
      }
    },
  };
}

export function browserLocation(log: Log, geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): LocationService {
  return {
    currentPosition() {
      if (!geolocation) {
        log.logError('serviceEnabled: false (no Geolocation API)');
        return Promise.resolve(null);
      }
      return new Promise((resolve) => {
        // The API's own time-out does not run while its permission prompt is open.
        const timer = setTimeout(() => {
          log.logError('Location Error: no position in time');
          resolve(null);
        }, LOCATION_TIMEOUT_MS + 1_000);
        geolocation.getCurrentPosition(
          (p) => {
            clearTimeout(timer);
            log.logError('serviceEnabled: true');
            resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
          },
          (e) => {
            clearTimeout(timer);
            log.logError(`Location Error: ${e.code} ${e.message}`);
            resolve(null);
          },
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
        );
      });
    },
  };
}

export function appLocationService(log: Log): LocationService {
  return Capacitor.getPlatform() === 'android' ? androidLocation(log) : browserLocation(log);
}

/** For tests: always the given position (null: none can be had). */
export const fixedLocation = (position: LatLng | null): LocationService => ({ currentPosition: async () => position });
