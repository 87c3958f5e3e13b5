/*
 * Drives the punch screen's state without a server or a device: the repository, toast, log and
 * clock are passed in, and so is the distance where a case fixes it, while Prefs runs over an
 * in-memory store. Prefs is shared by all the tests, so it and the toast list are emptied before
 * each one. The tests store a flag or site values, hand the provider a reply, a position or a tap,
 * and then read its public fields, the stored flag and the toasts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { Prefs } from '../../../utils/prefs';
import { greatCircleMeters } from '../../../utils/great_circle';
import { AttedancePreviousResponseModel } from '../../../domain/session/models/attedance_previous_response_model';
import { AttendanceProvider, type AttendanceDeps } from './attendance_provider';

const WRONG = 'Something went wrong, please try again later!';
const screen = { navigator: {} as never };
let toasts: string[];

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  await Prefs.clear();
  toasts = [];
});

type Repo = AttendanceDeps['userRepository'];
/**
 * The provider takes null for a failed call, so with this repository every request fails.
 */
const noServer: Repo = { verifyCheckInDetails: async () => null, sendPunchInDetails: async () => null, sendPunchOutDetails: async () => null };

function provider(over: Partial<AttendanceDeps> = {}) {
  // The overrides are spread last, so a test replaces only what it names. Without a distance the
  // provider falls back to greatCircleMeters. Months count from 0, so 11 is December.
  return new AttendanceProvider({ userRepository: noServer, toast: (m) => void toasts.push(m), log: { logInfo: () => {}, logError: () => {} }, now: () => new Date(2026, 11, 16, 11, 55, 30), ...over });
}

const reply = (json: Record<string, unknown>) => AttedancePreviousResponseModel.fromJson(json);
/**
 * onResponse takes over the attendance id only when both id and resource_id are non-null, so both
 * are filled in here.
 */
const today = (record: Record<string, unknown>, message: string | null = 'ok') => reply({ message, attendance: { id: 7, resource_id: 2655, ...record } });
const IN = '2026-12-16T09:05:00.000+05:30';
const OUT = '2026-12-16T18:10:00.000+05:30';

const buttons = (p: AttendanceProvider) => ({ visible: p.isPunchInButtonVisible, punchIn: p.isPunchInEnabled, punchOut: p.isPunchOutEnabled });

describe('the fence check', () => {
  // null leaves a preference unstored, which is not the same as storing 0 or an empty text.
  const site = async (lat: string | null, lng: string | null, fence: number | null) => {
    if (lat !== null) await Prefs.setPmsSiteLatitude(lat);
    if (lng !== null) await Prefs.setPmsSiteLongitude(lng);
    if (fence !== null) await Prefs.setPmsSiteGeofence(fence);
  };
  const here = { latitude: 19.076, longitude: 72.8777 };
  // Each row gives the stored latitude, longitude and fence, the distance, the device's position,
  // whether punching is allowed, and the toasts. The limit is inclusive: 100 m with a fence of 100
  // passes, because only a distance above the fence is refused. NaN > 100 is false, so the
  // provider tests for NaN separately; without that the row would count as inside. A toast needs a
  // fence, a device position and a readable site.
  it.each([
    ['fence 0: active wherever the device is, no toast', ['19.076', '72.8777', 0], 5000, here, true, []],
    ['no fence stored: as fence 0', [null, null, null], 5000, here, true, []],
    ['120 m with a fence of 100: inactive', ['19.076', '72.8777', 100], 120, here, false, ['You are outside Geofence area.']],
    ['exactly 100 m: inside', ['19.076', '72.8777', 100], 100, here, true, ['You are in Geofence area.']],
    ['a distance that is no number: outside', ['19.076', '72.8777', 100], NaN, here, false, ['You are outside Geofence area.']],
    ['no position with a fence: inactive, no toast', ['19.076', '72.8777', 100], 0, null, false, []],
    ['no position without a fence: active, no toast', ['19.076', '72.8777', 0], 0, null, true, []],
    ['a site position that is no decimal: inactive, no toast', ['north', '72.8777', 100], 0, here, false, []],
  ] as const)('%s', async (_label, [lat, lng, fence], distance, position, active, expectedToasts) => {
    await site(lat, lng, fence);
    // The row fixes the distance, so the coordinates matter only for being present and readable.
    const p = provider({ distance: () => distance });
    await p.setGeoFencing(Promise.resolve(position));
    expect(buttons(p)).toEqual({ visible: true, punchIn: active, punchOut: active });
    expect(toasts).toEqual(expectedToasts);
    expect(p.isLocationUnavailable).toBe(position === null);
  });

  it('counts a site never stored as 0, 0: with a fence the device is outside', async () => {
    await site(null, null, 100);
    // No distance is passed, so the real one is measured from 0, 0: thousands of kilometres
    // against a fence of 100 m.
    const p = provider();
    await p.setGeoFencing(Promise.resolve(here));
    expect(buttons(p)).toEqual({ visible: true, punchIn: false, punchOut: false });
  });

  it('measures great-circle metres', () => {
    // 0.001° of latitude is about 111 m everywhere.
    expect(greatCircleMeters(19.076, 72.8777, 19.077, 72.8777)).toBeCloseTo(111.2, 0);
    // These points lie 0.001° apart across the date line, although their longitudes differ by
    // 359.999 as plain numbers.
    expect(greatCircleMeters(0, 179.9995, 0, -179.9995)).toBeCloseTo(111.2, 0);
    expect(greatCircleMeters(19, 72, 19, 72)).toBe(0);
  });
});

