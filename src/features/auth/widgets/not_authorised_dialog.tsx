// The dialog that keeps an account the server does not let in out of the app. "Okay" ends the
// app on Android; a page cannot end its own process, so in a browser it leaves a closed screen
// with nothing to go back to.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { showDialog } from '../../../core/navigation/dialogs';
import { pageRoute } from '../../../core/navigation/route';
import { capacitorApp, type AppService } from '../../../platform/app/app_service';
import { logError } from '../../../utils/custom_logger';
import { errorMessage } from '../../../utils/error_text';

/** Shows the dialog; resolves once it is up (its view is fetched on first use), not when it closes. */
export async function buildNotAuthorisedDialog(context: Pick<ScreenContext, 'navigator'>, app: AppService = capacitorApp): Promise<void> {
  try {
    const { AppClosedScreen, NotAuthorisedDialog } = await import('./not_authorised_dialog_view');
    const onOkay = () => {
      if (app.isNative) {
        app.exitApp().catch((e: unknown) => logError(`exitApp Error: ${errorMessage(e)}`));
        return;
      }
      void context.navigator.pushAndRemoveUntil(pageRoute(() => <AppClosedScreen />, 'app-closed'), () => false);
    };
    void showDialog(context.navigator, () => <NotAuthorisedDialog onOkay={onOkay} />, { barrierDismissible: false, refuseBack: true, debugLabel: 'not-authorised-dialog' });
  } catch (e: unknown) {
    logError(`not-authorised dialog Error: ${errorMessage(e)}`);
  }
}
