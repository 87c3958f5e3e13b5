/*
 * Runs SplashRepository against the session kit's simulated server and checks what it sends,
 * stores, logs and shows as toasts. One kit and one repository serve the file, and failures are
 * staged by setting a fault on a path. The reset before each test matters: tests read
 * `requests[0]` as their own first request and expect empty preferences apart from the seeded
 * token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device/device.testing';
import { AccountController } from '../../utils/controllers/account_controller';
import { Prefs } from '../../utils/prefs';
import { SESSION_NOTICES, SESSION_TEXTS } from './constants';
import { allText, SEEDED, startSessionKit, type SessionKit } from '../../features/auth/testing/session_kit';
import { SplashRepository } from './splash_repository';

let kit: SessionKit;
let repo: SplashRepository;
const accounts = AccountController.getInstance();
beforeAll(async () => {
  kit = await startSessionKit();
  repo = new SplashRepository(kit.services, new FakeDevice());
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.reset();
  await Prefs.setMarvestoToken(SEEDED.token);
});

describe('SplashRepository.getScreenDetails', () => {
  it('reads the account, stores it and logs the address without the reply', async () => {
    const fetched = await repo.getScreenDetails(accounts);
    // On a failure this expression is `false`, which cannot match the object, so the one line
    // checks both the outcome and the account.
    expect(fetched.ok && fetched.account).toMatchObject({ id: 101, active: true, numberVerified: 1 });
    // The account's numeric id 101 is stored as the text '101', while the society id stays a
    // number.
    expect([Prefs.getUserId(), Prefs.getUsername(), Prefs.getContactNumber(), Prefs.getUserSocietyId()]).toEqual(['101', 'Asha Patil', SEEDED.mobile, 2655]);
    expect(kit.sim.sim.state.requests[0]?.headers.authorization).toBe(SEEDED.token);
    expect(kit.lines).toContain(`getScreenDetails \nurl: ${kit.services.endPoints.getScreenUrl}`);
    expect(allText(kit)).not.toContain(SEEDED.token);
  });

  // Each row gives a name, the staged reply, the expected reason and the expected toasts. Only the
  // two rows with an error status show a toast. In the row with `id: '101'` the text stands where
  // the model wants a number, so the whole reply is refused.
  it.each([
    ['a 401, which ends the session with its own message', { status: 401, body: { error: 'sign in' } }, 'unauthorised', [SESSION_NOTICES.sessionExpired]],
    ['a 500', { status: 500, body: { error: 'down' } }, 'status', [SESSION_TEXTS.somethingWentWrong]],
    ['a 200 that is not JSON', { status: 200, body: '<html>proxy</html>' }, 'unreadable', []],
    ['a 200 of the wrong shape', { status: 200, body: { id: '101' } }, 'unreadable', []],
    ['a 200 {"error": …} (no account)', { status: 200, body: { error: 'proxy' } }, 'unreadable', []],
    ['a 200 {} (no account)', { status: 200, body: {} }, 'unreadable', []],
    ['a reply slower than the check may wait', { status: 200, body: {}, delayMs: 5_000 }, 'noReply', []],
  ])('gives the reason for %s and leaves the preferences alone', async (_case, fault, reason, toasts) => {
    kit.fault({ path: '/account/users/account', ...fault });
    // The limit of 100 ms lets the row delayed by 5,000 ms end as 'noReply' without the test
    // waiting that long.
    expect(await repo.getScreenDetails(accounts, { timeoutMs: 100 })).toEqual({ ok: false, reason });
    expect(kit.toasts).toEqual(toasts);
    expect(Prefs.getUserId()).toBe('');
  });

  it('checks a given token and stores nothing when asked only to fetch', async () => {
    // With no stored token, the header checked below can only come from the argument.
    await Prefs.setMarvestoToken('');
    // The controller is a single instance shared by the tests, so accounts left by an earlier one
    // are removed before the list is expected to be empty.
    accounts.clearAccountDataList();
    const fetched = await repo.fetchAccount({ token: 'sim-token-102' });
    expect(fetched.ok && fetched.account).toMatchObject({ id: 102, active: false });
    expect(kit.sim.sim.state.requests[0]?.headers.authorization).toBe('sim-token-102');
    expect([Prefs.getUserId(), Prefs.getPersonalName(), accounts.mAccountDataList]).toEqual(['', '', []]);
  });

  it('gives "noReply" when the server cannot be reached', async () => {
    // A kit of its own, closed in this test, because `afterAll` closes only the shared one.
    const offline = await startSessionKit({ offlineBases: true });
    expect(await new SplashRepository(offline.services, new FakeDevice()).getScreenDetails(accounts)).toEqual({ ok: false, reason: 'noReply' });
    await offline.close();
  });
});

describe('SplashRepository.sendDeviceeDetails', () => {
  it('registers the device with the push key, model, system and app version, and logs no key', async () => {
    Prefs.setGcmId('push-key-abc');
    const reply = await repo.sendDeviceeDetails();
    expect(reply?.gcmKey).toBe('push-key-abc');
    const sent = kit.sim.sim.state.requests[0]!;
    expect(sent).toMatchObject({ method: 'POST', headers: { authorization: SEEDED.token, 'content-type': 'application/json;charset=UTF-8' } });
    // Accepts the address with or without a bare trailing question mark.
    expect(sent.url).toMatch(/^\/api\/user_devices\.json\??$/);
    expect(sent.body).toEqual({
      user_device: { device_id: '1', app_id: 'com.kestrova.field', device_type: 'android', gcm_key: 'push-key-abc', device_name: 'Pixel 8', device_os_version: 'Android SDK: 34 (14)', app_version: '0.1.0' },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys((sent.body as { user_device: object }).user_device)).toEqual(['device_id', 'app_id', 'device_type', 'gcm_key', 'device_name', 'device_os_version', 'app_version']);
    // The line ends after "response: " because the reply, which repeats the push key, is kept out
    // of the log.
    expect(kit.lines).toContain('sendDeviceeDetails \n response: ');
    expect(allText(kit)).not.toMatch(/push-key-abc|sim-token-101/);
  });

  it('sends an empty push key when none is stored, and gives null when the device cannot be read', async () => {
    // The key stored by the test above must be gone after the reset for this to send an empty one.
    await repo.sendDeviceeDetails();
    expect((kit.sim.sim.state.requests[0]?.body as { user_device: { gcm_key: string } }).user_device.gcm_key).toBe('');
    // A device that fails to answer must not reject the call: the error is logged and the result
    // is null. "Error" appears twice in the log line, once from its prefix and once from the
    // error's own text form.
    const broken = new FakeDevice();
    broken.error = new Error('no device');
    expect(await new SplashRepository(kit.services, broken).sendDeviceeDetails()).toBeNull();
    expect(kit.lines).toContain('Api sendDeviceeDetails Error: Error: no device');
  });
});
