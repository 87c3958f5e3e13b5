/*
 * Checks that a refused token ends the session only while it is still the stored one. Each row
 * stores a token, reports a refusal and compares the token, the toasts and the route stack
 * together, so a partial ending fails too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../core/navigation/navigator_state';
import { Route } from '../../core/navigation/route';
import { createMemoryPreferences } from '../../platform/preferences.memory';
import { Prefs } from '../../utils/prefs';
import { SESSION_NOTICES } from '../../domain/session/constants';
import { expireSession } from './session_expiry';

/**
 * Two routes are opened so that a stack of just '/login' proves both were removed.
 */
function app() {
  const navigator = new NavigatorState(({ name }) => new Route({ kind: 'page', build: () => null, debugLabel: name }));
  void navigator.pushNamed('/home_screen');
  void navigator.pushNamed('/profile_screen');
  const toasts: string[] = [];
  return { navigator, toasts, deps: { navigator: () => navigator, toast: (m: string) => void toasts.push(m) } };
}

const stack = (n: NavigatorState) => n.routes.map((r) => r.debugLabel);

beforeAll(() => Prefs.init(createMemoryPreferences()));
beforeEach(() => Prefs.clear());

describe('expireSession', () => {
  // Each row gives the stored token, the refused token and the expected state. 'tok-old-1' against
  // a stored 'tok-new-2' must change nothing.
  it.each<[string, string | null, string, { token: string | null; toasts: string[]; stack: string[] }]>([
    ['the stored token was refused', 'tok-live-1', 'tok-live-1', { token: '', toasts: [SESSION_NOTICES.sessionExpired], stack: ['/login'] }],
    ['a reply to an older token comes after a new sign-in', 'tok-new-2', 'tok-old-1', { token: 'tok-new-2', toasts: [], stack: ['/home_screen', '/profile_screen'] }],
    ['the session has been ended already', '', 'tok-live-1', { token: '', toasts: [], stack: ['/home_screen', '/profile_screen'] }],
  ])('when %s', async (_case, stored, refused, expected) => {
    if (stored !== null) await Prefs.setMarvestoToken(stored);
    const a = app();
    // Nothing is awaited, so the emptied token must be readable as soon as the call returns.
    expireSession(refused, a.deps);
    expect({ token: Prefs.getMarvestoToken(), toasts: a.toasts, stack: stack(a.navigator) }).toEqual(expected);
  });
});
