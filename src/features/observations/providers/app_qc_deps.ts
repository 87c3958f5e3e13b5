// The page's services behind the QC screen's three providers: the filters, the common-area tab
// and the observations tab.
import { http } from '../../../core/core_http';
import { EndPoints } from '../../../core/end_points';
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { backgroundScheduler } from '../../../platform/scheduler/background_scheduler';
import { pageDatabases, type DatabaseDriver } from '../../../services/offline_services/db';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SyncService } from '../../../domain/sync/sync_service';
import { appObservationRepository } from '../repository/app_observation_repository';
import { CommonAreaRepository } from '../repository/common_area_repository';
import { localObservationRows } from '../repository/local_observation_rows';
import type { CommonAreaTabDeps } from './common_area_tab_provider';
import type { ObservationTabDeps } from './observation_tab_provider';
import type { QcScreenDeps } from './qc_screen_provider';

const log = { logInfo, logError };
/**
 * Builds the observation database on the given driver and hands over its observation table access.
 * databases() runs inside the async body, so a driver source that throws shows up as a rejected
 * promise and not as an exception in the caller.
 */
const observationDao = async (databases: () => DatabaseDriver) => (await ObservationOfflineDatabase.databaseBuilder(databases()).build()).qcObservationDao;

/**
 * The driver source is a parameter, so a caller can put another one in place of the page's. It is
 * not called here but on each localTags call.
 */
export function appQcScreenDeps(databases: () => DatabaseDriver = pageDatabases): QcScreenDeps {
  return { repository: appObservationRepository(), localTags: () => observationDao(databases), log };
}

export function appCommonAreaTabDeps(databases: () => DatabaseDriver = pageDatabases): CommonAreaTabDeps {
  return {
    commonAreaRepository: new CommonAreaRepository({ http, endPoints: EndPoints, storedToken: () => Prefs.getMarvestoToken(), log }),
    // The database is built on each load and not once up front, so one that cannot be opened makes
    // only that load reject; CommonAreaTabProvider catches the rejection and shows its toast.
    localCommonAreas: async () => (await ObservationOfflineDatabase.databaseBuilder(databases()).build()).qcCommonAreaDao.getAll(),
    userType: () => Prefs.getUserType(),
    toast: showToastDialog,
    log,
  };
}

/**
 * localObservationRows gets the driver source uncalled. The token and the progress port are read
 * at the time of each call, so a token stored after this object was built is still picked up.
 */
export function appObservationTabDeps(databases: () => DatabaseDriver = pageDatabases): ObservationTabDeps {
  return {
    repository: appObservationRepository(),
    localObservations: localObservationRows(databases),
    spawn: (task, input) => backgroundScheduler.spawn(task, input),
    registerProgressPort: () => readProvider(SyncService).registerPort(),
    toast: showToastDialog,
    token: () => Prefs.getMarvestoToken(),
    log,
  };
}
