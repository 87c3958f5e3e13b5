// The top bar of most screens: back arrow, centred title, actions, and the red "Offline" strip
// that follows the connection while this bar is shown.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useNavigator, useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { OFFLINE_TEXT } from '../constants';

export interface CommonAppBarProps {
  title?: string;
  /** Drawn in the title row right after the title (a button that belongs to the title, not to the actions). */
  titleTrailing?: ReactNode;
  actions?: ReactNode[];
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 50;
const OFFLINE_STRIP_HEIGHT = 10;
/** Room for one icon button on each side, so a title with an element after it keeps the middle of the bar. */
const TRAILING_TITLE_PADDING = '0 56px';

export function CommonAppBar({ title = '', titleTrailing, actions, onBack }: CommonAppBarProps) {
  const connectivity = useProvider(ConnectivityStatus);
  const theme = useProvider(ThemeViewModel);
  const navigator = useNavigator();
  const { close } = useRoute();

  // The arrow closes the screen this bar is on, never the last screen of the app.
  const offline = !connectivity.isConnected;
  const back = onBack ?? (() => {
    if (navigator.canPop()) close();
  });

  return (
    <IonHeader mode="md" className="ion-no-border" style={{ boxShadow: 'none' }}>
      <IonToolbar
        mode="md"
        style={
          {
            '--background': '#FFFFFF',
            // The strip takes its height from the title row: the bar stays 50 high either way.
            '--min-height': `${APP_BAR_HEIGHT - (offline ? OFFLINE_STRIP_HEIGHT : 0)}px`,
            '--border-width': '0',
            '--padding-start': '4px',
            '--padding-end': '4px',
            '--padding-top': '0',
            '--padding-bottom': '0',
            height: APP_BAR_HEIGHT - (offline ? OFFLINE_STRIP_HEIGHT : 0),
            overflow: 'hidden',
          } as CSSProperties
        }
      >
        <IonButtons slot="start">
          <IonButton mode="md" aria-label="Back" data-testid="app-bar-back" onClick={back} style={{ '--color': '#000000', margin: 0, height: 40 } as CSSProperties}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ fontSize: 20, color: '#000000' }} />
          </IonButton>
        </IonButtons>
        <IonTitle
          style={{ position: 'absolute', inset: 0, textAlign: 'center', color: '#000000', fontSize: 20, padding: titleTrailing === undefined ? '0 96px' : TRAILING_TITLE_PADDING, pointerEvents: 'none' }}
        >
          {titleTrailing === undefined ? (
            title
          ) : (
            // The title gives way (with an ellipsis) before the element after it is cut.
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <span data-testid="app-bar-title-text" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {title}
              </span>
              <span style={{ flex: '0 0 auto', display: 'inline-flex', pointerEvents: 'auto' }}>{titleTrailing}</span>
            </span>
          )}
        </IonTitle>
        {actions && actions.length > 0 && (
          <IonButtons slot="end">
            {actions.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
      {offline && (
        <div
          role="status"
          data-testid="offline-strip"
          style={{
            height: OFFLINE_STRIP_HEIGHT,
            background: theme.colors.importantStarTextColor.css,
            color: '#FFFFFF',
            fontSize: 8,
            lineHeight: '10px',
            textAlign: 'center',
            overflow: 'hidden',
          }}
        >
          {OFFLINE_TEXT}
        </div>
      )}
    </IonHeader>
  );
}
