// A job's services in Node: real SQLite files, a folder of files, the stand-in's bases, a port
// that keeps every message and a logger that keeps every line. Tests call the jobs with these.
import { createEndPoints } from '../../../../core/end_points';
import { createHttpClient } from '../../../../core/http/http_client';
import type { FileStore } from '../../../../platform/files/file_store';
import type { DatabaseDriver } from '../../../../services/offline_services/db';
import { readProgressMessage, type StaticOfflineServiceIsolateUpdateDataModel } from '../../../../domain/sync/models/static_offline_service_isolate_update_data_model';
import type { JobServices } from '../../../../domain/sync/job_services';
import { fetchFile } from '../../../../domain/sync/downloaded_files';
import { BoxStore, memoryBackend } from '../../../../utils/box_store';

export interface RecordingJobServices extends JobServices {
  messages: StaticOfflineServiceIsolateUpdateDataModel[];
  errors: string[];
}

export function nodeJobServices(opts: {
  databases: DatabaseDriver;
  files: FileStore;
  bases: { account: string; api: string; helpdesk: string };
  /** Called with each message as it is sent, before the job goes on. */
  onMessage?: (m: StaticOfflineServiceIsolateUpdateDataModel) => void;
  withPort?: boolean;
  /** The time-out of the job's HTTP client. */
  timeoutMs?: number;
  /** The box store the job writes to (a memory one unless given). */
  boxes?: BoxStore;
}): RecordingJobServices {
  let boxes: BoxStore | null = null;
  const messages: StaticOfflineServiceIsolateUpdateDataModel[] = [];
  const errors: string[] = [];
  const log = { logInfo: () => {}, logError: (m: string) => void errors.push(m) };
  const port = {
    postMessage(message: { data: string }) {
      const m = readProgressMessage(message);
      if (!m) throw new Error(`not a progress message: ${JSON.stringify(message)}`);
      messages.push(m);
      opts.onMessage?.(m);
    },
  };
  return {
    messages,
    errors,
    databases: opts.databases,
    http: createHttpClient({ storedToken: () => null, log, timeoutMs: opts.timeoutMs ?? 10_000 }),
    endPoints: createEndPoints({ accountBase: opts.bases.account, apiBase: opts.bases.api, helpdeskBase: opts.bases.helpdesk }, 'com.kestrova.field'),
    files: opts.files,
    download: (url) => fetchFile(url),
    box: async (name) => {
      if (!boxes) {
        boxes = opts.boxes ?? new BoxStore(() => memoryBackend());
        if (!opts.boxes) await boxes.init('documents');
      }
      return boxes.openLazyBox(name);
    },
    compress: async () => new Blob(['JPEG'], { type: 'image/jpeg' }),
    progressPort: () => (opts.withPort === false ? null : port),
    clock: () => new Date(2026, 11, 16, 14, 5, 9),
    log,
  };
}
