/*
 * Drives CoreProvider through init and through clearUserData, the function sign-out relies on,
 * with fake stores whose only variable is whether the preferences were cleared. The provider is
 * never called directly to reset, so the second test also proves that its constructor subscribed.
 */
import { describe, expect, it } from 'vitest';
import { clearUserData } from '../../domain/session/session_clearing';
import { CoreProvider } from './core_provider';

const stores = (prefsCleared: boolean) => ({
  clearPrefs: async () => prefsCleared,
  clearCache: async () => undefined,
  queues: { clearAll: async () => undefined } as never,
});

describe('CoreProvider', () => {
  it('keeps the values of the latest opening, with the help centre\'s own site whatever the caller gave', () => {
    const core = new CoreProvider('9994');
    let told = 0;
    core.addListener(() => (told += 1));
    core.init('Kestrova Heights', 'tok-1', '101', '2655');
    core.init('Riverside Greens', 'tok-2', '104', '7');
    // '9994' can only come from the constructor, since init takes no site. The spread copies the
    // instance's own fields into a plain object for matching.
    expect({ ...core, stopListening: undefined, helpCentreSiteId: undefined }).toMatchObject({ token: 'tok-2', siteId: '9994', userId: '104', projectName: 'Riverside Greens', societyId: '7' });
    expect(told).toBe(2);
  });

  it('forgets the session once the user\'s data is cleared, and keeps it when the clearing failed', async () => {
    const core = new CoreProvider('9994');
    core.init('P', 'tok-1', '101', '1');
    // With false the provider hears nothing, so the token stays.
    await clearUserData(stores(false));
    expect(core.token).toBe('tok-1');
    await clearUserData(stores(true));
    expect([core.token, core.siteId, core.userId, core.projectName, core.societyId]).toEqual(['', '', '', '', '']);
    core.dispose();
  });
});
