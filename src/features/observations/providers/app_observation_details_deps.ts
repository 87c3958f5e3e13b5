// The page's services behind the observation details.
import { showToastDialog } from '../../../widgets/toast_dialog';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { platformImagePicker } from '../../../platform/image_picker';
import { pageDatabases } from '../../../services/offline_services/db';
import { logError, logInfo } from '../../../utils/custom_logger';
import { appObservationRepository } from '../repository/app_observation_repository';
import type { ObservationDetailsDeps } from './observation_details_provider';

/**
 * Unlike the creation form's services these carry no token, scheduler, progress port or clock. The
 * databases are handed over as a function, so no driver is asked for until the provider calls it.
 */
export function appObservationDetailsDeps(): ObservationDetailsDeps {
  return {
    repository: appObservationRepository(),
    picker: platformImagePicker(opfsFileStore),
    databases: pageDatabases,
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
  };
}
