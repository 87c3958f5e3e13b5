/*
 * Drives LoginProvider.onLoginClicked against a simulated server and checks the result through the
 * screen's route stack, the toasts, the stored session and the requests the server recorded. The
 * tests share one session kit, which is reset before each of them together with the account list.
 * Where a sign-in must leave nothing behind, an offline restart then runs the start gate, which
 * has to end at the login route. The second group adds temporary offline databases with queued
 * answers that belong to a chosen owner, signs in, and runs the upload job to see which answers
 * are posted and with which token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerOfflineDatabases } from '../../../app/offline_databases';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { OfflineQueues } from '../../../services/offline_services/offline_queues';
import { openDatabases } from '../../../services/offline_services/testing/open_databases';
import { aQueuedAnswer } from '../../../services/offline_services/testing/records';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import { uploadSnagAnswersAndMySnag } from '../../common_area/jobs/upload_snag_answers_and_my_snag';
import { FakeDevice } from '../../../platform/device/device.testing';
import { FakeNetwork } from '../../../platform/network/network.testing';
import { FakePermissions } from '../../../platform/permissions/permissions.testing';
import { LocalPushService } from '../../../platform/push/push_service';
import { AccountController } from '../../../utils/controllers/account_controller';
import { Prefs } from '../../../utils/prefs';
import { waitFor } from '../../../testing/wait_for';
import { SplashScreenProvider } from '../../splash_screen/providers/splash_screen_provider';
import { SplashRepository } from '../../../domain/session/splash_repository';
import { SESSION_NOTICES } from '../../../domain/session/constants';
import { AUTH_TEXTS } from '../constants';
import { UserRepository } from '../../../domain/session/user_repository';
import { appUserDataStores } from '../../../services/offline_services/user_data_stores';
import { SEEDED, stackOf, startSessionKit, type SessionKit } from '../testing/session_kit';
import { LoginProvider } from './login_provider';
import type { SimFault } from '../../../../server-sim/types';

/**
 * Set once in beforeAll. The default argument of provider() is evaluated at each call, so it finds
 * the kit already started.
 */
let kit: SessionKit;
beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.reset();
  // The controller is a singleton, so accounts stored by one test would otherwise still be listed
  // in the next.
  AccountController.getInstance().clearAccountDataList();
});

/** Far longer than the check may take in these tests, so the stand-in is still holding the reply. */
const HELD_MS = 5_000;
/**
 * Has to stay well below HELD_MS: the check gives up after 100 ms while the reply is held for 5000
 * ms, so the timeout and not the reply decides the result.
 */
const CHECK_TIMEOUT_MS = 100;

/**
 * Builds a new LoginProvider on the shared AccountController, which the tests read afterwards.
 * Clearing the cache is replaced by a function that reports 0; the other stores are the app's own.
 */
function provider(k: SessionKit = kit) {
  return new LoginProvider({
    userRepository: new UserRepository(k.services),
    splashRepository: new SplashRepository(k.services, new FakeDevice()),
    accounts: AccountController.getInstance(),
    stores: { ...appUserDataStores(), clearCache: async () => 0 },
    toast: k.services.toast,
    accountCheckTimeoutMs: CHECK_TIMEOUT_MS,
  });
}

/** The next start of the app without a network: where does its gate go? */
async function offlineRestart(): Promise<string[]> {
  // The restart comes first, so the repository and the toast below are taken from the kit as the
  // restart left it.
  await kit.restart();
  const network = new FakeNetwork();
  network.status = 'disconnected';
  const device = new FakeDevice();
  const gate = new SplashScreenProvider({
    repository: new SplashRepository(kit.services, device),
    accounts: AccountController.getInstance(),
    network,
    // A function and not a fixed value, so the gate reads the fake's status at the moment it asks.
    connectivityStatus: () => network.status,
    device,
    permissions: new FakePermissions(),
    push: new LocalPushService(),
    toast: kit.services.toast,
  });
  // The gate gets a screen of its own, so the stack returned shows only where this start went and
  // nothing of the sign-in before it.
  const screen = kit.screen();
  await gate.mapInit(screen);
  return stackOf(screen.navigator);
}

