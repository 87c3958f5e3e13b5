// The page's observation repository: the app's HTTP helper, endpoint table, stored token, file
// store and database worker.
import { http } from '../../../core/core_http';
import { EndPoints } from '../../../core/end_points';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { pageDatabases } from '../../../services/offline_services/db';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { ObservationRepository } from './observation_repository';

export function appObservationRepository(): ObservationRepository {
  return new ObservationRepository({
    http,
    endPoints: EndPoints,
    storedToken: () => Prefs.getMarvestoToken(),
    log: { logInfo, logError },
    readFile: (key) => opfsFileStore.read(key),
    databases: pageDatabases,
  });
}
