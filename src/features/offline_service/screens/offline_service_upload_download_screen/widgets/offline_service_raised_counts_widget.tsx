// What waits to be uploaded, with a "Sync Now" for each queue while online.
import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { ConnectivityStatus } from '../../../../../core/connectivity/connectivity_status';
import { useProvider } from '../../../../../core/state/provider_scope';
import { textStyleCss } from '../../../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../../../core/themes/theme_view_model';
import { OFFLINE_SERVICE_TEXTS as T } from '../../../constants';
import { OfflineServiceProvider } from '../../../providers/offline_service_provider';

/**
 * `sync` decides on the button: null leaves it out, a function makes it the click handler. `count`
 * is text because one of the boxes shows two numbers in one string.
 */
function CountBox({ testId, heading, count, border, sync }: { testId: string; heading: string; count: string; border: string; sync: (() => void) | null }) {
  const theme = useProvider(ThemeViewModel);
  const text = textStyleCss(theme.baseTextTheme.itemHeading2);
  // The zero flex basis shares the row evenly between the boxes whatever their text, and the
  // minimum height keeps a box without a button from collapsing to its two lines.
  const box: CSSProperties = { flex: '1 1 0', minHeight: 100, borderRadius: 10, border: `1px solid ${border}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 6, textAlign: 'center' };
  return (
    <div data-testid={testId} style={box}>
      <div style={text}>{heading}</div>
      <div data-testid={`${testId}-number`} style={text}>{count}</div>
      {sync && (
        <IonButton mode="md" fill="outline" size="small" onClick={sync}>
          {T.syncNow}
        </IonButton>
      )}
    </div>
  );
}

export function OfflineServiceRaisedCountsWidget(): ReactNode {
  const provider = useProvider(OfflineServiceProvider);
  // While offline both boxes get a null `sync`, so the buttons go but the counts stay visible.
  const online = useProvider(ConnectivityStatus).isConnected;
  const theme = useProvider(ThemeViewModel);
  // The snag button needs a connection and at least one waiting snag; with 0 the box shows "0" and
  // no button.
  const snags = provider.pendingSnagsCount;
  // Groups and statuses share one box and one button. Two groups and three statuses read "2:3",
  // and "0:1" still offers the button, because either count above zero is enough to start the sync
  // of both.
  const groups = provider.pendingObservationGroupsCount;
  const statuses = provider.pendingObservationStatusesCount;
  return (
    <section data-testid="offline-raise-counts" aria-label={T.countsHeading} style={{ margin: 12, padding: 12, background: '#fff', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <h2 style={{ ...textStyleCss(theme.baseTextTheme.itemHeading2), margin: '0 0 8px' }}>{T.countsHeading}</h2>
      <div style={{ display: 'flex', gap: 12 }}>
        <CountBox testId="pending-snags" heading={T.pendingSnags} count={String(snags)} border={theme.colors.inProgressStatus.css} sync={online && snags > 0 ? () => void provider.syncSnagAnswers() : null} />
        <CountBox
          testId="pending-observations"
          heading={T.pendingObservations}
          count={`${groups}:${statuses}`}
          border={theme.colors.completedStatus.css}
          sync={online && (groups > 0 || statuses > 0) ? () => void provider.syncObservationsData() : null}
        />
      </div>
    </section>
  );
}
