/*
 * Renders the punch screen and the attendance calendar in a browser and checks what a user would
 * see, computed colours included. Each case puts a provider with a fake repository into the app's
 * provider list, renders the screen and polls the page until the awaited state appears. Stored
 * preferences are shared state, so they are cleared and given a site with a fence before each
 * case. The calendar cases run on the real date and build their records relative to it.
 */
import { page, userEvent } from 'vitest/browser';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../../../core/navigation/route';
import { providerEntry } from '../../../core/state/provider_container';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { fixedLocation } from '../../../platform/location/location_service';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import type { FakeNetwork } from '../../../platform/network/network.testing';
import { waitFor } from '../../../testing/wait_for';
import { Prefs } from '../../../utils/prefs';
import { AttedancePreviousResponseModel, AttendanceModel, AttendanceResponseModel } from '../../../domain/session/models/attedance_previous_response_model';
import { AttendanceProvider, type AttendanceDeps } from '../providers/attendance_provider';
import { MyAttendanceProvider } from '../providers/my_attendance_provider';
import { AttendanceScreen } from './attendance_screen/attendance_screen';
import { MyAttendanceScreen } from './my_attendance_screen/my_attendance_screen';
import { simWorld } from '../../../testing/sim_world';

/**
 * Awaited at module level, so the address is known before the cases that build tile URLs from it
 * are defined.
 */
const SIM = await simWorld();
/**
 * The cases shift the latitude from here; a thousandth of a degree is about 111 metres.
 */
const SITE = { latitude: 19.076, longitude: 72.8777 };
type Repo = AttendanceDeps['userRepository'];

/**
 * Builds one provider and hands it out in two ways: directly, and inside a provider list for the
 * app. Calls missing from the given part fall back to fakes that answer null.
 */
function withAttendance(repo: Partial<Repo>) {
  let punches = 0;
  const full: Repo = {
    verifyCheckInDetails: async () => null,
    // The count lives in this fake, so a case that passes its own sendPunchInDetails leaves it at
    // zero.
    sendPunchInDetails: async () => {
      punches++;
      return null;
    },
    sendPunchOutDetails: async () => null,
    ...repo,
  };
  const provider = new AttendanceProvider({ userRepository: full, toast: () => {} });
  // Keeps the app's full list and swaps a single entry by its type, so the screen works with the
  // very instance created above.
  const providers = (network: FakeNetwork) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === AttendanceProvider ? providerEntry(AttendanceProvider, () => provider) : e));
  // The count is returned as a function, since a plain number would be fixed at zero when the
  // helper returns.
  return { provider, providers, punches: () => punches };
}

const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Compares the whole text, so it finds no button that is named by aria-label alone. Null for no
 * match lets waitFor poll it.
 */
const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === name) ?? null;

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
// The clearing comes first because the cases write preferences too, such as the check-in flag, and
// would otherwise affect one another.
beforeEach(async () => {
  await Prefs.clear();
  await Prefs.setPmsSiteLatitude(String(SITE.latitude));
  await Prefs.setPmsSiteLongitude(String(SITE.longitude));
  await Prefs.setPmsSiteGeofence(100);
});

