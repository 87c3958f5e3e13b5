// Local notifications. On Android they are the plug-in's system notifications on a channel; in a
// browser they are in-app banners (system notifications there need a permission the app never
// asks for, and tests could not tap them). A tap hands the notification's payload back either way.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max); 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface AndroidLocalNotifications {
  channelIds(): Promise<string[]>;
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
}

/** One notification to show now. */
export interface LocalNotificationRequest {
  /** A 32-bit integer; a second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Accent colour of the small icon, "#RRGGBB". */
  iconColor: string;
  /** Handed back on a tap. */
  payload: string;
}

export interface LocalNotificationsPlugin {
  /** The Android side of the plug-in, or null on a platform without one. */
  androidImplementation(): AndroidLocalNotifications | null;
  show(request: LocalNotificationRequest): Promise<void>;
  /** `listener` gets the payload of each tapped notification (null when it carried none). */
  onTap(listener: (payload: string | null) => void): Promise<void>;
  /** Resolves once a tap held back from before `onTap` (the one that launched the app) has been handed over. */
  heldBackDelivered(): Promise<void>;
}

const android: AndroidLocalNotifications = {
  async channelIds() {
    const { channels } = await LocalNotifications.listChannels();
    return channels.map((c) => c.id);
  },
  async createNotificationChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // Undefined sound = the default sound.
      lights: channel.enableLights,
      vibration: channel.enableVibration,
    });
  },
};

const payloadOf = (extra: unknown): string | null => {
  const value = extra !== null && typeof extra === 'object' ? (extra as { payload?: unknown }).payload : undefined;
  return typeof value === 'string' ? value : null;
};

/** The plug-in on Android: sound, vibration and importance come from the channel. */
export const capacitorLocalNotifications: LocalNotificationsPlugin = {
  androidImplementation: () => android,
  async show(request) {
    await LocalNotifications.schedule({
      notifications: [
        // No small icon named: the plug-in then uses the app's own launcher icon.
        { id: request.id, title: request.title, body: request.body, channelId: request.channelId, iconColor: request.iconColor, autoCancel: true, extra: { payload: request.payload } },
      ],
    });
  },
  async onTap(listener) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => listener(payloadOf(action.notification.extra)));
  },
  // Calls are answered in order, after the retained tap of a listener added before.
  async heldBackDelivered() {
    await LocalNotifications.checkPermissions();
  },
};

export interface InAppBanner {
  key: number;
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** Banners drawn over the app; a tap routes as a tapped notification does. */
export class InAppNotifications implements LocalNotificationsPlugin {
  private banners: InAppBanner[] = [];
  private readonly watchers = new Set<() => void>();
  private readonly tapListeners: Array<(payload: string | null) => void> = [];
  private nextKey = 1;

  androidImplementation(): AndroidLocalNotifications | null {
    return null;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // The same id replaces the banner shown before, as on the device.
    const banner = { key: this.nextKey++, id: request.id, title: request.title, body: request.body, payload: request.payload };
    this.set([...this.banners.filter((b) => b.id !== request.id), banner]);
  }

  async onTap(listener: (payload: string | null) => void): Promise<void> {
    this.tapListeners.push(listener);
  }

  async heldBackDelivered(): Promise<void> {}

  /** What is shown now, oldest first; the same array until it changes. */
  readonly current = (): readonly InAppBanner[] => this.banners;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  tap(key: number): void {
    const banner = this.banners.find((b) => b.key === key);
    if (!banner) return;
    this.dismiss(key);
    for (const listener of this.tapListeners) listener(banner.payload);
  }

  dismiss(key: number): void {
    this.set(this.banners.filter((b) => b.key !== key));
  }

  private set(banners: InAppBanner[]): void {
    this.banners = banners;
    for (const w of this.watchers) w();
  }
}

let instance: LocalNotificationsPlugin | null = null;

/** The process-wide plug-in instance, created on first use. */
export function localNotificationsPlugin(): LocalNotificationsPlugin {
  instance ??= Capacitor.getPlatform() === 'android' ? capacitorLocalNotifications : new InAppNotifications();
  return instance;
}