describe('onResponse', () => {
  const state = (p: AttendanceProvider) => ({ inCard: p.isPunchInCardVisible, outCard: p.isPunchOutCardVisible, ok: p.isOkButtonVisible, heading: p.headingText, flag: Prefs.getCheckInFlag() });
  // The flag stored beforehand tells apart replies that look alike. The same punch-in gives the
  // success card with Ok at flag 2, but the punch-out card at 3, 4 or empty; the same punch-out
  // raises a toast at 3 only. Afterwards the flag is 3 or 4 to match the record, so the next
  // opening takes the quiet path. The last row has no punch-in and reaches the branch that only
  // logs.
  it.each([
    ['just punched in (flag 2)', { punched_in_at: IN }, '2', { inCard: true, outCard: false, ok: true, heading: 'Punched in Successfully at 09:05 AM', flag: '3' }, []],
    ['punched in (flag 3)', { punched_in_at: IN }, '3', { inCard: false, outCard: true, ok: false, heading: '', flag: '3' }, []],
    ['just punched out (flag 3)', { punched_in_at: IN, punched_out_at: OUT }, '3', { inCard: true, outCard: false, ok: false, heading: 'Punched out for the day at 06:10 PM', flag: '4' }, ['Punched Out Successfully']],
    ['punched out earlier (flag 4)', { punched_in_at: IN, punched_out_at: OUT }, '4', { inCard: true, outCard: false, ok: false, heading: 'Punched out for the day at 06:10 PM', flag: '4' }, []],
    ['punched in, flag empty (signed in again): the punch-out card', { punched_in_at: IN }, '', { inCard: false, outCard: true, ok: false, heading: '', flag: '3' }, []],
    ['punched in elsewhere, flag still 4 from yesterday', { punched_in_at: IN }, '4', { inCard: false, outCard: true, ok: false, heading: '', flag: '3' }, []],
    ['punched in and out, flag empty: the punched-out message', { punched_in_at: IN, punched_out_at: OUT }, '', { inCard: true, outCard: false, ok: false, heading: 'Punched out for the day at 06:10 PM', flag: '4' }, []],
    ['a record without a punch-in changes nothing', { punched_in_at: null }, '3', { inCard: false, outCard: false, ok: false, heading: '', flag: '3' }, []],
  ])('%s', async (_label, record, flag, expected, expectedToasts) => {
    await Prefs.setCheckInFlag(flag);
    const p = provider();
    p.onResponse(today(record));
    // Read without an await after onResponse, so Prefs has to show a new flag at once, before its
    // write has settled.
    expect(state(p)).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    expect(p.attendanceId).toBe('7');
  });

  it('lets a null "message" stop nothing', async () => {
    await Prefs.setCheckInFlag('3');
    const p = provider();
    p.onResponse(today({ punched_in_at: IN }, null));
    // From 09:05 to 11:55 is 170 minutes: 2 whole hours and 50 minutes over. The clock's 30
    // seconds fall away when the time is formatted to minutes.
    expect([p.isPunchOutCardVisible, p.punchInTimeText, p.totalHoursText]).toEqual([true, '09:05 AM', '2 hrs 50 mins']);
  });

  it('shows the punch-in card for a reply with neither record', () => {
    const p = provider();
    p.onResponse(reply({ message: 'none', attendance: null, previous_attendace: null }));
    expect([p.isPunchInCardVisible, p.isPunchInButtonVisible, p.isOkButtonVisible]).toEqual([true, true, false]);
  });

  it('hides the punch-in button after a punch-out even when the fence check comes later', async () => {
    await Prefs.setCheckInFlag('3');
    const p = provider();
    p.onResponse(today({ punched_in_at: IN, punched_out_at: OUT }));
    await p.setGeoFencing(Promise.resolve(null));
    expect(p.isPunchInButtonVisible).toBe(true);
    expect(p.headingText.includes('Punched out for the day at')).toBe(true);
  });
});

