/*
 * Runs the session gate against a simulated server, with fakes for network, device, permissions
 * and push, and checks where each start ends. A test stores a token, may plant a server fault,
 * builds a gate and awaits mapInit. It then reads the outcome from the navigator stack, the
 * server's request log, the toasts and the stored preferences. One kit serves the tests and is
 * reset before each, so a test that stores nothing starts without a token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../../../platform/device/device.testing';
import { FakeNetwork } from '../../../platform/network/network.testing';
import { FakePermissions } from '../../../platform/permissions/permissions.testing';
import { LocalPushService } from '../../../platform/push/push_service';
import type { SimFault } from '../../../../server-sim/types';
import { AccountController } from '../../../utils/controllers/account_controller';
import { Prefs } from '../../../utils/prefs';
import { SESSION_NOTICES } from '../../../domain/session/constants';
import { stackOf, startSessionKit, type SessionKit } from '../../auth/testing/session_kit';
import { SplashRepository } from '../../../domain/session/splash_repository';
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

/** Far longer than the gate waits in these tests, so the stand-in is still holding the reply. */
const HELD_MS = 5_000;

/**
 * Builds a gate on new fakes, so request counts start at zero for each gate. No notAuthorised is
 * passed, so the provider's default dialog builder runs, and that is what puts
 * "not-authorised-dialog" on the stack. The account check is cut to 100 ms, well below the 5000 ms
 * a held reply takes.
 */
function gate(k: SessionKit = kit, options: { launchedByMessage?: boolean } = {}): Gate {
  const network = new FakeNetwork();
  const permissions = new FakePermissions();
  const push = new LocalPushService();
  const device = new FakeDevice();
  const provider = new SplashScreenProvider({
    repository: new SplashRepository(k.services, device),
    accounts: AccountController.getInstance(),
    network,
    // Read at the moment of the call, because tests change the status after the gate has been
    // built.
    connectivityStatus: () => network.status,
    device,
    permissions,
    push,
    toast: k.services.toast,
    launchedByMessage: () => options.launchedByMessage ?? false,
    accountCheckTimeoutMs: 100,
  });
  return { provider, network, permissions, push, device };
}

/**
 * Matching by prefix keeps requests that carry a query string in the count.
 */
const registrations = () => kit.sim.sim.state.requests.filter((r) => r.url.startsWith('/api/user_devices.json')).length;
const accountFetches = () => kit.sim.sim.state.requests.filter((r) => r.url.startsWith('/account/users/account')).length;

