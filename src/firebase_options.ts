// The push and crash-report project's options: one record for every platform, from the
// deployment settings.
import { config } from './config';
import type { FirebaseOptions } from './platform/push/push_service';

export type { FirebaseOptions };

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...config.firebase };
  },
};
