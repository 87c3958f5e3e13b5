// Push messaging. On Android the plug-in's native side carries the project's options (from the
// build's settings); elsewhere a local implementation records what it is asked and is driven by
// tests and the development builds' test channel. What a message does is the app's business: this
// port only hands messages and taps over.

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

/** A message's data map: texts under text keys, as the push service delivers them. */
export type PushData = Record<string, unknown>;

/** A message as it reaches the page. */
export interface PushMessage {
  messageId: string | null;
  /** The notification block's texts; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  data: PushData;
}

export interface PushListeners {
  /** A message that reached the page: in the foreground, or data-only while the process lives. */
  onMessage(message: PushMessage): void;
  /** The system notification of a message was tapped; its data map as the platform hands it over. */
  onMessageOpened(data: PushData): void;
}

export interface PushService {
  initializeApp(options: FirebaseOptions): Promise<void>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push key, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Starts handing messages and taps to `listeners`; resolves once they are added. */
  listen(listeners: PushListeners): Promise<void>;
  /**
   * Resolves once whatever the platform held back from before the listeners were added (the tap
   * that launched the app) has been handed over.
   */
  heldBackDelivered(): Promise<void>;
}

export class LocalPushService implements PushService {
  options: FirebaseOptions | null = null;
  presentation: PresentationOptions | null = null;
  /** What `getToken` answers; a browser has no push key. */
  token: string | null = null;
  tokenRequests = 0;
  private listeners: PushListeners | null = null;
  /** A tap that came before anyone listened, handed over on `listen` as the platform does. */
  private heldTap: PushData | null = null;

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

  async listen(listeners: PushListeners): Promise<void> {
    this.listeners = listeners;
    const held = this.heldTap;
    this.heldTap = null;
    if (held) listeners.onMessageOpened(held);
  }

  async heldBackDelivered(): Promise<void> {}

  /** Delivers a message as the push service would while the page runs. */
  deliver(message: PushMessage): void {
    this.listeners?.onMessage(message);
  }

  /** A tap on a message's system notification; before `listen` it waits, as a launch tap does. */
  tap(data: PushData): void {
    if (this.listeners) this.listeners.onMessageOpened(data);
    else this.heldTap = data;
  }
}