/**
 * Builds a fault for the account check, the request that follows an accepted sign-in. Rows using
 * it show that a correct password alone isn't enough to store a session.
 */
const accountCheck = (f: Omit<SimFault, 'path'>): SimFault => ({ path: '/account/users/account', ...f });
/**
 * Counts from the server's request log. The exact counts expected below hold only because the log
 * starts empty in each test.
 */
const signIns = () => kit.sim.sim.state.requests.filter((r) => r.url === '/account/users/sign_in').length;

describe('LoginProvider.onLoginClicked', () => {
  // The columns are the case name, the server scenario, the mobile number, the password, an extra
  // fault or null, the expected route stack and the expected toasts. The inactive account is the
  // one row that expects a dialog on the stack and no toast.
  it.each<[string, string, string, string, SimFault | null, string[], string[]]>([
    ['a wrong password (200 with "error")', 'default', SEEDED.mobile, 'wrong', null, ['screen'], ['Invalid mobile number or password.']],
    ['a wrong password (401)', 'login-401', SEEDED.mobile, 'wrong', null, ['screen'], ['Invalid mobile number or password.']],
    ['a sign-in refused without a text', 'default', SEEDED.mobile, SEEDED.password, { path: '/account/users/sign_in', status: 503, body: '<html>busy</html>' }, ['screen'], [AUTH_TEXTS.somethingWentWrong]],
    ['an inactive account', 'default', '9876543211', SEEDED.password, null, ['screen', 'not-authorised-dialog'], []],
    ['"number_verified" 0', 'default', '9876543212', SEEDED.password, null, ['screen'], [SESSION_NOTICES.numberNotVerified]],
    ['no "number_verified"', 'default', '9876543213', SEEDED.password, null, ['screen'], [SESSION_NOTICES.numberNotVerified]],
    ['a 500 from the account check', 'default', SEEDED.mobile, SEEDED.password, accountCheck({ status: 500, body: { error: 'down' } }), ['screen'], [AUTH_TEXTS.somethingWentWrong]],
    ['a 401 from the account check', 'default', SEEDED.mobile, SEEDED.password, accountCheck({ status: 401, body: { error: 'sign in' } }), ['screen'], [AUTH_TEXTS.somethingWentWrong]],
    ['an account check answered 200 {"error"}', 'default', SEEDED.mobile, SEEDED.password, accountCheck({ status: 200, body: { error: 'proxy' } }), ['screen'], [AUTH_TEXTS.somethingWentWrong]],
    ['an account check answered 200 {}', 'default', SEEDED.mobile, SEEDED.password, accountCheck({ status: 200, body: {} }), ['screen'], [AUTH_TEXTS.somethingWentWrong]],
    ['an account check answered with a page of HTML', 'default', SEEDED.mobile, SEEDED.password, accountCheck({ status: 200, body: '<html>portal</html>' }), ['screen'], [AUTH_TEXTS.somethingWentWrong]],
    ['an account check that does not answer in time', 'default', SEEDED.mobile, SEEDED.password, accountCheck({ status: 200, body: {}, delayMs: HELD_MS }), ['screen'], [AUTH_TEXTS.somethingWentWrong]],
  ])('with %s, stores nothing, so an offline restart asks for a sign-in again', async (_case, scenario, mobile, password, fault, stack, toasts) => {
    kit.sim.sim.reset(scenario);
    if (fault) kit.fault(fault);
    const screen = kit.screen();
    await provider().onLoginClicked(screen, password, mobile);
    expect(stackOf(screen.navigator)).toEqual(stack);
    expect(kit.toasts).toEqual(toasts);
    expect(Prefs.getMarvestoToken()).toBeNull();
    // Looks at the keys of the whole backing storage, so a leftover under a name other than the
    // token's fails the test too.
    expect([...kit.storage.backing.keys()]).toEqual([]);
    expect(AccountController.getInstance().mAccountDataList).toEqual([]);
    // Kept last, because it restarts the kit; the checks above need the state the sign-in itself
    // left.
    expect(await offlineRestart()).toEqual(['/login']);
  });

  it('signs an active, verified account in: the token and the account are stored, and home replaces every route', async () => {
    const screen = kit.screen();
    await provider().onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    // The full stack is compared, so the test also fails if the login screen's route were still
    // underneath home.
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
    expect(kit.toasts).toEqual([]);
    expect([Prefs.getMarvestoToken(), Prefs.getUserId(), Prefs.getUsername()]).toEqual([SEEDED.token, '101', 'Asha Patil']);
    // The account list holds the id as a number, while the preferences return the same id as the
    // text '101'.
    expect(AccountController.getInstance().mAccountDataList.map((a) => a.id)).toEqual([101]);
    expect(await offlineRestart()).toEqual(['/home_screen']);
  });

  it('checks the account with the token of this sign-in, under the progress dialog', async () => {
    // The held reply keeps the sign-in in the middle of its account check, long enough to look at
    // the stack and the request.
    kit.fault(accountCheck({ status: 200, body: {}, delayMs: HELD_MS, times: 1 }));
    const screen = kit.screen();
    // Not awaited yet: the progress dialog can only be seen while this promise is pending.
    const signingIn = provider().onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    const check = await waitFor(() => kit.sim.sim.state.requests.find((r) => r.url.startsWith('/account/users/account')));
    expect(stackOf(screen.navigator)).toEqual(['screen', 'progress-dialog']);
    // The header must equal the token as it stands, with no scheme word in front.
    expect(check.headers.authorization).toBe(SEEDED.token);
    // Ends through the 100 ms limit of provider(), well before the held reply, and the dialog must
    // be gone by then.
    await signingIn;
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });

  it('says so, and keeps no token, when the device refuses to store the session', async () => {
    kit.storage.faults.failWrites = true;
    const screen = kit.screen();
    await provider().onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect(kit.toasts).toEqual([SESSION_NOTICES.signInNotSaved]);
    // Either an empty text or null counts as no token here.
    expect(['', null]).toContain(Prefs.getMarvestoToken());
    // Writes work again before the restart, so reaching the login route comes from the missing
    // session and not from a storage that still refuses.
    kit.storage.faults.failWrites = false;
    expect(await offlineRestart()).toEqual(['/login']);
  });

  it('sends one sign-in for taps that land before the first one has an answer', async () => {
    const screen = kit.screen();
    const login = provider();
    // map starts all three calls before any answer can arrive, and they go to the same
    // LoginProvider. Three separate providers would not test repeated taps on one screen.
    await Promise.all([1, 2, 3].map(() => login.onLoginClicked(screen, SEEDED.password, SEEDED.mobile)));
    expect(signIns()).toBe(1);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
    // Once it has ended, the next tap signs in again.
    await login.onLoginClicked(kit.screen(), SEEDED.password, SEEDED.mobile);
    // The count grows from 1 to 2, which shows that the block on further taps is lifted after a
    // sign-in ends. That tap gets a new screen, as home has replaced the routes of the first.
    expect(signIns()).toBe(2);
  });

  it('tells the user when the server cannot be reached', async () => {
    // This kit is separate from the shared one, which afterAll closes, so the test has to close it
    // itself.
    const offline = await startSessionKit({ offlineBases: true });
    await provider(offline).onLoginClicked(offline.screen(), SEEDED.password, SEEDED.mobile);
    expect(offline.toasts).toEqual([AUTH_TEXTS.somethingWentWrong]);
    await offline.close();
  });

  it('stops with "please restart" when the screen went away during the sign-in', async () => {
    const screen = kit.screen();
    const p = provider().onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    // Runs as soon as onLoginClicked reaches its first wait, before a server reply can be handled,
    // so the sign-in resumes on a screen that is no longer mounted.
    screen.mounted = false;
    await p;
    expect(kit.toasts).toEqual([AUTH_TEXTS.restartApp]);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect(Prefs.getMarvestoToken()).toBeNull();
  });
});

