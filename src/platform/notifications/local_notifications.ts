// Local notifications. Only Android has notification channels; elsewhere there is no Android
// implementation and channel set-up is skipped.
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

export interface LocalNotificationsPlugin {
  /** The Android side of the plug-in, or null on a platform without one. */
  androidImplementation(): AndroidLocalNotifications | null;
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

let instance: LocalNotificationsPlugin | null = null;

/** The process-wide plug-in instance, created on first use. */
export function localNotificationsPlugin(): LocalNotificationsPlugin {
  instance ??= { androidImplementation: () => (Capacitor.getPlatform() === 'android' ? android : null) };
  return instance;
}
