// The job side of the sync benches: one background task run in a worker by the app's own entry,
// with the app's job services over a database port, only pointed at the bench's stand-in. Each
// database call and each post is also timed from its call to its reply, so a page can say where
// the job's time goes (calls that overlap each count their own wait).
import { callbackDispatcher, provideTaskJobs } from '../src/main';
import { createEndPoints } from '../src/core/end_points';
import { JOBS } from '../src/app/jobs';
import { workerJobServices } from '../src/workers/job_worker_services';
import type { DatabaseConnection, DatabaseDriver } from '../src/services/offline_services/db';
import type { HttpClient } from '../src/core/http/http_client';

export interface JobRun {
  db: MessagePort;
  simOrigin: string;
  task: string;
  inputData: Record<string, unknown>;
}

/** Per kind of call ("<database file> <method>", or "post"): how many, and their summed wait. */
export type Breakdown = Record<string, { n: number; ms: number }>;

function timing(breakdown: Breakdown) {
  const timed = async <T>(kind: string, call: () => Promise<T>): Promise<T> => {
    const t0 = performance.now();
    try {
      return await call();
    } finally {
      const b = (breakdown[kind] ??= { n: 0, ms: 0 });
      b.n++;
      b.ms += performance.now() - t0;
    }
  };
  const connection = (c: DatabaseConnection): DatabaseConnection => ({
    name: c.name,
    execute: (...a) => timed(`${c.name} execute`, () => c.execute(...a)),
    query: (...a) => timed(`${c.name} query`, () => c.query(...a)),
    insert: (...a) => timed(`${c.name} insert`, () => c.insert(...a)),
    update: (...a) => timed(`${c.name} update`, () => c.update(...a)),
    delete: (...a) => timed(`${c.name} delete`, () => c.delete(...a)),
    transaction: (...a) => timed(`${c.name} transaction`, () => c.transaction(...a)),
    insertAll: (...a) => timed(`${c.name} insertAll`, () => c.insertAll(...a)),
  });
  const databases = (d: DatabaseDriver): DatabaseDriver => ({
    openDatabase: async (...a) => connection(await d.openDatabase(...a)),
    exportFile: (...a) => d.exportFile(...a),
    databasesPath: () => d.databasesPath(),
  });
  // A get's wait includes the reading of its reply (JSON.parse and the record reader).
  const http = (h: HttpClient): HttpClient => ({
    ...h,
    postMultipart: (...a) => timed('post', () => h.postMultipart(...a)),
    getHttp: (...a) => timed('get', () => h.getHttp(...a)),
    get: (...a) => timed('get', () => h.get(...a)),
  });
  return { databases, http };
}

self.onmessage = async (event: MessageEvent<JobRun>) => {
  try {
    const { db, simOrigin, task, inputData } = event.data;
    const endPoints = createEndPoints({ accountBase: `${simOrigin}/account/`, apiBase: `${simOrigin}/api/`, helpdeskBase: `${simOrigin}/helpdesk/` }, 'com.kestrova.field');
    const base = workerJobServices(db, { endPoints });
    const breakdown: Breakdown = {};
    const timed = timing(breakdown);
    provideTaskJobs({ table: JOBS, services: { ...base, databases: timed.databases(base.databases), http: timed.http(base.http) } });
    const t0 = performance.now();
    await callbackDispatcher(task, inputData);
    postMessage({ ms: performance.now() - t0, breakdown });
  } catch (e) {
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
