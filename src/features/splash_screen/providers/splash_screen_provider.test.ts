import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../../../platform/device/device.testing';
import { FakeNetwork } from '../../../platform/network/network.testing';
import { FakePermissions } from '../../../platform/permissions/permissions.testing';
import { LocalPushService } from '../../../platform/push/push_service';
import type { SimFault } from '../../../../server-sim/types';
import { AccountController } from '../../../utils/controllers/account_controller';
import { Prefs } from '../../../utils/prefs';
import { SESSION_NOTICES } from '../../auth/constants';
import { stackOf, startSessionKit, type SessionKit } from '../../auth/testing/session_kit';
import { SplashRepository } from '../repository/splash_repository';
import { SplashScreenProvider } from './splash_screen_provider';

let kit: SessionKit;
beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

interface Gate {
  provider: SplashScreenProvider;
  network: FakeNetwork;
  permissions: FakePermissions;
  push: LocalPushService;
  device: FakeDevice;
}

function gate(k: SessionKit = kit): Gate {
  const network = new FakeNetwork();
  const permissions = new FakePermissions();
  const push = new LocalPushService();
  const device = new FakeDevice();
  const provider = new SplashScreenProvider({
    repository: new SplashRepository(k.services, device),
    accounts: AccountController.getInstance(),
    network,
    connectivityStatus: () => network.status,
    device,
    permissions,
    push,
    toast: k.services.toast,
  });
  return { provider, network, permissions, push, device };
}

const registrations = () => kit.sim.sim.state.requests.filter((r) => r.url.startsWith('/api/user_devices.json')).length;
const accountFetches = () => kit.sim.sim.state.requests.filter((r) => r.url.startsWith('/account/users/account')).length;

describe('the session gate', () => {
  const tokenOf = (id: number) => `sim-token-${id}`;
  it.each<[string, string | null, 'online' | 'offline', SimFault | null, string[], { registered: boolean; fetched: boolean; toast?: string }]>([
    ['no token', null, 'online', null, ['/login'], { registered: false, fetched: false }],
    ['no token, offline', null, 'offline', null, ['/login'], { registered: false, fetched: false }],
    ['an empty token', '', 'online', null, ['/login'], { registered: true, fetched: false }],
    ['a token, offline', tokenOf(101), 'offline', null, ['/home_screen'], { registered: true, fetched: false }],
    ['an active, verified account', tokenOf(101), 'online', null, ['/home_screen'], { registered: true, fetched: true }],
    ['an active account without "number_verified"', tokenOf(104), 'online', null, ['/home_screen'], { registered: true, fetched: true }],
    ['"number_verified" 0', tokenOf(103), 'online', null, ['/login'], { registered: true, fetched: true, toast: SESSION_NOTICES.numberNotVerified }],
    ['an inactive account', tokenOf(102), 'online', null, ['screen', 'not-authorised-dialog'], { registered: true, fetched: true }],
    ['an account reply without "active"', tokenOf(101), 'online', { path: '/account/users/account', status: 200, body: {} }, ['screen', 'not-authorised-dialog'], { registered: true, fetched: true }],
    ['a 500 from the account fetch', tokenOf(101), 'online', { path: '/account/users/account', status: 500, body: { error: 'down' } }, ['/home_screen'], { registered: true, fetched: true }],
    ['an unreadable 200', tokenOf(101), 'online', { path: '/account/users/account', status: 200, body: '<html>portal</html>' }, ['/home_screen'], { registered: true, fetched: true }],
    ['a token the server no longer accepts (401)', 'sim-token-expired', 'online', null, ['/login'], { registered: true, fetched: true, toast: SESSION_NOTICES.sessionExpired }],
  ])('with %s', async (_case, token, connection, fault, stack, expected) => {
    if (token !== null) await Prefs.setMarvestoToken(token);
    if (fault) kit.fault(fault);
    const g = gate();
    g.network.status = connection === 'online' ? 'connected' : 'disconnected';
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(stack);
    expect(registrations() > 0).toBe(expected.registered);
    expect(accountFetches() > 0).toBe(expected.fetched);
    if (expected.toast) expect(kit.toasts).toContain(expected.toast);
    expect(Prefs.getIsFromNoti()).toBe(false);
  });

  it('drops the stored token on a 401, so the next start asks for a sign-in', async () => {
    await Prefs.setMarvestoToken('sim-token-expired');
    await gate().provider.mapInit(kit.screen());
    expect(Prefs.getMarvestoToken()).toBe('');
  });

  it('says only that the session has expired when the account check and the registration both get 401', async () => {
    await Prefs.setMarvestoToken('sim-token-expired');
    const screen = kit.screen();
    await gate().provider.mapInit(screen);
    const refused = kit.sim.sim.state.requests.filter((r) => r.headers.authorization === 'sim-token-expired').map((r) => r.url.split('?')[0]);
    expect(refused.sort()).toEqual(['/account/users/account', '/api/user_devices.json']);
    expect(kit.toasts).toEqual([SESSION_NOTICES.sessionExpired]);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });

  it('goes on with the stored data when the account fetch gets no reply', async () => {
    const offline = await startSessionKit({ offlineBases: true });
    await Prefs.setMarvestoToken(tokenOf(101));
    const screen = offline.screen();
    await gate(offline).provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
    await offline.close();
  });

  it('goes on as offline when the connection check itself fails', async () => {
    await Prefs.setMarvestoToken(tokenOf(101));
    const g = gate();
    g.network.check = () => Promise.reject(new Error('no network service'));
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
  });

  it.each([
    ['an Android 6 or later device', 34, 1],
    ['a browser (no SDK level)', null, 0],
  ])('asks for the permissions on %s', async (_case, sdk, requests) => {
    const g = gate();
    g.device.value = { ...g.device.value, androidSdk: sdk };
    await g.provider.mapInit(kit.screen());
    expect(g.permissions.requests).toBe(requests);
  });

  it.each([
    ['the permission request fails', (g: Gate) => void (g.permissions.error = new Error('not implemented on web'))],
    ['the device cannot be read', (g: Gate) => void (g.device.error = new Error('unavailable'))],
  ])('still ends on a screen when %s', async (_case, breakIt) => {
    const g = gate();
    breakIt(g);
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });

  it('asks the push service for a key only when none is stored, and stores it', async () => {
    await Prefs.setMarvestoToken(tokenOf(101));
    const g = gate();
    g.push.token = 'push-key-new';
    await g.provider.mapInit(kit.screen());
    await Promise.resolve();
    expect([g.push.tokenRequests, Prefs.getGcmId()]).toEqual([1, 'push-key-new']);
    await gate().provider.mapInit(kit.screen());
    expect(g.push.tokenRequests).toBe(1);
  });

  it.each([
    ['with a token, online', tokenOf(101)],
    ['without a token', null],
  ])('only clears "is_from_noti" when a tapped notification started the app (%s)', async (_case, token) => {
    if (token !== null) await Prefs.setMarvestoToken(token);
    await Prefs.setIsFromNoti(true);
    const g = gate();
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect([g.permissions.requests, g.push.tokenRequests, kit.sim.sim.state.requests.length, Prefs.getIsFromNoti()]).toEqual([0, 0, 0, false]);
  });
});
