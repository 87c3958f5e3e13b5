// A short confirmation that closes itself one second after it is shown. It closes its own route,
// so after an early close by its icon the timer cannot close the screen beneath.
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, type CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../../core/navigation/navigator_outlet';
import { AVENIR_FONT_FAMILY, THEME_FONT_FAMILY } from '../../../core/themes/constants/theme_keys';
import { DialogCard } from './dialog_card';

export const SUCCESS_CARD_AUTO_CLOSE_MS = 1000;

export interface CommonSuccessCardDialogProps {
  title: string;
  subtitle?: string;
}

export function CommonSuccessCardDialog({ title, subtitle }: CommonSuccessCardDialogProps) {
  const { route, close: closeDialog } = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    // Removing a route that is already gone does nothing.
    const timer = setTimeout(() => navigator.removeRoute(route), SUCCESS_CARD_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [navigator, route]);
  return (
    <DialogCard label={title} data-testid="success-card-dialog" style={{ borderRadius: 10, padding: 20, margin: 24, width: 'min(320px, calc(100vw - 48px))', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton
          fill="clear"
          mode="md"
          aria-label="Close"
          data-testid="success-card-close"
          onClick={() => closeDialog()}
          style={{ margin: 0, height: 32, '--padding-start': '0', '--padding-end': '0', '--color': '#000000' } as CSSProperties}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} style={{ fontSize: 25 }} />
        </IonButton>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 80, height: 80, borderRadius: '50%', background: '#179B0E', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 60, color: '#FFFFFF' }} />
        </div>
        <div
          data-testid="success-card-title"
          style={{ marginTop: 15, textAlign: 'center', fontSize: 20, fontWeight: 700, color: '#000000', fontFamily: `'${AVENIR_FONT_FAMILY}', '${THEME_FONT_FAMILY}', sans-serif` }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div data-testid="success-card-subtitle" style={{ fontSize: 14, lineHeight: 1.3, minHeight: '1.3em', textAlign: 'center', color: '#000000' }}>
            {subtitle}
          </div>
        )}
        <div style={{ height: 15 }} />
      </div>
    </DialogCard>
  );
}