const ANSWERS_PATH = '/api/snag_answers_android.json';

describe('a sign-in beside queued work', () => {
  let dbs: NodeDatabases;
  let queues: OfflineQueues;
  // Each test gets its own databases and its own OfflineQueues, so neither rows nor an owner carry
  // over. The databases are registered before anything is queued or claimed.
  beforeEach(() => {
    dbs = tempDatabases();
    queues = new OfflineQueues();
    registerOfflineDatabases(queues, () => dbs);
  });
  afterEach(() => dbs.close({ remove: true }));

  /** Two answers queued on this device while `owner` was signed in (null: before owners were recorded). */
  async function queuedBy(owner: string | null): Promise<void> {
    // The two answers differ in questionId. With a null owner the claim is skipped, which leaves
    // the rows in place with nobody recorded for them.
    const db = await openDatabases(dbs);
    for (const q of [1, 2]) await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: JSON.stringify({ questionId: q }) }));
    if (owner !== null) await queues.claim(owner);
  }

  async function signInAsSeededUser(): Promise<string[]> {
    const screen = kit.screen();
    // Unlike provider(), this passes the queues of the test and the real clearing of the
    // preferences, because how the sign-in treats the previous user's work is what is tested. No
    // timeout is given for the account check.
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
    // Works on the same databases as the queues and posts to the simulated server. The result has
    // one Authorization value per posted answer, so an empty list means that nothing was sent.
    await uploadSnagAnswersAndMySnag(nodeJobServices({ databases: dbs, files: nodeFileStore(), bases: kit.sim.bases }), Prefs.getMarvestoToken() ?? '');
    return kit.sim.sim.state.requests.filter((r) => r.url === ANSWERS_PATH).map((r) => String(r.headers.authorization));
  }


  // The preferences lost everything (written late, the app killed): only the queues' owner is left.
  it.each([
    ['another user owns the work', '104', []],
    ['the work was queued before owners were recorded', null, []],
  ] as const)('when %s, its items are dropped with a notice and never posted with the new token', async (_case, owner, posted) => {
    await queuedBy(owner);
    // Comes after queuedBy, so the preferences are emptied while the rows and the owner in the
    // databases stay.
    await Prefs.clear();
    expect(await signInAsSeededUser()).toEqual(['/home_screen']);
    // The count in the notice comes from the two rows queued by queuedBy.
    expect(kit.toasts).toContain('Unsent work of the previous user was removed: 2 answers.');
    expect(await upload()).toEqual(posted);
    // The queues now name the user who signed in, so work queued from here on belongs to 101.
    expect(await queues.owner()).toEqual({ userId: '101', readable: true });
  });

  it('keeps and posts the work of the same user, whose stored user id was lost', async () => {
    await queuedBy('101');
    await Prefs.clear();
    await signInAsSeededUser();
    // The toasts are joined into one text because toContain on an array looks for a whole element,
    // and a notice merely containing the word would slip through.
    expect(kit.toasts.join('\n')).not.toContain('removed');
    // Two entries for two answers, both sent with the token of the new sign-in.
    expect(await upload()).toEqual([SEEDED.token, SEEDED.token]);
  });

  it('drops the work the queues name another user for even when the stored user id says it is this one', async () => {
    await queuedBy('104');
    // Sets up a disagreement: the preferences name 101, the user signing in, while the queues name
    // 104. The empty upload shows that the queues' owner decides.
    Prefs.setUserId('101');
    await signInAsSeededUser();
    expect(await upload()).toEqual([]);
  });
});
