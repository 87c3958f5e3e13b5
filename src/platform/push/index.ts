// The app's push service: the plug-in on Android, the local implementation elsewhere.
import { Capacitor } from '@capacitor/core';
import { capacitorPush } from './push.capacitor';
import { LocalPushService, type PushService } from './push_service';

export const appPush: PushService = Capacitor.isNativePlatform() ? capacitorPush : new LocalPushService();
