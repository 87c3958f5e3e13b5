/*
 * Drives the real profile and login providers against a simulated session kit and checks what
 * leaves the device, what is cleared and where the navigator ends. The stores handed to both
 * providers write each clearing step into a shared array, so a test can compare the exact order,
 * and can also make one step fail. Before each test the kit is reset and user 101 is signed in
 * again; tests about another user change that id first. The remaining cases feed counts of unsent
 * work to the two notice functions, tap the profile's requests several times at once, and check
 * how a stored avatar address is opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OfflineQueues, type PendingWork } from '../../../services/offline_services/offline_queues';
import { Prefs } from '../../../utils/prefs';
import { previousUserWorkDropped } from '../../auth/constants';
import { LoginProvider } from '../../auth/providers/login_provider';
import { UserRepository } from '../../../domain/session/user_repository';
import { SEEDED, stackOf, startSessionKit, type SessionKit } from '../../auth/testing/session_kit';
import type { AppUserDataStores } from '../../../services/offline_services/user_data_stores';
import { AccountController } from '../../../utils/controllers/account_controller';
import { SplashRepository } from '../../../domain/session/splash_repository';
import { FakeDevice } from '../../../platform/device/device.testing';
import { PROFILE_NOTICES, unsentWorkWarning } from '../constants';
import { ProfileTabProvider, viewableAvatarUrl } from './profile_tab_provider';

/**
 * One kit serves the whole run: it is started once, reset before each test and closed at the end.
 * Code that reads it must therefore run inside a test or hook, since it is still undefined while
 * the describe blocks are being collected.
 */
let kit: SessionKit;
beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
// The reset has to come first, because the token and user id set after it are the signed-in state
// the tests build on. The id 101 is also the one a login with the seeded account ends up with, so
// a login counts as the same user unless a test changes it.
beforeEach(async () => {
  await kit.reset();
  await Prefs.setMarvestoToken(SEEDED.token);
  Prefs.setUserId('101');
});

/** Stores whose steps record themselves into `steps`; `queued` items wait in one queue. */
function recordingStores(steps: string[], options: { prefsOk?: boolean; queued?: number; failingDb?: boolean } = {}): AppUserDataStores {
  const queues = new OfflineQueues();
  // Both closures of the first queue share this count: answers reports it and a successful clear
  // sets it to 0. Work therefore has to be counted before clearing; with queued at 3, a count
  // taken afterwards would give 0.
  let waiting = options.queued ?? 0;
  queues.register({ file: 'observation_offline_database.db', unsent: { answers: async () => waiting }, clear: async () => {
    // The step is recorded before the possible throw, so a locked database still shows up in steps
    // as attempted, while its waiting count stays as it was.
    steps.push('observation_offline_database.db');
    if (options.failingDb) throw new Error('database is locked');
    waiting = 0;
  } });
  // Registered second, and the expected step lists name the two files in this same order. It has
  // no unsent counter, so it adds nothing to the reported work.
  queues.register({ file: 'snag_checklist_local_database.db', clear: async () => void steps.push('snag_checklist_local_database.db') });
  return {
    queues,
    clearPrefs: async () => {
      steps.push('prefs');
      // With prefsOk set to false the && stops early: Prefs.clear is not called, the stored values
      // stay, and the caller gets false.
      return (options.prefsOk ?? true) && (await Prefs.clear());
    },
    clearCache: async () => void steps.push('cache'),
  };
}

/**
 * Builds the provider around the same steps array the stores write to, which puts the project and
 * crash steps in one sequence with the clearing steps. The crash step is also recorded before it
 * throws.
 */
function profile(steps: string[], stores: AppUserDataStores, crashFails = false) {
  return new ProfileTabProvider({
    userRepository: new UserRepository(kit.services),
    stores,
    queues: stores.queues,
    toast: kit.services.toast,
    crash: { setUserIdentifier: async () => {
      steps.push('crash');
      if (crashFails) throw new Error('reporter down');
    } },
    forgetSelectedProject: () => void steps.push('project'),
  });
}

/**
 * Matching by prefix counts a removal whether or not a query string follows the path. It is a
 * function so that the requests are read after the action, not when the suite is set up.
 */
const deviceRemovals = () => kit.sim.sim.state.requests.filter((r) => r.url.startsWith('/api/delete_devices.json'));

