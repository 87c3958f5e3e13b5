// What the two sync benches share: the stand-in's address from the page's query (direct or behind
// the runner's delaying proxy), the seeded inspector's token, and a run of one task in a fresh
// job-runtime worker, timed inside it.
import type { DatabaseWorkerHost } from '../src/services/offline_services/db/browser';
import type { Breakdown, JobRun } from './job_runtime.worker';

export const TOKEN = 'sim-token-101';

export function simOrigin(): string {
  const sim = new URLSearchParams(location.search).get('sim');
  if (!sim) throw new Error('No stand-in: open this page through `npm run bench`, which passes ?sim=<origin>.');
  return sim;
}

/**
 * The stand-in behind the runner's delaying proxy: every request through this origin waits
 * `delayMs` before it goes on, as a phone's round trip would.
 */
export function delayedOrigin(delayMs: number): string {
  const proxy = new URLSearchParams(location.search).get('proxy');
  if (!proxy) throw new Error('No delaying proxy: open this page through `npm run bench`, which passes ?proxy=<origin>.');
  return `${proxy}/delay/${delayMs}`;
}

/** Milliseconds from the task's start to its end inside its worker (the worker's start is not counted). */
export async function runJob(host: DatabaseWorkerHost, task: string, inputData: Record<string, unknown>, origin = simOrigin()): Promise<number> {
  return (await runJobTimed(host, task, inputData, origin)).ms;
}

/** As `runJob`, with the wait of each kind of database call and of the posts. */
export function runJobTimed(host: DatabaseWorkerHost, task: string, inputData: Record<string, unknown>, origin = simOrigin()): Promise<{ ms: number; breakdown: Breakdown }> {
  const worker = new Worker(new URL('./job_runtime.worker.ts', import.meta.url), { type: 'module' });
  const db = host.connectPort();
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ms?: number; breakdown?: Breakdown; error?: string }>) => {
      worker.terminate();
      if (e.data.error !== undefined) reject(new Error(e.data.error));
      else resolve({ ms: e.data.ms!, breakdown: e.data.breakdown! });
    };
    worker.postMessage({ db, simOrigin: origin, task, inputData } satisfies JobRun, [db]);
  });
}

/** One message to a raw worker and its timed answer. */
export function ask<T extends { ms: number }>(worker: Worker, message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<T & { error?: string }>) => {
      if (e.data.error !== undefined) reject(new Error(e.data.error));
      else resolve(e.data);
    };
    worker.postMessage(message);
  });
}
