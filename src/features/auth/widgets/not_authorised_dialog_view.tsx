// The not-authorised dialog and the closed-app screen it leaves in a browser. Fetched when the
// dialog is first shown, so the kit's button is not part of the sign-in's script.
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { SESSION_NOTICES, SESSION_TEXTS } from '../../../domain/session/constants';
import { appColors } from '../../../core/themes/colors/app_colors';
import './not_authorised_dialog.css';

export function AppClosedScreen() {
  return (
    <div data-testid="app-closed-screen" className="kv-app-closed">
      <p className="kv-app-closed-text">{SESSION_NOTICES.appClosed}</p>
    </div>
  );
}

export function NotAuthorisedDialog({ onOkay }: { onOkay: () => void }) {
  return (
    <div role="alertdialog" aria-label={SESSION_TEXTS.notAuthorised} data-testid="not-authorised-dialog" className="kv-not-authorised-dialog">
      <div className="kv-not-authorised-title">{SESSION_TEXTS.notAuthorised}</div>
      <div className="kv-not-authorised-actions">
        <IonButton fill="clear" mode="md" onClick={onOkay} style={{ '--color': appColors.primaryColor.css, textTransform: 'none' } as CSSProperties}>
          {SESSION_TEXTS.okay}
        </IonButton>
      </div>
    </div>
  );
}