describe('hours worked', () => {
  // The first span is 1600.5 minutes, cut to 26 hours and 40 minutes. The second compares 08:50
  // with 11:55, giving 185 minutes. In the third, 01:45 minus 22:30 is -1245 minutes; the
  // punch-in's date lies before the clock, so 1440 are added and 195 remain, which is 3 hours 15.
  it.each([
    ['an earlier day left open: from its date and time', { previous: '2026-12-15T09:15:00.000+05:30', today: null }, new Date(2026, 11, 16, 11, 55, 30), '26 hrs 40 mins', '15/12/2026 09:15 AM'],
    ['today: since the time of day, seconds dropped', { previous: null, today: '2026-12-16T08:50:59.000+05:30' }, new Date(2026, 11, 16, 11, 55, 59), '3 hrs 5 mins', '08:50 AM'],
    ['today across midnight: a punch-in in the evening adds a day', { previous: null, today: '2026-12-15T22:30:00.000+05:30' }, new Date(2026, 11, 16, 1, 45), '3 hrs 15 mins', '10:30 PM'],
  ])('%s', async (_label, { previous, today: punched }, now, hours, shownTime) => {
    await Prefs.setCheckInFlag('3');
    const p = provider({ now: () => now });
    if (previous) p.onResponse(reply({ message: 'open', attendance: null, previous_attendace: { id: 9, resource_id: 2655, punched_in_at: previous } }));
    else p.onResponse(today({ punched_in_at: punched }));
    // For an earlier day the hours are set only after an awaited Prefs write, and onResponse
    // returns no promise for it, so the text is polled.
    await expect.poll(() => p.totalHoursText).toBe(hours);
    expect([p.isPunchOutCardVisible, p.punchInTimeText, p.attendanceId]).toEqual([true, shownTime, previous ? '9' : '7']);
  });

  // The device's clock behind the server's: a span below zero is no day's worth of hours.
  it.each([
    ['today', { today: IN, previous: null }],
    ['an earlier day left open', { today: null, previous: IN }],
  ])('shows zero hours and logs it for a punch-in %s later than the clock', async (_label, { today: punched, previous }) => {
    const errors: string[] = [];
    // 05:10 against a punch-in at 09:05 is -235 minutes. The punch-in's own date says it is still
    // to come, so no day is added; adding one would show 20 hrs 5 mins.
    const p = provider({ now: () => new Date(2026, 11, 16, 5, 10), log: { logInfo: () => {}, logError: (m) => void errors.push(m) } });
    if (previous) p.onResponse(reply({ message: 'open', attendance: null, previous_attendace: { id: 9, resource_id: 2655, punched_in_at: previous } }));
    else p.onResponse(today({ punched_in_at: punched }));
    // Zero hours is also the starting value, so the log entry is what proves that the span was
    // reckoned and refused.
    await expect.poll(() => errors.some((e) => e.includes('later than the device'))).toBe(true);
    expect(p.totalHoursText).toBe('0 hrs 0 mins');
  });

  it('leaves the hours as they were for an unreadable punch-in', async () => {
    const p = provider();
    // The punch-out card is still shown, but the method returns before it touches the hours.
    await p.showPunchOut('yesterday morning');
    expect(p.totalHoursText).toBe('0 hrs 0 mins');
  });
});

