import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { FirebaseOptions, PresentationOptions, PushData, PushMessage, PushService } from './push_service';

// The native plug-in reads the project's options from the Android build, and foreground
// presentation options do nothing on Android (foreground messages become local notifications).
// Its `presentationOptions` stay unset in capacitor.config.ts, so it draws nothing itself in the
// foreground.

function dataOf(value: unknown): PushData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushData) : {};
}

/**
 * The plug-in hands over the block's title and body but none of its platform part, so a block
 * counts as present when it has a title or a body.
 */
export function messageOf(n: PushNotificationSchema): PushMessage {
  const title = typeof n.title === 'string' ? n.title : null;
  const body = typeof n.body === 'string' ? n.body : null;
  return {
    messageId: typeof n.id === 'string' && n.id !== '' ? n.id : null,
    notification: title !== null || body !== null ? { title, body } : null,
    data: dataOf(n.data),
  };
}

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
  async listen(listeners) {
    // A data-only message that started a killed app, and the tap that launched it, are kept by the
    // plug-in until these listeners are added, then handed over.
    await PushNotifications.addListener('pushNotificationReceived', (n) => listeners.onMessage(messageOf(n)));
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => listeners.onMessageOpened(dataOf(action.notification.data)));
  },
  /**
   * The plug-in answers its calls in order, after the retained events of the listeners added
   * before: once a further call answers, a held-back launch tap has been delivered.
   */
  async heldBackDelivered(): Promise<void> {
    await PushNotifications.checkPermissions();
  },
} satisfies PushService;
