// The upload stopped at every step, as a killed worker stops, then run again on the same files:
// no queued item may be lost, and none may reach the server twice unless the server had taken its
// post before the stop (the job cannot learn that the reply it never read was a success).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { nodeDatabases, tempDatabases } from '../../../services/offline_services/db/engine_node';
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { aFragment, aQuestionDesc, aQueuedAnswer, aUserChecklist } from '../../../services/offline_services/testing/records';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../../common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import type { RecordedRequest } from '../../../../server-sim/types';
import { uploadSnagAnswersAndMySnag } from './upload_snag_answers_and_my_snag';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import { stopping } from '../../offline_service/jobs/testing/stopping_services';

const TOKEN = 'sim-token-101';
const ANSWER_IDS = ['1', '2', '3'];
const CHECKLIST_NAMES = ['Doors', 'Walls'];
let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

// Every step is a whole upload over real files and the stand-in: a loaded machine needs longer
// than the default, and a timed-out loop would go on posting into the next case.
const KILL_TEST_TIMEOUT = 180_000;


async function seed(driver: DatabaseDriver, files: ReturnType<typeof nodeFileStore>) {
  await files.write('documents/sample/a.png', 'PNG');
  const queue = (await SnagChecklistOfflineDatabase.databaseBuilder(driver).build()).snagPostAnswersDao;
  for (const id of ANSWER_IDS) {
    const record = snagAnswerAttributes(100 + Number(id), Number(id), id === '2' ? { addedFrom: 'camera', file: 'documents/sample/a.png' } : { comments: 'c' });
    await queue.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(record)) }));
  }
  const mySnags = (await MySnagOfflineDatabase2.databaseBuilder(driver).build()).mySnagDao;
  for (const name of CHECKLIST_NAMES) await mySnags.insertMySnag(aUserChecklist({ mySnagCreationList: [aFragment({ checklistTitle: name, questionDescs: [aQuestionDesc({ files: ['documents/sample/a.png'] })] })] }));
}

const itemOf = (r: RecordedRequest) => {
  const body = r.body as Record<string, string>;
  return body['snag_answers[" + 0 + "][question_id]'] ?? body['rooms[]checklist_name'] ?? '?';
};

async function leftInQueues(driver: DatabaseDriver) {
  const answers = await (await SnagChecklistOfflineDatabase.databaseBuilder(driver).build()).snagPostAnswersDao.countAll();
  const mySnags = await (await MySnagOfflineDatabase2.databaseBuilder(driver).build()).mySnagDao.countAll();
  return answers + mySnags;
}

/** Seeds fresh files, runs the job stopped at `stopAt`, then again on the same files. */
async function stoppedThenRerun(stopAt: number) {
  sim.sim.reset();
  const first = tempDatabases();
  const files = nodeFileStore();
  await seed(first, files);
  const run = stopping(nodeJobServices({ databases: first, files, bases: sim.bases }), stopAt);
  await uploadSnagAnswersAndMySnag(run.services, TOKEN);
  const acceptedBeforeStop = run.state.stoppedOnPost ? itemOf(sim.sim.state.requests.at(-1)!) : null;
  first.close();

  // The next worker opens the same files.
  const again = nodeDatabases(first.folder);
  try {
    await uploadSnagAnswersAndMySnag(nodeJobServices({ databases: again, files, bases: sim.bases }), TOKEN);
    const posted = new Map<string, number>();
    for (const r of sim.sim.state.requests) posted.set(itemOf(r), (posted.get(itemOf(r)) ?? 0) + 1);
    return { steps: run.state.steps, posted, acceptedBeforeStop, left: await leftInQueues(again) };
  } finally {
    again.close({ remove: true });
  }
}

describe('the answer and user-checklist upload, stopped at any step', () => {
  it('loses nothing and posts an item twice only when the server took it just before the stop', async () => {
    const whole = await stoppedThenRerun(Number.POSITIVE_INFINITY);
    expect([whole.left, Object.fromEntries(whole.posted)]).toEqual([0, { 1: 1, 2: 1, 3: 1, Doors: 1, Walls: 1 }]);
    const total = whole.steps;

    for (let k = 1; k <= total; k++) {
      const { posted, acceptedBeforeStop, left } = await stoppedThenRerun(k);
      const report = { k, posted: Object.fromEntries(posted), acceptedBeforeStop };
      expect(left, JSON.stringify(report)).toBe(0);
      for (const item of [...ANSWER_IDS, ...CHECKLIST_NAMES]) {
        expect(posted.get(item), `${item} ${JSON.stringify(report)}`).toBe(item === acceptedBeforeStop ? 2 : 1);
      }
      expect([...posted.keys()].filter((i) => !ANSWER_IDS.includes(i) && !CHECKLIST_NAMES.includes(i))).toEqual([]);
    }
  }, KILL_TEST_TIMEOUT);
});