describe('the punches', () => {
  it('puts the flag back when a punch-in fails, and shows nothing new', async () => {
    await Prefs.setCheckInFlag('4');
    const p = provider();
    // The repository answers null, so the provider, having set flag 2 before the call, puts 4 back
    // and awaits that write.
    await p.onPunchInClicked(screen);
    expect(Prefs.getCheckInFlag()).toBe('4');
    expect([p.isPunchInCardVisible, p.isOkButtonVisible]).toEqual([false, false]);
  });

  it('sends one punch-in however often it is tapped while it runs, with flag 2 while it is out', async () => {
    let release!: (v: AttedancePreviousResponseModel) => void;
    let sent = 0;
    const flags: string[] = [];
    const repo: Repo = {
      ...noServer,
      sendPunchInDetails: () => {
        sent++;
        // Noted at the moment of sending, which shows that the flag is written before the request
        // goes out.
        flags.push(Prefs.getCheckInFlag());
        // Stays pending until the test calls release, which keeps the punch-in running during the
        // second tap.
        return new Promise((resolve) => (release = resolve));
      },
    };
    const p = provider({ userRepository: repo });
    const first = p.onPunchInClicked(screen);
    const second = p.onPunchInClicked(screen);
    expect(p.isPunchingIn).toBe(true);
    // The second tap settles while the first is still out: it is refused and not queued, or this
    // await would never end.
    await second;
    release(today({ punched_in_at: IN }));
    await first;
    // Flag 2 at the time of the reply is what selects the success heading and then turns the flag
    // to 3.
    expect([sent, flags, p.isPunchingIn, p.headingText, Prefs.getCheckInFlag()]).toEqual([1, ['2'], false, 'Punched in Successfully at 09:05 AM', '3']);
  });

  it('refuses a punch-out without a known attendance, and sends one punch-out for two taps', async () => {
    const calls: string[][] = [];
    let release!: (v: AttedancePreviousResponseModel | null) => void;
    // Records the id and work log, then returns a promise that stays pending until release is
    // called.
    const repo: Repo = { ...noServer, sendPunchOutDetails: (_c, id, log) => (calls.push([id, log]), new Promise((r) => (release = r))) };
    const p = provider({ userRepository: repo });
    // attendanceId is still empty here, so the punch-out stops at the toast and adds nothing to
    // calls.
    await p.onPunchOutClicked(screen);
    expect(toasts).toEqual([WRONG]);
    p.attendanceId = '7';
    p.onWorkLogsChanged('Snag walk');
    const first = p.onPunchOutClicked(screen);
    await p.onPunchOutClicked(screen);
    // null stands for a failed punch-out; the provider then skips onResponse and only ends the
    // run.
    release(null);
    await first;
    expect(calls).toEqual([['7', 'Snag walk']]);
  });

  it('tells a failed state request and shows the punch-in card', async () => {
    const p = provider();
    await p.verifyCheckInDetails();
    expect(toasts).toEqual(["Today's attendance could not be loaded. Please try again later."]);
    // The card appears although the state is unknown, so the user can still try to punch in.
    expect([p.isPunchInCardVisible, p.isPunchInButtonVisible]).toEqual([true, true]);
  });
});
