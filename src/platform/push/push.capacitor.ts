import { PushNotifications } from '@capacitor/push-notifications';
import type { FirebaseOptions } from './push_service';
import type { PresentationOptions, PushService } from './push_service';

// The native plug-in reads the project's options from the Android build, and foreground
// presentation options do nothing on Android (foreground messages become local notifications).
export const capacitorPush = {
  async initializeApp(_options: FirebaseOptions): Promise<void> {},
  async setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {},
  /** Registers with the push service and resolves with the key it hands back (null on refusal or error). */
  async getToken(): Promise<string | null> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return null;
    return new Promise<string | null>((resolve) => {
      const handles = [
        PushNotifications.addListener('registration', (token) => {
          resolve(token.value);
          for (const h of handles) void h.then((x) => x.remove());
        }),
        PushNotifications.addListener('registrationError', () => {
          resolve(null);
          for (const h of handles) void h.then((x) => x.remove());
        }),
      ];
      PushNotifications.register().catch(() => resolve(null));
    });
  },
} satisfies PushService;
