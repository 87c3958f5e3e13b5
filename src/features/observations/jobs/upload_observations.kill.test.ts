// The observation uploads stopped at every step, as a killed worker stops, then the queue upload
// run again on the same files: no queued item may be lost, and none may reach the server twice
// unless the server had taken its post before the stop (the job cannot learn that the reply it
// never read was a success).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { nodeDatabases, tempDatabases } from '../../../services/offline_services/db/engine_node';
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { aGroup, anItem, aStatusChange, aTransfer } from '../../../services/offline_services/testing/records';
import type { RecordedRequest } from '../../../../server-sim/types';
import { uploadMultiObservationAndStatusInBackground, uploadMultiObservationsInBackground } from './upload_observations';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import type { JobServices } from '../../../domain/sync/job_services';
import type { QcCreationStaticMultiObservationOfflineModel } from '../../observations/models/qc_observation_offline_queue_models';
import { Killed, stopping } from '../../offline_service/jobs/testing/stopping_services';

const TOKEN = 'sim-token-101';
let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

// Every step is a whole upload over real files and the stand-in: a loaded machine needs longer
// than the default, and a timed-out loop would go on posting into the next case.
const KILL_TEST_TIMEOUT = 180_000;


/**
 * Gives each request the label used in the expected lists: a new observation goes by its
 * description, and a body without one counts as a status change, so about_id 5001 becomes "status
 * 5001".
 */
const itemOf = (r: RecordedRequest) => {
  const body = r.body as Record<string, string>;
  return body.description ?? `status ${body.about_id}`;
};
/**
 * Each item names the one photo that every run writes to its file store, so reading a file is part
 * of the uploads under test.
 */
const items = (...names: string[]) => names.map((n) => anItem({ description: n, documentArrayList: ['documents/sample/a.png'] }));

/**
 * Counts the items inside the groups, not the group rows, and adds the waiting status changes. Two
 * groups of 2 and 1 items with two status changes give 5.
 */
async function leftInQueues(driver: DatabaseDriver): Promise<number> {
  const o = (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao;
  const groups = await o.getAllQcCreationStaticMultiObservationOfflineModels();
  return groups.reduce((n, g) => n + g.qcCreationStaticMultiObservationModels.length, 0) + (await o.countQcUpdateStatusOfflineModels());
}

/**
 * seed fills the queues through the plain driver and hands back the job to run, so the seeding
 * itself is never among the steps that can be stopped.
 */
interface Case {
  expected: string[];
  seed(driver: DatabaseDriver): Promise<(services: JobServices) => Promise<unknown>>;
}

/** Seeds fresh files, runs the stopped job, then the queue upload again on the same files. */
async function stoppedThenRerun(c: Case, stopAt: number) {
  // The one reset of a run: the requests of the stopped job and of the rerun add up in the same
  // list, which is what exposes a double post.
  sim.sim.reset();
  const first = tempDatabases();
  const files = nodeFileStore();
  await files.write('documents/sample/a.png', 'PNG');
  const job = await c.seed(first);
  const run = stopping(nodeJobServices({ databases: first, files, bases: sim.bases }), stopAt);
  // Only the planned stop is swallowed; an error of any other kind still fails the test.
  await job(run.services).catch((e: unknown) => {
    if (!(e instanceof Killed)) throw e;
  });
  // Must be read before the rerun adds its own requests, while the last one recorded is still the
  // post the job was stopped on.
  const acceptedBeforeStop = run.state.stoppedOnPost ? itemOf(sim.sim.state.requests.at(-1)!) : null;
  // Closed without remove, so the files stay on disk for the rerun to open.
  first.close();

  // The next worker opens the same files.
  const again = nodeDatabases(first.folder);
  try {
    // The rerun is the queue upload even when the stopped job was the hand-over, so whatever the
    // hand-over left must be found in the queue.
    await uploadMultiObservationAndStatusInBackground(nodeJobServices({ databases: again, files, bases: sim.bases }), TOKEN);
    const posted = new Map<string, number>();
    for (const r of sim.sim.state.requests) posted.set(itemOf(r), (posted.get(itemOf(r)) ?? 0) + 1);
    return { steps: run.state.steps, posted, acceptedBeforeStop, left: await leftInQueues(again) };
  } finally {
    again.close({ remove: true });
  }
}

/**
 * Two groups and two status changes put stops between items, between groups and between the two
 * queues.
 */
const queueUpload: Case = {
  expected: ['A', 'B', 'C', 'status 5001', 'status 5002'],
  async seed(driver) {
    const o = (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao;
    await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A', 'B') }));
    await o.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('C') }));
    for (const id of [5001, 5002]) await o.insertQcUpdateStatusOfflineModel(aStatusChange({ observationId: id }));
    return (services) => uploadMultiObservationAndStatusInBackground(services, TOKEN);
  },
};

const handOver: Case = {
  expected: ['D', 'E', 'F'],
  async seed(driver) {
    const o = (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao;
    const group: QcCreationStaticMultiObservationOfflineModel = aGroup({ qcCreationStaticMultiObservationModels: items('D', 'E', 'F') });
    const queueKey = await o.insertQcCreationStaticMultiObservationOfflineModels(group);
    const record = await (await OfflineServiceDataBase.databaseBuilder(driver).build()).offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ totalProgressCount: 3 }));
    // The queue row's key goes into the group so that the job can find that row; record is the
    // separate key of the transfer row.
    return (services) => uploadMultiObservationsInBackground(services, record, { ...group, primaryKey: queueKey }, TOKEN);
  },
};

describe.each([
  ['the queue upload', queueUpload],
  ['the hand-over upload', handOver],
])('%s, stopped at any step', (_name, c) => {
  it('loses nothing and posts an item twice only when the server took it just before the stop', async () => {
    // The stop at infinity is never reached: this full run proves that each item is posted once
    // and yields the number of steps to try.
    const whole = await stoppedThenRerun(c, Number.POSITIVE_INFINITY);
    expect([whole.left, Object.fromEntries(whole.posted)]).toEqual([0, Object.fromEntries(c.expected.map((i) => [i, 1]))]);

    // Steps count from 1, and each k starts from fresh files, so no stop inherits anything from
    // the one before.
    for (let k = 1; k <= whole.steps; k++) {
      const { posted, acceptedBeforeStop, left } = await stoppedThenRerun(c, k);
      const report = JSON.stringify({ k, posted: Object.fromEntries(posted), acceptedBeforeStop });
      expect(left, report).toBe(0);
      // With a stop on the post of B, B must show 2, once from each run, and A, C and both status
      // changes 1. With a stop elsewhere acceptedBeforeStop is null and each item must show 1.
      for (const item of c.expected) expect(posted.get(item), `${item} ${report}`).toBe(item === acceptedBeforeStop ? 2 : 1);
      // The loop above looks up expected labels only; this catches a post under any other label.
      expect([...posted.keys()].filter((i) => !c.expected.includes(i)), report).toEqual([]);
    }
  }, KILL_TEST_TIMEOUT);
});
