import type { FirebaseOptions } from '../../firebase_options';
import type { PresentationOptions, PushService } from './push_service';

// The native plug-in reads the project's options from the Android build, and foreground
// presentation options do nothing on Android (foreground messages become local notifications).
export const capacitorPush = {
  async initializeApp(_options: FirebaseOptions): Promise<void> {},
  async setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {},
} satisfies PushService;
