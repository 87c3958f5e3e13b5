// The services of a job inside its worker.
import { EndPoints } from '../core/end_points';
import { createHttpClient } from '../core/http/http_client';
import type { JobServices, ProgressPort } from '../features/offline_service/jobs/job_services';
import { fetchFile } from '../features/offline_service/jobs/downloaded_files';
import { PROGRESS_PORT_NAME } from '../features/offline_service/models/static_model/static_offline_service_isolate_update_data_model/static_offline_service_isolate_update_data_model';
import { opfsFileStore } from '../platform/files/file_store.opfs';
import { compressToJpeg } from '../platform/images/image_compression';
import { portDatabases } from '../services/offline_services/db';
import { logError, logInfo } from '../utils/custom_logger';

export function workerJobServices(db: MessagePort): JobServices {
  let port: BroadcastChannel | null = null;
  return {
    databases: portDatabases(db),
    // A job never reads the stored token: each call carries the one of its input.
    http: createHttpClient({ storedToken: () => null, log: { logInfo, logError } }),
    endPoints: EndPoints,
    files: opfsFileStore,
    download: (url) => fetchFile(url),
    compress: (image) => compressToJpeg(image),
    progressPort: (): ProgressPort | null => (port ??= new BroadcastChannel(PROGRESS_PORT_NAME)),
    clock: () => new Date(),
    log: { logInfo, logError },
  };
}
