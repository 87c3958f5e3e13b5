// Push messaging. On Android the plug-in's native side carries the project's options (from the
// build's settings); elsewhere a local implementation records what it is asked, so tests can
// drive it. Message handling itself is wired by the splash screen.

/** The push and crash-report project's options (deployment settings). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushService {
  initializeApp(options: FirebaseOptions): Promise<void>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push key, or null when the platform gives none. */
  getToken(): Promise<string | null>;
}

export class LocalPushService implements PushService {
  options: FirebaseOptions | null = null;
  presentation: PresentationOptions | null = null;
  /** What `getToken` answers; a browser has no push key. */
  token: string | null = null;
  tokenRequests = 0;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.options = options;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }
}
