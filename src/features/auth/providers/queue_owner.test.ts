/*
 * Runs a whole sign-in through the session kit while two answers wait in a temporary database,
 * then checks whose work survives. Each test queues the answers under some owner or none, decides
 * what the preferences still remember, signs in as the seeded user and runs the upload. What was
 * posted is read from the requests the simulated server recorded. The kit serves the whole file,
 * while the databases and queues are made anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerOfflineDatabases } from '../../../app/offline_databases';
import { FakeDevice } from '../../../platform/device/device.testing';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { OfflineQueues } from '../../../services/offline_services/offline_queues';
import { openDatabases } from '../../../services/offline_services/testing/open_databases';
import { aQueuedAnswer } from '../../../services/offline_services/testing/records';
import { AccountController } from '../../../utils/controllers/account_controller';
import { Prefs } from '../../../utils/prefs';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import { uploadSnagAnswersAndMySnag } from '../../offline_service/jobs/upload_snag_answers_and_my_snag';
import { SplashRepository } from '../../splash_screen/repository/splash_repository';
import { UserRepository } from '../repository/user_repository';
import { SEEDED, stackOf, startSessionKit, type SessionKit } from '../testing/session_kit';
import { LoginProvider } from './login_provider';

const ANSWERS_PATH = '/api/snag_answers_android.json';
let kit: SessionKit;
let dbs: NodeDatabases;
let queues: OfflineQueues;

beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.reset();
  // The controller is one shared instance that kit.reset() does not touch, so an account stored by
  // an earlier test is dropped here.
  AccountController.getInstance().clearAccountDataList();
  dbs = tempDatabases();
  queues = new OfflineQueues();
  registerOfflineDatabases(queues, () => dbs);
});
afterEach(() => dbs.close({ remove: true }));

/** Two answers queued on this device while `owner` was signed in (null: before owners were recorded). */
async function queuedBy(owner: string | null): Promise<void> {
  const db = await openDatabases(dbs);
  for (const q of [1, 2]) await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: JSON.stringify({ questionId: q }) }));
  // With null no claim is made: the answers wait while the queues name nobody, which sends the
  // sign-in to its count of waiting work.
  if (owner !== null) await queues.claim(owner);
}

/**
 * Returns the route names left on the stack. A successful sign-in removes the kit's first route,
 * 'screen', so only '/home_screen' remains.
 */
async function signInAsSeededUser(): Promise<string[]> {
  const screen = kit.screen();
  await new LoginProvider({
    userRepository: new UserRepository(kit.services),
    splashRepository: new SplashRepository(kit.services, new FakeDevice()),
    accounts: AccountController.getInstance(),
    stores: { queues, clearPrefs: () => Prefs.clear(), clearCache: async () => 0 },
    toast: kit.services.toast,
  }).onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
  return stackOf(screen.navigator);
}

/** The upload a start of the app runs with the token sign-in stored. */
async function upload(): Promise<string[]> {
  await uploadSnagAnswersAndMySnag(nodeJobServices({ databases: dbs, files: nodeFileStore(), bases: kit.sim.bases }), Prefs.getMarvestoToken() ?? '');
  // One entry per post of answers, holding the token it carried: an empty list means nothing was
  // sent.
  return kit.sim.sim.state.requests.filter((r) => r.url === ANSWERS_PATH).map((r) => String(r.headers.authorization));
}

describe('a sign-in beside queued work', () => {
  // The preferences lost everything (written late, the app killed): only the queues' owner is left.
  it.each([
    ['another user owns the work', '104', []],
    ['the work was queued before owners were recorded', null, []],
  ] as const)('when %s, its items are dropped with a notice and never posted with the new token', async (_case, owner, posted) => {
    await queuedBy(owner);
    // The stored user id is now empty. Owner '104' differs from '101', and with no owner the two
    // waiting answers are enough, so both rows clear the queues.
    await Prefs.clear();
    expect(await signInAsSeededUser()).toEqual(['/home_screen']);
    expect(kit.toasts).toContain('Unsent work of the previous user was removed: 2 answers.');
    expect(await upload()).toEqual(posted);
    // Clearing comes before the claim, so the queues end up naming the new user.
    expect(await queues.owner()).toEqual({ userId: '101', readable: true });
  });

  it('keeps and posts the work of the same user, whose stored user id was lost', async () => {
    await queuedBy('101');
    await Prefs.clear();
    await signInAsSeededUser();
    expect(kit.toasts.join('\n')).not.toContain('removed');
    // Owner '101' matches the id signing in, so nothing is cleared and each of the two answers is
    // posted.
    expect(await upload()).toEqual([SEEDED.token, SEEDED.token]);
  });

  it('drops the work the queues name another user for even when the stored user id says it is this one', async () => {
    await queuedBy('104');
    // The stored id matches and settles nothing by itself; the recorded owner '104' is asked next
    // and wins.
    Prefs.setUserId('101');
    await signInAsSeededUser();
    expect(await upload()).toEqual([]);
  });
});
