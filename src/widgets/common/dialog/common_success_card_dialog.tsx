// A short confirmation that closes itself one second after it is shown. It closes its own route,
// so after an early close by its icon the timer cannot close the screen beneath.
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../../core/navigation/navigator_outlet';
import { AVENIR_FONT_FAMILY, THEME_FONT_FAMILY } from '../../../core/themes/constants/theme_keys';
import { DialogCard } from './dialog_card';
import '../common.css';

/**
 * Milliseconds. Exported so that the tests measure the delay against the same value the timer
 * uses.
 */
export const SUCCESS_CARD_AUTO_CLOSE_MS = 1000;

export interface CommonSuccessCardDialogProps {
  title: string;
  /**
   * Left undefined, no subtitle element is drawn. An empty string is not undefined, so it still
   * draws the element with nothing in it.
   */
  subtitle?: string;
}

export function CommonSuccessCardDialog({ title, subtitle }: CommonSuccessCardDialogProps) {
  // The route object identifies this dialog to the navigator whatever its position in the stack,
  // while the close function serves the icon.
  const { route, close: closeDialog } = useRoute();
  const navigator = useNavigator();
  // The countdown starts once the card is mounted and would start over if the navigator or route
  // changed. Removing by route rather than popping the top matters when something was pushed above
  // the card during the delay: that newer route stays, and this one goes from beneath it.
  useEffect(() => {
    // Removing a route that is already gone does nothing.
    const timer = setTimeout(() => navigator.removeRoute(route), SUCCESS_CARD_AUTO_CLOSE_MS);
    // Closing by the icon unmounts the card, which cancels the pending timer.
    return () => clearTimeout(timer);
  }, [navigator, route]);
  return (
    <DialogCard label={title} data-testid="success-card-dialog" style={{ borderRadius: 10, padding: 20, margin: 24, width: 'min(320px, calc(100vw - 48px))', background: '#FFFFFF' }}>
      <div className="kv-success-card-head">
        <IonButton
          fill="clear"
          mode="md"
          aria-label="Close"
          data-testid="success-card-close"
          onClick={() => closeDialog()}
          className="kv-success-card-close"
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} style={{ fontSize: 25 }} />
        </IonButton>
      </div>
      <div className="kv-success-card-body">
        <div className="kv-success-card-tick">
          <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 60, color: '#FFFFFF' }} />
        </div>
        <div
          data-testid="success-card-title"
          style={{ marginTop: 15, textAlign: 'center', fontSize: 20, fontWeight: 700, color: '#000000', fontFamily: `'${AVENIR_FONT_FAMILY}', '${THEME_FONT_FAMILY}', sans-serif` }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div data-testid="success-card-subtitle" className="kv-success-card-subtitle">
            {subtitle}
          </div>
        )}
        <div className="kv-space-15" />
      </div>
    </DialogCard>
  );
}
