// In a browser the camera plug-in draws its camera page with the web components of
// @ionic/pwa-elements; without them it falls back to a file input. They are fetched on the first
// photo taken, never with the first screen; on Android the system camera needs none of them.
import { Capacitor } from '@capacitor/core';
import { platformLog } from '../platform_log';
import { errorMessage } from '../../utils/error_text';

let loading: Promise<void> | null = null;

/** Resolves once the camera page's elements are defined; a failed load is logged and tried again next time. */
export function loadCameraElements(): Promise<void> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  loading ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .then(() => customElements.whenDefined('pwa-camera-modal'))
    .then(() => undefined)
    .catch((error: unknown) => {
      loading = null;
      platformLog.logError(`camera elements Error: ${errorMessage(error)}`);
    });
  return loading;
}