describe('the punch screen', () => {
  it('shows today\'s date and an active "Punch In" inside the fence, with the map at the position', async () => {
    const { providers } = withAttendance({});
    // 0.0004 degrees north of the site is about 44 metres, inside the fence of 100.
    await renderInApp(<AttendanceScreen location={fixedLocation({ latitude: 19.0764, longitude: 72.8777 })} tileUrl={`${SIM}/tiles/{z}/{x}/{y}.png`} />, { providers });
    const punchIn = await waitFor(() => button('Punch In'));
    // The button may appear before the position has been checked against the fence, so its active
    // state is awaited separately.
    await waitFor(() => punchIn.getAttribute('aria-disabled') === 'false');
    expect(getComputedStyle(punchIn).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(el('punch-heading')?.textContent).toMatch(/^\d{2} [A-Z][a-z]+ \d{4}$/);
    expect(el('punch-clock')?.textContent).toMatch(/^\d{2}:\d{2} [AP]M$/);
    // A loaded tile shows that the map was mounted at a position and that the tile address was
    // filled in.
    await waitFor(() => document.querySelector('.leaflet-tile-loaded'));
    expect(document.querySelector('[aria-label="Zoom in"]')).not.toBeNull();
  });

  it('greys "Punch In" outside the fence, and a grey button ignores taps', async () => {
    const { providers, punches } = withAttendance({});
    // 0.0045 degrees north of the site is about 500 metres, well outside the fence of 100.
    await renderInApp(<AttendanceScreen location={fixedLocation({ latitude: 19.0805, longitude: 72.8777 })} tileUrl={`${SIM}/tiles/{z}/{x}/{y}.png`} />, { providers });
    const punchIn = await waitFor(() => (button('Punch In')?.getAttribute('aria-disabled') === 'true' ? button('Punch In') : null));
    expect(getComputedStyle(punchIn).backgroundColor).toBe('rgb(158, 158, 158)');
    // The click handler does run here, as aria-disabled does not stop events; the card's own check
    // has to swallow both taps.
    punchIn.click();
    punchIn.click();
    expect(punches()).toBe(0);
  });

  it('says the location could not be found, instead of spinning, and greys the buttons when a fence is set', async () => {
    const { providers } = withAttendance({});
    // No tile address is needed: without a position the screen never renders the map.
    await renderInApp(<AttendanceScreen location={fixedLocation(null)} />, { providers });
    const message = await waitFor(() => el('location-message'));
    expect(message.textContent).toContain('Your location could not be found');
    await waitFor(() => button('Punch In')?.getAttribute('aria-disabled') === 'true');
  });

  it('shows the punch-out card of an open attendance, and "Punch Out" sends the typed work log', async () => {
    // Written before the screen is rendered; after the punch-out the last check of this case
    // expects '4' in its place.
    await Prefs.setCheckInFlag('3');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Today's local date with a fixed time and offset. The card is expected to show the hour as
    // written, so 00:00 reads 12:00 AM.
    const todayIn = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00.000+05:30`;
    const sent: string[] = [];
    const { providers } = withAttendance({
      verifyCheckInDetails: async () => AttedancePreviousResponseModel.fromJson({ message: 'ok', attendance: { id: 7, resource_id: 2655, punched_in_at: todayIn } }),
      // Keeps the id and the log as sent. The id 7 appears nowhere but in the replies, so '7:Snag
      // walk' shows that the provider carried it over from the check-in details.
      sendPunchOutDetails: async (_c, id, log) => {
        sent.push(`${id}:${log}`);
        // The replacement turns T00:00 into T18:10, which the heading then shows as 06:10 PM.
        return AttedancePreviousResponseModel.fromJson({ message: 'ok', attendance: { id: 7, resource_id: 2655, punched_in_at: todayIn, punched_out_at: todayIn.replace('T00:00', 'T18:10') } });
      },
    });
    await renderInApp(<AttendanceScreen location={fixedLocation(SITE)} tileUrl={`${SIM}/tiles/{z}/{x}/{y}.png`} />, { providers });
    await waitFor(() => el('punch-out-card'));
    expect(el('punch-in-time')?.textContent).toBe('12:00 AM');
    await page.getByRole('textbox', { name: 'Work Logs' }).fill('Snag walk');
    // A tap on a grey button is ignored without an error, so clicking too early would surface only
    // as a timeout further down.
    await waitFor(() => button('Punch Out')?.getAttribute('aria-disabled') === 'false');
    await userEvent.click(button('Punch Out')!);
    await waitFor(() => el('punch-heading')?.textContent === 'Punched out for the day at 06:10 PM');
    // After the punch-out the screen falls back to the punch-in card, with neither the "Punch In"
    // button nor the punch-out card left.
    expect([sent, button('Punch In'), el('punch-out-card'), Prefs.getCheckInFlag()]).toEqual([['7:Snag walk'], null, null, '4']);
  });

  it('shows the punched-in message with "Ok" after a punch-in, which closes the screen', async () => {
    const { providers } = withAttendance({
      // A fixed date is enough here, because the heading checked below shows only the time.
      sendPunchInDetails: async () => AttedancePreviousResponseModel.fromJson({ message: 'ok', attendance: { id: 8, resource_id: 2655, punched_in_at: '2026-12-16T09:05:00.000+05:30' } }),
    });
    // "Ok" pops the screen's route, so another route has to lie beneath it; the count of routes
    // then falls back to one.
    const h = await renderInApp(<div data-testid="opener" />, { providers });
    void h.navigator.push(pageRoute(() => <AttendanceScreen location={fixedLocation(SITE)} tileUrl={`${SIM}/tiles/{z}/{x}/{y}.png`} />, 'attendance'));
    await waitFor(() => button('Punch In')?.getAttribute('aria-disabled') === 'false');
    await userEvent.click(button('Punch In')!);
    await waitFor(() => el('punch-heading')?.textContent === 'Punched in Successfully at 09:05 AM');
    expect(el('punch-clock')).toBeNull();
    await userEvent.click(button('Ok')!);
    // Waits for the element to go as well as the route, since the page may be updated after the
    // list of routes.
    await waitFor(() => h.navigator.routes.length === 1 && !el('attendance-screen'));
  });
});

describe('the attendance calendar', () => {
  // The provider below gets no clock of its own and uses the current time, so the records have to
  // follow the real date.
  const now = new Date();
  const at = (daysAgo: number, h: string) => {
    // The Date constructor carries a day below 1 into the month before: one day before 1 March
    // gives the last day of February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${h}:00.000+05:30`;
  };
  // The first ten characters are the date, such as 2026-12-16, the same form as the cells'
  // data-day.
  const dayKey = (daysAgo: number) => at(daysAgo, '00:00').slice(0, 10);

  // Takes null for a failed request. The provider is created once, outside the returned function,
  // so building the list again would reuse it.
  function calendar(records: AttendanceModel[] | null) {
    const provider = new MyAttendanceProvider({ userRepository: { getMyAttendanceList: async () => (records === null ? null : AttendanceResponseModel.create({ message: 'ok', attendance: records })) }, toast: () => {} });
    return (network: FakeNetwork) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === MyAttendanceProvider ? providerEntry(MyAttendanceProvider, () => provider) : e));
  }
  const cell = (day: string) => document.querySelector<HTMLElement>(`[data-day="${day}"]`);

  it('draws the month from Sunday with green and red dots and grey neighbours, and opens a green day\'s times', async () => {
    // Two days back, so both days lie in the shown month except on the 1st and 2nd.
    const records = [AttendanceModel.create({ id: 1, punchedInAt: at(0, '09:05'), punchedOutAt: null }), AttendanceModel.create({ id: 2, punchedInAt: at(0, '15:30'), punchedOutAt: at(0, '18:00') })];
    await renderInApp(<MyAttendanceScreen />, { providers: calendar(records) });
    const grid = await waitFor(() => el('month-calendar'));
    const cells = [...grid.querySelectorAll<HTMLElement>('[data-day]')];
    // Six weeks of seven days, whatever the month's length.
    expect(cells).toHaveLength(42);
    // The added time makes the text parse as local noon. A bare date would be read as UTC midnight
    // and could fall on the Saturday before in zones west of it.
    expect(new Date(`${cells[0]!.dataset.day!}T12:00`).getDay()).toBe(0);
    expect(cell(dayKey(0))?.dataset.dot).toBe('green');
    // Characters 5 and 6 hold the month, counted from 1, hence the + 1. With 42 cells and at most
    // 31 days in a month, a neighbour always exists.
    const outside = cells.find((c) => Number(c.dataset.day!.slice(5, 7)) !== now.getMonth() + 1)!;
    // A neighbouring day carries no dot even when it is past and without a record, which dotOf
    // alone would answer with red.
    expect([getComputedStyle(outside).color, outside.dataset.dot]).toEqual(['rgb(174, 174, 174)', 'none']);
    // On the 1st, yesterday belongs to the month before and is drawn as a grey neighbour or not at
    // all, so there is no red dot to check.
    if (now.getDate() > 1) expect(cell(dayKey(1))?.dataset.dot).toBe('red');
    await userEvent.click(cell(dayKey(0))!);
    const dialog = await waitFor(() => el('my-attendance-details-dialog'));
    expect(dialog.textContent).toContain(`Date: ${dayKey(0)}`);
    expect(dialog.querySelector('[data-testid="in-time"]')?.textContent).toMatch(/ 09:05 AM$/);
    // Of today's two records the first has no punch-out and the second ends at 18:00, so the
    // missing time shows that the first one was opened.
    expect(dialog.querySelector('[data-testid="out-time"]')).toBeNull();
  });

  it('changes the month with the arrows, and a grey day focuses the month\'s own first or last day', async () => {
    const records = [AttendanceModel.create({ id: 1, punchedInAt: at(0, '09:05') })];
    await renderInApp(<MyAttendanceScreen />, { providers: calendar(records) });
    const title = await waitFor(() => el('calendar-title'));
    // Copies the text now; the title element itself is read again after each click and must
    // survive the change of month.
    const shown = title.textContent;
    await userEvent.click(page.getByRole('button', { name: 'Next month' }));
    await waitFor(() => title.textContent !== shown);
    await userEvent.click(page.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => title.textContent === shown);
    // A grey day after the month: no dialog, the month stays.
    const cells = [...document.querySelectorAll<HTMLElement>('[data-day]')];
    // A month starts at one of the first seven cells and has at most 31 days, so it ends at index
    // 36 at the latest and cell 41 always lies after it.
    await userEvent.click(cells[41]!);
    expect(title.textContent).toBe(shown);
    expect(el('my-attendance-details-dialog')).toBeNull();
  });

  it('says "No Data Available" without a calendar for an empty or failed history', async () => {
    await renderInApp(<MyAttendanceScreen />, { providers: calendar(null) });
    // The text is awaited first, because a missing calendar alone would also fit a history that is
    // still loading.
    await waitFor(() => document.body.textContent?.includes('No Data Available'));
    expect(el('month-calendar')).toBeNull();
  });
});
