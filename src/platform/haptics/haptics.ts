// A short tap of the vibration motor, where the device has one (the Android WebView's vibrate);
// elsewhere nothing happens.
export interface HapticsService {
  /** A medium impact: about 20 ms. */
  mediumImpact(): void;
}

export const webHaptics: HapticsService = {
  mediumImpact() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
    } catch {
      // Vibration refused by the page's permissions: feedback is optional.
    }
  },
};
