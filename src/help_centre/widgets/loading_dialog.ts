// The help centre's modal "Please wait...." dialog, made per request over a screen's navigator.
import type { ScreenContext } from '../../core/navigation/navigator_outlet';
import { loadingPleaseWaitDialog as appDialog, type ProgressDialog } from '../../widgets/loading_dialog';

export type { ProgressDialog };

export function loadingPleaseWaitDialog(context: Pick<ScreenContext, 'navigator'>): ProgressDialog {
  return appDialog(context);
}
