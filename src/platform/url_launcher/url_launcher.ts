// Opens an address outside the app: the system's browser tab on Android, a new tab in a browser.
// Only http(s) addresses are opened; anything else is refused as "could not open".
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /** false when the address could not be opened. */
  launch(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export const capacitorUrlLauncher = {
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url });
        return true;
      }
      // With "noopener" the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
