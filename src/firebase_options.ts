// The push and crash-report project's options: one record for every platform, from the
// deployment settings.
import { config } from './config';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...config.firebase };
  },
};
