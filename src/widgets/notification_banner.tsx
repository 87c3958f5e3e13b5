// The local notifications of a browser: banners over the top of the app, newest first. A tap on
// a banner routes as a tapped notification does; the cross only hides it.
import { InlineIcon } from './common/icon/inline_icon';
import { close } from './start_icons';
import { useSyncExternalStore } from 'react';
import type { InAppNotifications } from '../platform/notifications/local_notifications';
import './notification_banner.css';

export function NotificationBanners({ notifications }: { notifications: InAppNotifications }) {
  const banners = useSyncExternalStore(notifications.subscribe, notifications.current);
  if (banners.length === 0) return null;
  return (
    <section aria-label="Notifications shown" className="kv-banners">
      {[...banners].reverse().map((b) => (
        <div
          key={b.key}
          data-testid="notification-banner"
          className="kv-banner"
        >
          <button
            type="button"
            data-testid="notification-banner-open"
            onClick={() => notifications.tap(b.key)}
            className="kv-banner-open"
          >
            <strong className="kv-banner-title">{b.title}</strong>
            <span className="kv-banner-body">{b.body}</span>
          </button>
          <button type="button" aria-label="Dismiss notification" onClick={() => notifications.dismiss(b.key)} className="kv-banner-close">
            <InlineIcon icon={close} size={20} color="currentColor" />
          </button>
        </div>
      ))}
    </section>
  );
}
