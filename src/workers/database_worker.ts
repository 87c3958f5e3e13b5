// The database worker: the one owner of the local database files of this origin.
import { runDatabaseWorker } from '../services/offline_services/db/worker_server';

runDatabaseWorker(self as unknown as Parameters<typeof runDatabaseWorker>[0]);
