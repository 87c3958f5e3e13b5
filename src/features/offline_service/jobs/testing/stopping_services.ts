// Job services that die like a killed worker: every database request and every post is a step,
// numbered as it starts, and step `stopAt` is carried out, then the job ends, so nothing started
// after it happens. A job may have two steps on their way at once (a count write beside the next
// post): each step checks its own number, and once stopped no step hands its result back.
import type { HttpClient } from '../../../../core/http/http_client';
import type { DatabaseConnection, DatabaseDriver } from '../../../../services/offline_services/db';
import type { JobServices } from '../../../../domain/sync/job_services';

export class Killed extends Error {}

/** The stopping services, and whether the last step carried out was a post (`stoppedOnPost`). */
export function stopping(services: JobServices, stopAt: number) {
  const state = { steps: 0, stoppedOnPost: false, stopped: false };
  const step = async <T>(kind: 'db' | 'post', run: () => Promise<T>): Promise<T> => {
    if (state.steps >= stopAt) throw new Killed('stopped');
    const own = ++state.steps;
    const result = await run();
    if (own === stopAt) {
      state.stopped = true;
      state.stoppedOnPost = kind === 'post';
      throw new Killed(`stopped after step ${stopAt}`);
    }
    if (state.stopped) throw new Killed('stopped');
    return result;
  };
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
  const databases: DatabaseDriver = {
    openDatabase: (...a) => step('db', async () => connection(await services.databases.openDatabase(...a))),
    exportFile: (...a) => services.databases.exportFile(...a),
    databasesPath: () => services.databases.databasesPath(),
  };
  const http: HttpClient = { ...services.http, postMultipart: (...a) => step('post', () => services.http.postMultipart(...a)) };
  return { services: { ...services, databases, http }, state };
}
