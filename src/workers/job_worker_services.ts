// The services of a job inside its worker.
import { EndPoints } from '../core/end_points';
import { createHttpClient } from '../core/http/http_client';
import type { JobServices, ProgressPort } from '../domain/sync/job_services';
import { fetchFile } from '../domain/sync/downloaded_files';
import { recordAdapters } from '../app/record_types';
import { BoxStore } from '../utils/box_store';
import { PROGRESS_PORT_NAME } from '../domain/sync/models/static_offline_service_isolate_update_data_model';
import { opfsFileStore } from '../platform/files/file_store.opfs';
import { compressToJpeg } from '../platform/images/image_compression';
import { portDatabases } from '../services/offline_services/db';
import { logError, logInfo } from '../utils/custom_logger';

/** The worker's own box store, in the folder the page's is in, with the same record adapters. */
async function workerBoxStore(): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init('documents');
  for (const adapter of recordAdapters) store.registerAdapter(adapter);
  return store;
}

/** The services of a job in this worker; `over` replaces some (the benches point them at their stand-in). */
export function workerJobServices(db: MessagePort, over: Partial<JobServices> = {}): JobServices {
  let port: BroadcastChannel | null = null;
  let boxes: Promise<BoxStore> | null = null;
  return {
    databases: portDatabases(db),
    // A job never reads the stored token: each call carries the one of its input.
    http: createHttpClient({ storedToken: () => null, log: { logInfo, logError } }),
    endPoints: EndPoints,
    files: opfsFileStore,
    download: (url) => fetchFile(url),
    box: async (name) => (await (boxes ??= workerBoxStore())).openLazyBox(name),
    compress: (image) => compressToJpeg(image),
    progressPort: (): ProgressPort | null => (port ??= new BroadcastChannel(PROGRESS_PORT_NAME)),
    clock: () => new Date(),
    log: { logInfo, logError },
    ...over,
  };
}
