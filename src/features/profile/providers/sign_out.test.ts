import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OfflineQueues } from '../../../services/offline_services/offline_queues';
import { Prefs } from '../../../utils/prefs';
import { LoginProvider } from '../../auth/providers/login_provider';
import { UserRepository } from '../../auth/repository/user_repository';
import { SEEDED, stackOf, startSessionKit, type SessionKit } from '../../auth/testing/session_kit';
import type { UserDataStores } from '../../auth/session_clearing';
import { AccountController } from '../../../utils/controllers/account_controller';
import { SplashRepository } from '../../splash_screen/repository/splash_repository';
import { FakeDevice } from '../../../platform/device/device.testing';
import { ProfileTabProvider, viewableAvatarUrl } from './profile_tab_provider';

let kit: SessionKit;
beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.reset();
  await Prefs.setMarvestoToken(SEEDED.token);
  Prefs.setUserId('101');
});

/** Stores whose steps record themselves into `steps`; `queued` items wait in one queue. */
function recordingStores(steps: string[], options: { prefsOk?: boolean; queued?: number; failingDb?: boolean } = {}): UserDataStores {
  const queues = new OfflineQueues();
  let waiting = options.queued ?? 0;
  queues.register({ file: 'observation_offline_database.db', queues: { q: async () => waiting }, clear: async () => {
    steps.push('observation_offline_database.db');
    if (options.failingDb) throw new Error('database is locked');
    waiting = 0;
  } });
  queues.register({ file: 'snag_checklist_local_database.db', clear: async () => void steps.push('snag_checklist_local_database.db') });
  return {
    queues,
    clearPrefs: async () => {
      steps.push('prefs');
      return (options.prefsOk ?? true) && (await Prefs.clear());
    },
    clearCache: async () => void steps.push('cache'),
  };
}

function profile(steps: string[], stores: UserDataStores, crashFails = false) {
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

const deviceRemovals = () => kit.sim.sim.state.requests.filter((r) => r.url.startsWith('/api/delete_devices.json'));

describe('sign-out', () => {
  it('runs its steps in order and ends on the sign-in screen alone, with no token left', async () => {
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
    kit.fault({ path: '/api/delete_devices.json', status: 500, body: { error: 'down' } });
    const steps: string[] = [];
    const screen = kit.screen();
    await profile(steps, recordingStores(steps, { failingDb: true }), true).signOut(screen);
    expect(steps).toEqual(['project', 'crash', 'prefs', 'cache', 'observation_offline_database.db', 'snag_checklist_local_database.db']);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });

  it('stops on the profile when the preferences cannot be cleared', async () => {
    const steps: string[] = [];
    const screen = kit.screen();
    await profile(steps, recordingStores(steps, { prefsOk: false })).signOut(screen);
    expect(steps).toEqual(['project', 'crash', 'prefs']);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });

  it.each([['no push key', null], ['an empty push key', ''], ['the push key "blank"', 'blank']])('sends no device removal with %s', async (_case, key) => {
    if (key !== null) Prefs.setGcmId(key);
    const steps: string[] = [];
    await profile(steps, recordingStores(steps)).signOut(kit.screen());
    expect(deviceRemovals()).toHaveLength(0);
  });
});

describe('a sign-in as another user', () => {
  function login(stores: UserDataStores) {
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
    await login(recordingStores(steps, { queued: 3 })).onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    expect(steps).toEqual(['prefs', 'cache', 'observation_offline_database.db', 'snag_checklist_local_database.db']);
    expect(kit.toasts).toContain('3 unsent items of the previous user were removed.');
    expect([Prefs.getMarvestoToken(), Prefs.getUserId(), Prefs.getPersonalName()]).toEqual([SEEDED.token, '101', 'Asha']);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
  });

  it('keeps the data of the same user', async () => {
    const steps: string[] = [];
    await login(recordingStores(steps, { queued: 3 })).onLoginClicked(kit.screen(), SEEDED.password, SEEDED.mobile);
    expect(steps).toEqual([]);
  });
});

describe('the avatar address', () => {
  it.each([
    ['', 'https://'],
    ['cdn.example.invalid/a.jpg', 'https://cdn.example.invalid/a.jpg'],
    ['https://cdn.example.invalid/a.jpg', 'https://cdn.example.invalid/a.jpg'],
    ['http://127.0.0.1:8787/account/avatars/1.jpg', 'http://127.0.0.1:8787/account/avatars/1.jpg'],
  ])('opens "%s" as "%s"', (stored, shown) => {
    expect(viewableAvatarUrl(stored)).toBe(shown);
  });
});
