import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../../../platform/device/device.testing';
import { AccountController } from '../../../utils/controllers/account_controller';
import { Prefs } from '../../../utils/prefs';
import { SplashRepository } from '../../splash_screen/repository/splash_repository';
import { AUTH_TEXTS, SESSION_NOTICES } from '../constants';
import { UserRepository } from '../repository/user_repository';
import { appUserDataStores } from '../session_clearing';
import { SEEDED, stackOf, startSessionKit, type SessionKit } from '../testing/session_kit';
import { LoginProvider } from './login_provider';
import type { SimFault } from '../../../../server-sim/types';

let kit: SessionKit;
beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

function provider(k: SessionKit = kit) {
  return new LoginProvider({
    userRepository: new UserRepository(k.services),
    splashRepository: new SplashRepository(k.services, new FakeDevice()),
    accounts: AccountController.getInstance(),
    stores: { ...appUserDataStores(), clearCache: async () => 0 },
    toast: k.services.toast,
  });
}

describe('LoginProvider.onLoginClicked', () => {
  it.each<[string, string, string, string | null, SimFault | null, string[], string | null, string[]]>([
    ['an active, verified account', 'default', SEEDED.mobile, SEEDED.password, null, ['/home_screen'], SEEDED.token, []],
    ['a wrong password (200 with "error")', 'default', SEEDED.mobile, 'wrong', null, ['screen'], null, ['Invalid mobile number or password.']],
    ['a wrong password (401)', 'login-401', SEEDED.mobile, 'wrong', null, ['screen'], null, ['Invalid mobile number or password.']],
    ['a sign-in refused without a text', 'default', SEEDED.mobile, SEEDED.password, { path: '/account/users/sign_in', status: 503, body: '<html>busy</html>' }, ['screen'], null, [AUTH_TEXTS.somethingWentWrong]],
    ['"number_verified" 0', 'default', '9876543212', SEEDED.password, null, ['screen'], 'sim-token-103', [SESSION_NOTICES.numberNotVerified]],
    ['no "number_verified"', 'default', '9876543213', SEEDED.password, null, ['screen'], 'sim-token-104', [SESSION_NOTICES.numberNotVerified]],
    ['an inactive account', 'default', '9876543211', SEEDED.password, null, ['screen', 'not-authorised-dialog'], 'sim-token-102', []],
    ['a 500 from the account check', 'default', SEEDED.mobile, SEEDED.password, { path: '/account/users/account', status: 500, body: { error: 'down' } }, ['screen'], SEEDED.token, [AUTH_TEXTS.somethingWentWrong]],
    ['a 401 from the account check', 'default', SEEDED.mobile, SEEDED.password, { path: '/account/users/account', status: 401, body: { error: 'sign in' } }, ['/login'], '', [SESSION_NOTICES.sessionExpired]],
  ])('with %s', async (_case, scenario, mobile, password, fault, stack, token, toasts) => {
    kit.sim.sim.reset(scenario);
    if (fault) kit.fault(fault);
    const screen = kit.screen();
    await provider().onLoginClicked(screen, password ?? '', mobile);
    expect(stackOf(screen.navigator)).toEqual(stack);
    expect(Prefs.getMarvestoToken()).toBe(token);
    expect(kit.toasts).toEqual(toasts);
  });

  it('tells the user when the server cannot be reached', async () => {
    const offline = await startSessionKit({ offlineBases: true });
    await provider(offline).onLoginClicked(offline.screen(), SEEDED.password, SEEDED.mobile);
    expect(offline.toasts).toEqual([AUTH_TEXTS.somethingWentWrong]);
    await offline.close();
  });

  it('stops with "please restart" when the screen went away during the sign-in', async () => {
    const screen = kit.screen();
    const p = provider().onLoginClicked(screen, SEEDED.password, SEEDED.mobile);
    screen.mounted = false;
    await p;
    expect(kit.toasts).toEqual([AUTH_TEXTS.restartApp]);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });
});