describe('the session gate', () => {
  const tokenOf = (id: number) => `sim-token-${id}`;
  // Fixes the path of the fault, so that a row states just the reply it wants from the account
  // fetch.
  const account = (f: Omit<SimFault, 'path'>): SimFault => ({ path: '/account/users/account', ...f });
  // Each row gives the stored token, the connection, a server fault, the final stack and the side
  // effects. Registration depends on the token being non-null, not on the connection or the
  // routing: an empty token goes to sign-in yet still registers, and so does a token while
  // offline. A drop is expected for a refused account or a 401, while a 500, a timeout or a reply
  // without an account keeps the token and goes home.
  it.each<[string, string | null, 'online' | 'offline', SimFault | null, string[], { registered: boolean; fetched: boolean; toast?: string; dropsToken?: boolean }]>([
    ['no token', null, 'online', null, ['/login'], { registered: false, fetched: false }],
    ['no token, offline', null, 'offline', null, ['/login'], { registered: false, fetched: false }],
    ['an empty token', '', 'online', null, ['/login'], { registered: true, fetched: false }],
    ['a token, offline', tokenOf(101), 'offline', null, ['/home_screen'], { registered: true, fetched: false }],
    ['an active, verified account', tokenOf(101), 'online', null, ['/home_screen'], { registered: true, fetched: true }],
    ['an active account without "number_verified"', tokenOf(104), 'online', null, ['/home_screen'], { registered: true, fetched: true }],
    ['"number_verified" 0', tokenOf(103), 'online', null, ['/login'], { registered: true, fetched: true, toast: SESSION_NOTICES.numberNotVerified, dropsToken: true }],
    ['an inactive account', tokenOf(102), 'online', null, ['screen', 'not-authorised-dialog'], { registered: true, fetched: true, dropsToken: true }],
    ['an account reply without "active"', tokenOf(101), 'online', account({ status: 200, body: { id: 101, number_verified: 1 } }), ['screen', 'not-authorised-dialog'], { registered: true, fetched: true, dropsToken: true }],
    ['a 200 {"error": …}, which is no account', tokenOf(101), 'online', account({ status: 200, body: { error: 'proxy says no' } }), ['/home_screen'], { registered: true, fetched: true }],
    ['a 200 {}, which is no account', tokenOf(101), 'online', account({ status: 200, body: {} }), ['/home_screen'], { registered: true, fetched: true }],
    ['a 500 from the account fetch', tokenOf(101), 'online', account({ status: 500, body: { error: 'down' } }), ['/home_screen'], { registered: true, fetched: true }],
    ['an unreadable 200', tokenOf(101), 'online', account({ status: 200, body: '<html>portal</html>' }), ['/home_screen'], { registered: true, fetched: true }],
    ['an account fetch that does not answer in time', tokenOf(101), 'online', account({ status: 200, body: {}, delayMs: HELD_MS }), ['/home_screen'], { registered: true, fetched: true }],
    ['a token the server no longer accepts (401)', 'sim-token-expired', 'online', null, ['/login'], { registered: true, fetched: true, toast: SESSION_NOTICES.sessionExpired, dropsToken: true }],
  ])('with %s', async (_case, token, connection, fault, stack, expected) => {
    // A null token is left unwritten, since the provider treats null and an empty string
    // differently when it decides whether to register.
    if (token !== null) await Prefs.setMarvestoToken(token);
    if (fault) kit.fault(fault);
    const g = gate();
    g.network.status = connection === 'online' ? 'connected' : 'disconnected';
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    // The whole stack is compared, so a route left underneath would fail the row as well.
    expect(stackOf(screen.navigator)).toEqual(stack);
    expect(registrations() > 0).toBe(expected.registered);
    expect(accountFetches() > 0).toBe(expected.fetched);
    // Checked just for rows that name a toast; the others say nothing about messages.
    if (expected.toast) expect(kit.toasts).toContain(expected.toast);
    expect(Prefs.getIsFromNoti()).toBe(false);
    // A dropped token is stored as an empty string, not removed, so the comparison is with '' and
    // not with null.
    expect(Prefs.getMarvestoToken()).toBe(expected.dropsToken ? '' : token);
  });

  it.each([
    ['an inactive account', tokenOf(102)],
    ['"number_verified" 0', tokenOf(103)],
  ])('keeps %s out of the next, offline start too', async (_case, token) => {
    await Prefs.setMarvestoToken(token);
    // The first start is online and refuses the account, which drops the token.
    await gate().provider.mapInit(kit.screen());
    await kit.restart();
    const g = gate();
    // Offline there is no account to ask, so the stored token alone decides. Had the first start
    // kept it, this one would end on /home_screen.
    g.network.status = 'disconnected';
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });

  // The gate's own code merely returns on "unauthorised"; the token is emptied by the session hook
  // of the HTTP client.
  it('drops the stored token on a 401, so the next start asks for a sign-in', async () => {
    await Prefs.setMarvestoToken('sim-token-expired');
    await gate().provider.mapInit(kit.screen());
    expect(Prefs.getMarvestoToken()).toBe('');
  });

  it('says only that the session has expired when the account check and the registration both get 401', async () => {
    await Prefs.setMarvestoToken('sim-token-expired');
    const screen = kit.screen();
    await gate().provider.mapInit(screen);
    // The account check starts before the registration and is awaited after it, so their order in
    // the log is not fixed. Query strings are cut off and the paths sorted to make the comparison
    // stable.
    const refused = kit.sim.sim.state.requests.filter((r) => r.headers.authorization === 'sim-token-expired').map((r) => r.url.split('?')[0]);
    expect(refused.sort()).toEqual(['/account/users/account', '/api/user_devices.json']);
    // Comparing the full list proves that two 401 replies lead to one message.
    expect(kit.toasts).toEqual([SESSION_NOTICES.sessionExpired]);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });

  it('goes on with the stored data when the account fetch gets no reply', async () => {
    // A second kit whose requests get no reply. It is closed inside the test because afterAll
    // closes just the shared one.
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
    // A rejected check counts as not connected, so the gate goes home on the stored token without
    // fetching the account.
    g.network.check = () => Promise.reject(new Error('no network service'));
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
  });

  // Level 34 is above the threshold of 23, so one request is made; a null level skips the question
  // altogether.
  it.each([
    ['an Android 6 or later device', 34, 1],
    ['a browser (no SDK level)', null, 0],
  ])('asks for the permissions on %s', async (_case, sdk, requests) => {
    const g = gate();
    g.device.value = { ...g.device.value, androidSdk: sdk };
    await g.provider.mapInit(kit.screen());
    expect(g.permissions.requests).toBe(requests);
  });

  // The two failures are caught at different places: a permission error inside askForPermission, a
  // device error in mapInit. Either way the decision still runs, and without a token it ends on
  // sign-in.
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
    // mapInit does not wait for the push key, so one more microtask turn gives the handler that
    // stores it time to run.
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
    // The flag and the launch by a message are both needed for the gate to stand back.
    await Prefs.setIsFromNoti(true);
    const g = gate(kit, { launchedByMessage: true });
    const screen = kit.screen();
    await g.provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    // The gate returns at its first step: no permission question, no push key and no request to
    // the server, whether or not a token is stored.
    expect([g.permissions.requests, g.push.tokenRequests, kit.sim.sim.state.requests.length, Prefs.getIsFromNoti()]).toEqual([0, 0, 0, false]);
  });

  it.each([
    ['with a token, online', tokenOf(101), ['/home_screen']],
    ['without a token', null, ['/login']],
  ])('clears an "is_from_noti" that an earlier run left behind and decides as usual (%s)', async (_case, token, stack) => {
    if (token !== null) await Prefs.setMarvestoToken(token);
    await Prefs.setIsFromNoti(true);
    // The restart makes the flag one from an earlier run. With launchedByMessage false, it is
    // cleared and the token decides.
    await kit.restart();
    const screen = kit.screen();
    await gate(kit, { launchedByMessage: false }).provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(stack);
    expect(Prefs.getIsFromNoti()).toBe(false);
  });
});
