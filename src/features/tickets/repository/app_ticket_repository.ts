// The page's complaint repository: the app's HTTP helper, endpoint table, preferences, file store,
// "Please wait...." dialog and toast.
import { http } from '../../../core/core_http';
import { EndPoints } from '../../../core/end_points';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { TicketRepository } from './ticket_repository';

export function appTicketRepository(): TicketRepository {
  return new TicketRepository({
    http,
    endPoints: EndPoints,
    prefs: Prefs,
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    readFile: (key) => opfsFileStore.read(key),
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
  });
}
