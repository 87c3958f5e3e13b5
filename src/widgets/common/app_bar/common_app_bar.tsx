// The top bar of most screens: back arrow, centred title, actions, and the red "Offline" strip
// that follows the connection while this bar is shown.
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useNavigator, useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { OFFLINE_TEXT } from '../constants';
import { PageHeader } from './page_header';
import '../common.css';

/**
 * The row of a top bar: the title is centred while both sides leave it room, and otherwise takes
 * all the width between the back arrow and the actions; only a title longer than that is cut,
 * with an ellipsis. Each side column is at least as wide as what it holds.
 */
export function AppBarRow({ start, title, titleTrailing, end }: { start: ReactNode; title: string; titleTrailing?: ReactNode; end?: ReactNode }) {
  return (
    <div data-testid="app-bar-row" className="kv-app-bar-row">
      <IonButtons style={{ justifySelf: 'start' }}>{start}</IonButtons>
      <IonTitle style={{ textAlign: 'center', color: '#000000', fontSize: 20, padding: '0 8px', minWidth: 0 }}>
        {titleTrailing === undefined ? (
          title
        ) : (
          // The title gives way (with an ellipsis) before the element after it is cut.
          <span className="kv-app-bar-title">
            <span data-testid="app-bar-title-text" className="kv-app-bar-title-text">
              {title}
            </span>
            <span className="kv-app-bar-title-icon">{titleTrailing}</span>
          </span>
        )}
      </IonTitle>
      <IonButtons style={{ justifySelf: 'end' }}>{end}</IonButtons>
    </div>
  );
}

export interface CommonAppBarProps {
  title?: string;
  /** Drawn in the title row right after the title (a button that belongs to the title, not to the actions). */
  titleTrailing?: ReactNode;
  actions?: ReactNode[];
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 50;
const OFFLINE_STRIP_HEIGHT = 10;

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
    <PageHeader>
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
        <AppBarRow
          start={
            <IonButton mode="md" aria-label="Back" data-testid="app-bar-back" onClick={back} style={{ '--color': '#000000', margin: 0, height: 40 } as CSSProperties}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ fontSize: 20, color: '#000000' }} />
            </IonButton>
          }
          title={title}
          titleTrailing={titleTrailing}
          end={actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
        />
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
    </PageHeader>
  );
}
