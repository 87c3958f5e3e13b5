// A test worker that runs a real background job with the real worker services, over a database
// port to the real database worker, and stops after every step to say so: each database request
// and each post, once its reply is in, is announced as {"type": "step"} and the worker waits for
// "go" before the job sees that reply. The page can terminate it there, as a killed app would.
// Posts go to the page, which plays the server and decides the replies. A job may have two steps
// on their way at once (a count write beside the next post): their replies are announced one at a
// time, in the order they came in, each after the page let the one before go.
import { createEndPoints } from '../core/end_points';
import { createHttpClient } from '../core/http/http_client';
import type { DatabaseConnection, DatabaseDriver } from '../services/offline_services/db';
import { callbackDispatcher, provideTaskJobs } from '../main';
import { JOBS } from '../app/jobs';
import { workerJobServices } from '../workers/job_worker_services';
import { errorMessage } from '../utils/error_text';

export interface SteppingRun {
  type: 'run';
  db: MessagePort;
  task: string;
  inputData: Record<string, unknown>;
}

/** What the page sends: go on after a step, or the reply of a post. */
export type ToSteppingWorker = SteppingRun | { type: 'go' } | { type: 'reply'; id: number; status: number; body: string };

/** What the worker sends: a step done, a post for the page to answer, or the end of the run. */
export type FromSteppingWorker =
  | { type: 'step'; n: number; kind: 'db' | 'post' }
  | { type: 'post'; id: number; url: string; fields: Record<string, string> }
  | { type: 'done' }
  | { type: 'error'; message: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<ToSteppingWorker>) => void) | null; postMessage(m: FromSteppingWorker): void };

/** Steps whose reply is in, the first one announced and waiting for "go". */
const held: { kind: 'db' | 'post'; go: () => void }[] = [];
const replies = new Map<number, (r: { status: number; body: string }) => void>();
let steps = 0;
let posts = 0;

const announce = () => scope.postMessage({ type: 'step', n: ++steps, kind: held[0]!.kind });

async function step<T>(kind: 'db' | 'post', run: () => Promise<T>): Promise<T> {
  const result = await run();
  await new Promise<void>((go) => {
    held.push({ kind, go });
    if (held.length === 1) announce();
  });
  return result;
}

function stepping(driver: DatabaseDriver): DatabaseDriver {
  const connection = (c: DatabaseConnection): DatabaseConnection => ({
    name: c.name,
    execute: (...a) => step('db', () => c.execute(...a)),
    query: (...a) => step('db', () => c.query(...a)),
    insert: (...a) => step('db', () => c.insert(...a)),
    update: (...a) => step('db', () => c.update(...a)),
    delete: (...a) => step('db', () => c.delete(...a)),
    transaction: (...a) => step('db', () => c.transaction(...a)),
    insertAll: (...a) => step('db', () => c.insertAll(...a)),
  });
  return {
    openDatabase: (...a) => step('db', async () => connection(await driver.openDatabase(...a))),
    exportFile: (...a) => driver.exportFile(...a),
    databasesPath: () => driver.databasesPath(),
  };
}

/** A fetch whose server is the page: the form's text fields go over, the page's reply comes back. */
const pageFetch: typeof fetch = async (input, init) => {
  const fields: Record<string, string> = {};
  if (init?.body instanceof FormData) for (const [k, v] of init.body.entries()) if (typeof v === 'string') fields[k] = v;
  const id = ++posts;
  const reply = await new Promise<{ status: number; body: string }>((resolve) => {
    replies.set(id, resolve);
    scope.postMessage({ type: 'post', id, url: String(input), fields });
  });
  return new Response(reply.body, { status: reply.status, headers: { 'Content-Type': 'application/json' } });
};

scope.onmessage = (event) => {
  const m = event.data;
  if (m.type === 'go') {
    held.shift()?.go();
    if (held.length > 0) announce();
  } else if (m.type === 'reply') {
    replies.get(m.id)?.(m);
    replies.delete(m.id);
  } else if (m.type === 'run') {
    void (async () => {
      try {
        const base = workerJobServices(m.db);
        const log = base.log;
        const http = createHttpClient({ storedToken: () => null, log, fetch: pageFetch });
        const client = { ...http, postMultipart: ((...a) => step('post', () => http.postMultipart(...a))) as typeof http.postMultipart };
        const endPoints = createEndPoints({ accountBase: 'https://server.invalid/account/', apiBase: 'https://server.invalid/api/', helpdeskBase: 'https://server.invalid/helpdesk/' }, 'com.kestrova.field');
        provideTaskJobs({ table: JOBS, services: { ...base, endPoints, http: client, databases: stepping(base.databases) } });
        await callbackDispatcher(m.task, m.inputData);
        scope.postMessage({ type: 'done' });
      } catch (e) {
        scope.postMessage({ type: 'error', message: errorMessage(e) });
      }
    })();
  }
};