describe('sign-out', () => {
  it('runs its steps in order and ends on the sign-in screen alone, with no token left', async () => {
    // A stored push key is the condition for a device removal request; the cases with no usable
    // key further down expect none.
    Prefs.setGcmId('push-key-abc');
    const steps: string[] = [];
    const screen = kit.screen();
    await profile(steps, recordingStores(steps)).signOut(screen);
    expect(steps).toEqual(['project', 'crash', 'prefs', 'cache', 'observation_offline_database.db', 'snag_checklist_local_database.db']);
    expect(deviceRemovals()).toHaveLength(1);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
    expect(Prefs.getMarvestoToken()).toBeNull();
  });

  it('goes on past a failing crash reporter, a failed device removal and a locked database', async () => {
    Prefs.setGcmId('push-key-abc');
    // Three failures are combined here: the server answers the removal with 500, the reporter
    // throws and the first queue's clear throws. The expected steps equal those of a clean
    // sign-out, so none of them may end the sequence early.
    kit.fault({ path: '/api/delete_devices.json', status: 500, body: { error: 'down' } });
    const steps: string[] = [];
    const screen = kit.screen();
    await profile(steps, recordingStores(steps, { failingDb: true }), true).signOut(screen);
    expect(steps).toEqual(['project', 'crash', 'prefs', 'cache', 'observation_offline_database.db', 'snag_checklist_local_database.db']);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });

  it('stops on the profile, and says so, when the preferences cannot be cleared', async () => {
    const steps: string[] = [];
    const screen = kit.screen();
    await profile(steps, recordingStores(steps, { prefsOk: false })).signOut(screen);
    // Nothing after prefs may run. Cache and queues must survive when the session stays, otherwise
    // a user who is still signed in would lose unsent work.
    expect(steps).toEqual(['project', 'crash', 'prefs']);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect(kit.toasts).toEqual([PROFILE_NOTICES.signOutNotDone]);
  });

  it('stays signed in, now and at the next start, when the device refuses to remove the session', async () => {
    kit.storage.faults.failClear = true;
    const steps: string[] = [];
    // Here the plain Prefs.clear decides the outcome, so the refusal comes from the storage fault
    // and not from the prefsOk option.
    const stores = { ...recordingStores(steps), clearPrefs: () => Prefs.clear() };
    const screen = kit.screen();
    await profile(steps, stores).signOut(screen);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect(kit.toasts).toEqual([PROFILE_NOTICES.signOutNotDone]);
    expect(Prefs.getMarvestoToken()).toBe(SEEDED.token);
    // The check before the restart covers the token held by the running app, the one after it
    // covers what a fresh start finds.
    await kit.restart();
    expect(Prefs.getMarvestoToken()).toBe(SEEDED.token);
  });

  it.each([['no push key', null], ['an empty push key', ''], ['the push key "blank"', 'blank']])('sends no device removal with %s', async (_case, key) => {
    // A null key means the setter is not called at all, which is a different case from storing an
    // empty text.
    if (key !== null) Prefs.setGcmId(key);
    const steps: string[] = [];
    await profile(steps, recordingStores(steps)).signOut(kit.screen());
    expect(deviceRemovals()).toHaveLength(0);
  });
});

describe('a sign-in as another user', () => {
  function login(stores: AppUserDataStores) {
    return new LoginProvider({
      userRepository: new UserRepository(kit.services),
      splashRepository: new SplashRepository(kit.services, new FakeDevice()),
      accounts: AccountController.getInstance(),
      stores,
      toast: kit.services.toast,
    });
  }

  it('first clears the previous user\'s data and queues, and says how much unsent work went', async () => {
    Prefs.setUserId('999');
    await Prefs.setPersonalName('Previous');
    const steps: string[] = [];
    const screen = kit.screen();
    // The password is passed before the mobile number.
    await login(recordingStores(steps, { queued: 3 })).onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    // No project or crash step appears, because the login provider is given only the stores and
    // not those two callbacks.
    expect(steps).toEqual(['prefs', 'cache', 'observation_offline_database.db', 'snag_checklist_local_database.db']);
    expect(kit.toasts).toContain('Unsent work of the previous user was removed: 3 answers.');
    // These values can only come from the new login: 999 and Previous were stored before it. The
    // clearing must thus finish before the new session is written, or it would wipe that session
    // too.
    expect([Prefs.getMarvestoToken(), Prefs.getUserId(), Prefs.getPersonalName()]).toEqual([SEEDED.token, '101', 'Asha']);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
  });

  it('keeps the data of the same user', async () => {
    const steps: string[] = [];
    // The stored id is still 101, the id this account signs in with, so the 3 queued answers must
    // not be touched.
    await login(recordingStores(steps, { queued: 3 })).onLoginClicked(kit.screen(), SEEDED.password, SEEDED.mobile);
    expect(steps).toEqual([]);
  });

  it('leaves the previous user\'s data and queues alone when the other account is refused', async () => {
    Prefs.setUserId('999');
    await Prefs.setPersonalName('Previous');
    const steps: string[] = [];
    // A different mobile number makes the login fail. Clearing may therefore start only after the
    // account has been accepted, because a mistyped number must not cost the previous user's work.
    await login(recordingStores(steps, { queued: 3 })).onLoginClicked(kit.screen(), SEEDED.password, '9876543211');
    expect(steps).toEqual([]);
    expect([Prefs.getUserId(), Prefs.getPersonalName()]).toEqual(['999', 'Previous']);
  });

  // A null notice means there is nothing to tell. A count of 0 is not enough for that: with
  // unreadable set, a notice is still due because the real amount is unknown.
  it.each<[string, PendingWork, string | null]>([
    ['nothing queued', { count: 0, unreadable: false, byKind: {} }, null],
    ['one queued answer', { count: 1, unreadable: false, byKind: { answers: 1 } }, 'Unsent work of the previous user was removed: 1 answer.'],
    ['a queue that cannot be read', { count: 0, unreadable: true, byKind: {} }, 'Unsent work of the previous user that could not be counted may have been removed.'],
    ['items and a queue that cannot be read', { count: 2, unreadable: true, byKind: { observations: 2 } }, 'Unsent work of the previous user was removed: 2 observations. More that could not be counted may have been removed too.'],
  ])('tells of the removed work with %s', (_case, work, notice) => {
    expect(previousUserWorkDropped(work)).toBe(notice);
  });
});

