// The page's services behind the complaint form: its repository, the preferences, the progress
// dialog, the toast, the camera and gallery picker, and the file store.
import { showToastDialog } from '../../../widgets/toast_dialog';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { platformImagePicker } from '../../../platform/image_picker';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { appTicketRepository } from '../repository/app_ticket_repository';
import type { CreateComplaintDeps } from './create_complaint_provider';

export function appCreateComplaintDeps(): CreateComplaintDeps {
  return {
    repository: appTicketRepository(),
    prefs: Prefs,
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
    picker: platformImagePicker(opfsFileStore),
    files: opfsFileStore,
  };
}
