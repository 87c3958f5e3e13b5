// A job's worker for the browser tests: it reaches the database worker through the port the page
// handed it, reads every table and queues one answer of its own.
import { portDatabases } from '../db';
import { openDatabases } from './open_databases';
import { readEveryTable } from './every_table';
import { aQueuedAnswer } from './records';
import { errorMessage } from '../../../utils/error_text';

self.onmessage = async (event: MessageEvent<{ port: MessagePort }>) => {
  try {
    const d = await openDatabases(portDatabases(event.data.port));
    const seen = await readEveryTable(d);
    const queued = await d.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: '{"from":"worker"}' }));
    postMessage({ seen, queued });
  } catch (e) {
    postMessage({ error: errorMessage(e) });
  }
};
