/*
 * Checks `Prefs`, typed settings kept in a `PreferencesStore`: defaults, reads right after a set,
 * values from an earlier run, clearing, and how failed writes are reported. Each case opens a
 * freshly loaded module over a store in memory. That store's `backing` map is read directly where
 * a case asks what was really stored, and is handed to a second store to act as a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences.memory';
import type { PreferencesStore } from '../platform/preferences';

// `Prefs` may be opened once per process, so each case loads a fresh module over its own store.
async function openPrefs(store: PreferencesStore = createMemoryPreferences()) {
  // Some cases open `Prefs` twice, so the reset before each case is not enough: without this one
  // the second import would give the module already opened, and its `init` would reject.
  vi.resetModules();
  const { Prefs } = await import('./prefs');
  await Prefs.init(store);
  return Prefs;
}

beforeEach(() => vi.resetModules());

describe('Prefs', () => {
  it('gives the defaults before sign-in', async () => {
    const Prefs = await openPrefs();
    // An absent value has no single form: depending on the getter it is null, an empty text, 0,
    // false or 'blank', so a caller cannot use one test for all of them.
    expect({
      token: Prefs.getMarvestoToken(),
      userId: Prefs.getUserId(),
      username: Prefs.getUsername(),
      userType: Prefs.getUserType(),
      society: Prefs.getUserSocietyId(),
      gcm: Prefs.getGcmId(),
      fromNoti: Prefs.getIsFromNoti(),
      editor: Prefs.getShowWhichImageEditor(),
      gallery: Prefs.isAllowGalleryAttachments(),
      allMandatory: Prefs.getAllQuestionSubmissionMandatory(),
      tower: Prefs.getSelectedTowerId(),
      fence: Prefs.getPmsSiteGeofence(),
      checkIn: Prefs.getCheckInFlag(),
      societyId: Prefs.getSocietyId(),
      company: Prefs.getPmsCompanyId(),
      urgency: Prefs.getIsTicketUrgencyEnabled(),
      area: Prefs.getTicketAreaEnabled(),
    }).toEqual({
      token: null, userId: '', username: 'blank', userType: '', society: 0, gcm: null, fromNoti: false, editor: 'ShowWhichImageEditor.penCanvas',
      gallery: false, allMandatory: false, tower: null, fence: null, checkIn: '', societyId: 'blank', company: null, urgency: null, area: false,
    });
  });

  it('returns a value set without waiting from the very next getter, and the awaited one after the write', async () => {
    const store = createMemoryPreferences();
    const Prefs = await openPrefs(store);
    Prefs.setUserId('42');
    Prefs.setUserSocietyId(17);
    Prefs.setAllowGalleryAttachments(true);
    expect([Prefs.getUserId(), Prefs.getUserSocietyId(), Prefs.isAllowGalleryAttachments()]).toEqual(['42', 17, true]);
    await Prefs.setMarvestoToken('tok-1');
    await Prefs.setPmsSiteGeofence(150.5);
    await Prefs.setSelectedTowerId(11);
    // The map is read for a setter that was awaited, since only then is its write known to be
    // over.
    expect(store.backing.get('Marvesto_Token')).toBe('tok-1');
    expect([Prefs.getPmsSiteGeofence(), Prefs.getSelectedTowerId()]).toEqual([150.5, 11]);
  });

  it('reads what an earlier run stored', async () => {
    const backing = new Map<string, string>();
    const first = await openPrefs(createMemoryPreferences(backing));
    await first.setMarvestoToken('tok-9');
    await first.setIsFromNoti(true);
    const second = await openPrefs(createMemoryPreferences(backing));
    // `second` is a separate module instance, so nothing `first` held in memory can answer for it;
    // only the shared `backing` links the two.
    expect([second.getMarvestoToken(), second.getIsFromNoti()]).toEqual(['tok-9', true]);
  });

  // A stored SUPERVISOR and a stored engineer both read as `Engineer`, while the raw getter gives
  // back the text exactly as stored, letter case included.
  it.each([
    ['SUPERVISOR', 'Engineer', 'SUPERVISOR'],
    ['engineer', 'Engineer', 'engineer'],
    ['inspector', 'inspector', 'inspector'],
  ])('reads a user type of %s as %s, and raw as %s', async (stored, typed, raw) => {
    const Prefs = await openPrefs();
    await Prefs.setUserType(stored);
    expect([Prefs.getUserType(), Prefs.getUserTypeRaw()]).toEqual([typed, raw]);
  });

  it('clears every key, other parts\' keys included, back to the defaults', async () => {
    const store = createMemoryPreferences();
    const Prefs = await openPrefs(store);
    // Written straight to the store, past `Prefs`, as another part of the app would do: `clear`
    // has to empty the whole store, not just the keys `Prefs` has setters for.
    await store.set('COMPANY_NAME', 'Acme');
    await Prefs.setMarvestoToken('tok');
    await Prefs.setShowWhichImageEditor('ShowWhichImageEditor.layered');
    await Prefs.setAllQuestionSubmissionMandatory(true);
    expect(await Prefs.clear()).toBe(true);
    expect([Prefs.getMarvestoToken(), Prefs.getShowWhichImageEditor(), Prefs.getAllQuestionSubmissionMandatory(), store.get('COMPANY_NAME')]).toEqual([null, 'ShowWhichImageEditor.penCanvas', false, null]);
    // An empty map shows that the keys are gone, not overwritten with their defaults.
    expect(store.backing.size).toBe(0);
  });

  it('reports a failed clear as false', async () => {
    const store = createMemoryPreferences();
    // Only `clear` is replaced in the copied store. Its rejection must come out as false, so a
    // caller that awaits `Prefs.clear()` has to look at the result instead of catching an error.
    const Prefs = await openPrefs({ ...store, clear: () => Promise.reject(new Error('disk')) });
    expect(await Prefs.clear()).toBe(false);
  });

  it.each([
    ['every write reaches the device', false, true],
    ['the device refuses the writes', true, false],
  ])('tells whether the writes of a step, awaited or not, were stored: %s', async (_case, refuse, stored) => {
    const store = createMemoryPreferences();
    const Prefs = await openPrefs(store);
    store.faults.failWrites = refuse;
    const result = await Prefs.storedAll(async () => {
      // This write is not awaited, so the step's own promise says nothing about it; `storedAll`
      // has to follow it separately.
      Prefs.setUserId('42');
      // The step swallows the rejection, yet the refused write must still make the result false.
      await Prefs.setPersonalName('Asha').catch(() => {});
    });
    expect(result).toBe(stored);
    expect(store.backing.get('userId')).toBe(refuse ? undefined : '42');
  });

  it('counts only the failures of its own step, and a step that throws as not stored', async () => {
    const store = createMemoryPreferences();
    const Prefs = await openPrefs(store);
    store.faults.failWrites = true;
    // This write is started outside any `storedAll`, so it must not count against the steps that
    // follow.
    Prefs.setUserId('1');
    store.faults.failWrites = false;
    expect(await Prefs.storedAll(() => undefined)).toBe(true);
    expect(await Prefs.storedAll(() => Prefs.setUserId('2'))).toBe(true);
    // No write failed here, but the step did not run to its end: the result is false, and the
    // step's error does not reach the caller.
    expect(await Prefs.storedAll(() => Promise.reject(new Error('not a write')))).toBe(false);
  });

  it('may be opened only once per process', async () => {
    const Prefs = await openPrefs();
    // Even a different store is refused, and the error arrives as a rejected promise because
    // `init` is asynchronous.
    await expect(Prefs.init(createMemoryPreferences())).rejects.toThrow("Field 'preferences' has already been initialized.");
  });

  it('reads a stored value of the wrong form as absent', async () => {
    // Each text misses its getter's form in its own way: `x` is not a number, `yes` is not an
    // accepted flag and `1.5` is not a whole id. They fall back to the same 0, false and null as
    // before sign-in.
    const backing = new Map([['UserSocietyId', 'x'], ['is_from_noti', 'yes'], ['selected_tower_id', '1.5']]);
    const Prefs = await openPrefs(createMemoryPreferences(backing));
    expect([Prefs.getUserSocietyId(), Prefs.getIsFromNoti(), Prefs.getSelectedTowerId()]).toEqual([0, false, null]);
  });
});
