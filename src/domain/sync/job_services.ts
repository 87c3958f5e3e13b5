// What a background job is given: it reaches nothing else. The job worker builds these over the
// database port the page handed it; Node tests build them over temporary files and the stand-in.
import type { EndPointTable } from '../../core/end_points';
import type { HttpClient } from '../../core/http/http_client';
import type { Logger } from '../../utils/custom_logger';
import type { FileStore } from '../../platform/files/file_store';
import type { DatabaseDriver } from '../../services/offline_services/db';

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
  /** A box of the typed box store, read from and written to storage at each call (the page may read it meanwhile). */
  box(name: string): Promise<JobBox>;
  /** A JPEG copy in memory, or null when the image cannot be read. */
  compress(image: Blob): Promise<Blob | null>;
  /** A file fetched with a plain GET (no headers, no token); fails on no reply or a non-2xx. */
  download(url: string): Promise<Blob>;
  /** The progress port as it is now, or null when nobody listens. */
  progressPort(): ProgressPort | null;
  clock(): Date;
  log: Logger;
}

