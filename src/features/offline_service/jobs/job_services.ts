// What a background job is given: it reaches nothing else. The job worker builds these over the
// database port the page handed it; Node tests build them over temporary files and the stand-in.
import type { EndPointTable } from '../../../core/end_points';
import type { HttpClient } from '../../../core/http/http_client';
import type { Logger } from '../../../utils/custom_logger';
import type { FileStore } from '../../../platform/files/file_store';
import type { DatabaseDriver } from '../../../services/offline_services/db';

/** The named progress channel's sending side ({"data": json} messages). */
export interface ProgressPort {
  postMessage(message: { data: string }): void;
}

export interface JobBox {
  put(key: string, value: unknown): Promise<void>;
  get(key: string): Promise<unknown>;
}

export interface JobServices {
  databases: DatabaseDriver;
  /** A client without a session hook: the token goes with each call explicitly. */
  http: HttpClient;
  endPoints: EndPointTable;
  files: FileStore;
  /**
   * A plain GET of a file's address: no headers, no token. The body on a 2xx; rejects on another
   * status or no reply.
   */
  fetchFile(url: string): Promise<Blob>;
  /** A box of the typed box store, read from and written to storage at each call (the page may read it meanwhile). */
  box(name: string): Promise<JobBox>;
  /** A JPEG copy in memory, or null when the image cannot be read. */
  compress(image: Blob): Promise<Blob | null>;
  /** The progress port as it is now, or null when nobody listens. */
  progressPort(): ProgressPort | null;
  clock(): Date;
  log: Logger;
}

/** A GET of a file with no header at all; the body of a 2xx, else a failure naming the status. */
export async function plainFetch(url: string): Promise<Blob> {
  const response = await fetch(url, { signal: AbortSignal.timeout(FILE_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.blob();
}

const FILE_TIMEOUT_MS = 60_000;
