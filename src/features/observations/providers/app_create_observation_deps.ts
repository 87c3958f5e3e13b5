// The page's services behind the observation creation form.
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { platformImagePicker } from '../../../platform/image_picker';
import { backgroundScheduler } from '../../../platform/scheduler/background_scheduler';
import { pageDatabases } from '../../../services/offline_services/db';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SyncService } from '../../../domain/sync/sync_service';
import { appObservationRepository } from '../repository/app_observation_repository';
import type { CreateObservationDeps } from './create_observation_provider';

/**
 * The token, the sync service and the clock sit behind functions, so each call sees the value of
 * that moment and not the one that held when this object was built. The repository and the picker
 * are built right away, once per call.
 */
export function appCreateObservationDeps(): CreateObservationDeps {
  return {
    repository: appObservationRepository(),
    picker: platformImagePicker(opfsFileStore),
    databases: pageDatabases,
    toast: (message) => showToastDialog(message),
    log: { logInfo, logError },
    token: () => Prefs.getMarvestoToken(),
    spawn: (task, input) => backgroundScheduler.spawn(task, input),
    // SyncService is looked up only when a port is registered, so putting this object together
    // does not itself read that provider.
    registerProgressPort: () => readProvider(SyncService).registerPort(),
    now: () => new Date(),
  };
}
