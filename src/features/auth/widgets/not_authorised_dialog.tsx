// The dialog that keeps an account the server does not let in out of the app. "Okay" ends the
// app on Android; a page cannot end its own process, so in a browser it leaves a closed screen
// with nothing to go back to.
import { IonButton } from '../../../widgets/ionic/start_components';
import type { CSSProperties } from 'react';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { showDialog } from '../../../core/navigation/dialogs';
import { pageRoute } from '../../../core/navigation/route';
import { capacitorApp, type AppService } from '../../../platform/app/app_service';
import { logError } from '../../../utils/custom_logger';
import { errorMessage } from '../../../utils/error_text';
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

function NotAuthorisedDialog({ onOkay }: { onOkay: () => void }) {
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

export function buildNotAuthorisedDialog(context: Pick<ScreenContext, 'navigator'>, app: AppService = capacitorApp): void {
  const onOkay = () => {
    if (app.isNative) {
      app.exitApp().catch((e: unknown) => logError(`exitApp Error: ${errorMessage(e)}`));
      return;
    }
    void context.navigator.pushAndRemoveUntil(pageRoute(() => <AppClosedScreen />, 'app-closed'), () => false);
  };
  void showDialog(context.navigator, () => <NotAuthorisedDialog onOkay={onOkay} />, { barrierDismissible: false, refuseBack: true, debugLabel: 'not-authorised-dialog' });
}
