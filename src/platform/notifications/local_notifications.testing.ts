// A local-notifications double: records what is shown and lets a test tap a notification, also
// before anyone listens (as the tap that launched the app is held back by the plug-in).
import type { LocalNotificationRequest, LocalNotificationsPlugin } from './local_notifications';

export class FakeLocalNotifications implements LocalNotificationsPlugin {
  readonly shown: LocalNotificationRequest[] = [];
  private listener: ((payload: string | null) => void) | null = null;
  private held: string | null | undefined = undefined;

  androidImplementation(): null {
    return null;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async onTap(listener: (payload: string | null) => void): Promise<void> {
    this.listener = listener;
    if (this.held !== undefined) {
      const held = this.held;
      this.held = undefined;
      listener(held);
    }
  }

  async heldBackDelivered(): Promise<void> {}

  tap(payload: string | null): void {
    if (this.listener) this.listener(payload);
    else this.held = payload;
  }
}