describe('the sign-out warning', () => {
  // The kinds are listed with their own counts and singular or plural names, joined by commas with
  // "and" before the last: 10 answers, 1 draft and 2 observations make up the 13.
  it.each<[string, PendingWork, string | null]>([
    ['nothing queued', { count: 0, unreadable: false, byKind: {} }, null],
    ['one queued answer', { count: 1, unreadable: false, byKind: { answers: 1 } }, 'Unsent work will be lost: 1 answer.'],
    // Each kind by its own count: a group of two observations is two observations, not one item.
    ['answers, a draft and a group of observations', { count: 13, unreadable: false, byKind: { answers: 10, draftAnswers: 1, observations: 2 } }, 'Unsent work will be lost: 10 answers, 1 draft answer and 2 observations.'],
    ['a checklist and a status change', { count: 2, unreadable: false, byKind: { checklists: 1, statusChanges: 1 } }, 'Unsent work will be lost: 1 checklist and 1 observation status change.'],
    ['a queue that cannot be read', { count: 0, unreadable: true, byKind: {} }, 'Some unsent work could not be counted and may be lost.'],
    ['two items and a queue that cannot be read', { count: 2, unreadable: true, byKind: { answers: 2 } }, 'Unsent work will be lost: 2 answers, and more unsent work that could not be counted may be lost too.'],
  ])('with %s', (_case, work, warning) => {
    expect(unsentWorkWarning(work)).toBe(warning);
  });
});

describe('the profile\'s requests', () => {
  // Counts PUT requests to whatever address, so the test using it must not cause other PUTs.
  const puts = () => kit.sim.sim.state.requests.filter((r) => r.method === 'PUT').length;
  const otpRequests = () => kit.sim.sim.state.requests.filter((r) => r.url === '/account/users/forgot_password_otp').length;

  it('send once for taps that land before the first one has an answer', async () => {
    await kit.files.write('temporary/picked_2.jpg', new Uint8Array([0xff, 0xd8, 1]));
    await Prefs.setContactNumber(SEEDED.mobile);
    const steps: string[] = [];
    const p = profile(steps, recordingStores(steps));
    const screen = kit.screen();
    // map starts all three calls before any answer can arrive, so the provider has to mark itself
    // busy before its first wait. Three taps must give one PUT, and likewise one OTP request on
    // the next line.
    await Promise.all([1, 2, 3].map(() => p.onUserDataChanged(screen, 'temporary/picked_2.jpg')));
    await Promise.all([1, 2, 3].map(() => p.onChangePasswordClicked(screen)));
    expect([puts(), otpRequests()]).toEqual([1, 1]);
  });

  it.each([
    ['an unregistered number', null, '9000000000'],
    ['a server failure', { status: 500, body: { error: 'down' } }, SEEDED.mobile],
  ])('stay on the profile when "Change Password" meets %s', async (_case, fault, mobile) => {
    // Only the second row sets a fault. In the first, the number itself is what the simulated
    // server turns down.
    if (fault) kit.fault({ path: '/account/users/forgot_password_otp', ...fault });
    await Prefs.setContactNumber(mobile);
    const steps: string[] = [];
    const screen = kit.screen();
    await profile(steps, recordingStores(steps)).onChangePasswordClicked(screen);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect(kit.toasts).toHaveLength(1);
  });
});

describe('the avatar address', () => {
  // The scheme is added only where there is none; an http address keeps its scheme and port. An
  // empty address becomes a bare scheme, which is why the profile header tests for emptiness
  // itself.
  it.each([
    ['', 'https://'],
    ['cdn.example.invalid/a.jpg', 'https://cdn.example.invalid/a.jpg'],
    ['https://cdn.example.invalid/a.jpg', 'https://cdn.example.invalid/a.jpg'],
    ['http://127.0.0.1:8787/account/avatars/1.jpg', 'http://127.0.0.1:8787/account/avatars/1.jpg'],
  ])('opens "%s" as "%s"', (stored, shown) => {
    expect(viewableAvatarUrl(stored)).toBe(shown);
  });
});
