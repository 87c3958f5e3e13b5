// The app's own process: the Android back button, leaving and ending the app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppService {
  readonly isNative: boolean;
  /** Calls `handler` on the Android back button; returns an unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Ends the app's process (Android). */
  exitApp(): Promise<void>;
  /** Sends the app to the background, as the back key does on the first screen. */
  minimizeApp(): Promise<void>;
}

export const capacitorApp: AppService = {
  get isNative() {
    return Capacitor.isNativePlatform();
  },
  onBackButton(handler) {
    if (!Capacitor.isNativePlatform()) return () => {};
    let remove: (() => void) | null = null;
    let stopped = false;
    void App.addListener('backButton', handler).then((h) => {
      if (stopped) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
  exitApp: () => App.exitApp(),
  minimizeApp: () => App.minimizeApp(),
};
