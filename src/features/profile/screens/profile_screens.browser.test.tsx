/*
 * Renders the profile page and the profile editing page inside the app harness and checks what
 * reaches the DOM: the computed colour of the name and the keyboard hints on the inputs. The first
 * and last name are stored once, before any test runs. Both pages go through one helper that swaps
 * in a tab provider with a repository whose calls all come back empty or failed.
 */
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { providerEntry } from '../../../core/state/provider_container';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { everyProvider } from '../../../testing/every_provider';
import { OfflineQueues } from '../../../services/offline_services/offline_queues';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { Prefs } from '../../../utils/prefs';
import type { IUserRepository } from '../../../domain/session/user_repository';
import { ProfileTabProvider } from '../providers/profile_tab_provider';
import { EditProfileScreen } from './edit_profile_screen';
import { ProfileScreen } from './profile_screen';

// A server that never answers anything: these tests look at what the screens draw.
const silentServer: IUserRepository = {
  // The calls resolve at once with a failure value instead of hanging or rejecting, so a page
  // under test meets an empty reply and no exception.
  login: async () => ({ ok: false, error: null }),
  getForgotPasswordOtp: async () => null,
  validateotp: async () => null,
  postUserPersonalData: async () => null,
  deleteDevices: async () => false,
  verifyCheckInDetails: async () => null,
  sendPunchInDetails: async () => null,
  sendPunchOutDetails: async () => null,
  getMyAttendanceList: async () => null,
};

function renderScreen(page: ReactNode) {
  return renderInApp(page, {
    // The full provider list is kept in its order and one entry is exchanged, so everything else a
    // page reads is still provided.
    providers: (network) =>
      everyProvider({ network, onStreamError: () => {} }).map((entry) =>
        entry.type === ProfileTabProvider ? providerEntry(ProfileTabProvider, () => new ProfileTabProvider({ userRepository: silentServer, queues: new OfflineQueues() })) : entry,
      ),
  });
}

beforeAll(async () => {
  // The in-memory preferences go in before the two names are written.
  await Prefs.init(createMemoryPreferences());
  await Prefs.setPersonalName('Asha');
  await Prefs.setLastName('Patil');
});

describe('the profile header', () => {
  it('writes the name in the heading style, #404040', async () => {
    await renderScreen(<ProfileScreen />);
    const name = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="profile-name"]');
      // A missing element or a half-filled name gives null, which keeps the wait going until both
      // parts are drawn.
      return el?.textContent === 'Asha Patil' ? el : null;
    });
    // Computed colours come back in rgb form: hex 40 is 64, so #404040 reads as rgb(64, 64, 64).
    expect(getComputedStyle(name).color).toBe('rgb(64, 64, 64)');
  });
});

describe('the profile editing screen', () => {
  // The number is the position of the input on the page, counted from 0, so moving a field means
  // changing its row.
  it.each([
    ['first name', 0, { autocapitalize: 'words', autocomplete: 'given-name' }],
    ['last name', 1, { autocapitalize: 'words', autocomplete: 'family-name' }],
    ['e-mail', 2, { autocapitalize: 'sentences', autocomplete: null }],
  ])('asks the keyboard for the %s field', async (_field, index, expected) => {
    await renderScreen(<EditProfileScreen />);
    // Until enough inputs have been drawn, the index gives undefined and the wait goes on.
    const input = await waitFor(() => document.querySelectorAll<HTMLInputElement>('[data-testid="edit-profile-screen"] ion-input input')[index]);
    // An autocomplete of "off" is folded into null, so the e-mail row passes whether the attribute
    // is absent or set to "off".
    expect({ autocapitalize: input.getAttribute('autocapitalize'), autocomplete: input.getAttribute('autocomplete') === 'off' ? null : input.getAttribute('autocomplete') }).toEqual(expected);
  });
});
