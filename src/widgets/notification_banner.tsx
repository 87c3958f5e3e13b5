// The local notifications of a browser: banners over the top of the app, newest first. A tap on
// a banner routes as a tapped notification does; the cross only hides it.
import { IonIcon } from './ionic/start_components';
import { close } from './start_icons';
import { useSyncExternalStore } from 'react';
import type { InAppNotifications } from '../platform/notifications/local_notifications';

export function NotificationBanners({ notifications }: { notifications: InAppNotifications }) {
  const banners = useSyncExternalStore(notifications.subscribe, notifications.current);
  if (banners.length === 0) return null;
  return (
    <section aria-label="Notifications shown" style={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 3000, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {[...banners].reverse().map((b) => (
        <div
          key={b.key}
          data-testid="notification-banner"
          style={{ display: 'flex', alignItems: 'flex-start', background: '#FFFFFF', color: '#000000', borderRadius: 12, boxShadow: '0 2px 10px rgba(0,0,0,0.25)', borderLeft: '4px solid #2196F3' }}
        >
          <button
            type="button"
            data-testid="notification-banner-open"
            onClick={() => notifications.tap(b.key)}
            style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left', background: 'none', border: 'none', padding: '10px 12px', cursor: 'pointer', color: 'inherit', font: 'inherit' }}
          >
            <strong style={{ display: 'block', fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{b.title}</strong>
            <span style={{ display: 'block', fontSize: 14, color: '#424242', marginTop: 2 }}>{b.body}</span>
          </button>
          <button type="button" aria-label="Dismiss notification" onClick={() => notifications.dismiss(b.key)} style={{ background: 'none', border: 'none', padding: 10, cursor: 'pointer', color: '#424242' }}>
            <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        </div>
      ))}
    </section>
  );
}
