import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Routes } from '../../../app/routes';
import { pageRoute } from '../../../core/navigation/route';
import { providerEntry, type ProviderEntry } from '../../../core/state/provider_container';
import type { ChangeNotifier } from '../../../core/state/change_notifier';
import type { FakeNetwork } from '../../../platform/network/network.testing';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { DailyTaskFromEnum } from '../../../utils/constants/enums';
import { HOTO_TEXTS } from '../constants';
import { DailyTaskDetailsRouteModel } from '../models/route_model/daily_task_details_route_model';
import { DailyTaskRouteModel } from '../../../domain/routes/daily_task_route_model';
import { DailyTaskProvider } from '../providers/daily_task_provider';
import { TechnicianTaskProvider } from '../providers/technician_task_provider';
import { aPage, aTask, HeldRepository, someTasks } from '../testing/hoto_kit';
import { inPageStandIn } from '../testing/in_page_stand_in';
import { DailyTaskFilterScreen } from './daily_task_filter_screen/daily_task_filter_screen';
import { DailyTaskScreen, TaskList } from './daily_task_screen/daily_task_screen';

/** The app's providers with these instances in place of the app's own. */
function withProviders(...instances: ChangeNotifier[]) {
  // The entries can be built only once the network is known, so this returns a function of it.
  // Stream errors go to an empty handler.
  return (network: FakeNetwork): ProviderEntry[] =>
    everyProvider({ network, onStreamError: () => {} }).map((e) => {
      // Matching is by instanceof, so an instance of a subclass also takes the entry's place, and
      // the first fitting instance wins. An instance that fits no entry has no effect.
      const own = instances.find((i) => i instanceof e.type);
      // The entry keeps its type as the lookup key; its factory hands back the test's own object,
      // so state the test reads later is the state the screen changed.
      return own ? providerEntry(e.type, () => own) : e;
    });
}

/**
 * Queries the document anew on each call, in document order, and spreads the NodeList into an
 * array so that map, filter and every work on it.
 */
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const texts = (testId: string) => all(testId).map((e) => e.textContent);
/**
 * Runs the probe again until the matcher passes or 5000 ms are over, so the probe has to read the
 * DOM itself rather than close over elements found earlier.
 */
const poll = <T,>(probe: () => T) => expect.poll(probe, { timeout: 5000 });
const quiet = { logInfo: () => {}, logError: () => {} };

describe('the task card', () => {
  // The two spellings of "Work In Progress" must give one colour, so the lookup may not depend on
  // case. "Waiting" and null share the colour of "Open", which makes it the fallback as well.
  it.each([
    ['Work In Progress', 'rgb(236, 151, 31)'],
    ['work in progress', 'rgb(236, 151, 31)'],
    ['Scheduled', 'rgb(96, 92, 168)'],
    ['Closed', 'rgb(68, 157, 68)'],
    ['Overdue', 'rgb(220, 75, 57)'],
    ['Partially Closed', 'rgb(0, 166, 90)'],
    ['Open', 'rgb(0, 192, 239)'],
    ['Waiting', 'rgb(0, 192, 239)'],
    [null, 'rgb(0, 192, 239)'],
  ])('labels the status %j in %s', async (status, colour) => {
    await renderInApp(<TaskList tasks={[aTask({ taskStatus: status })]} />);
    const label = await waitFor(() => all('task-status-label')[0]);
    // Computed colours come back in rgb() form whatever notation the style used, hence the form of
    // the table.
    expect(getComputedStyle(label).backgroundColor).toBe(colour);
    // The label keeps the status as it was spelled, "work in progress" included; only null turns
    // into the fallback text.
    expect(label.textContent).toBe(status ?? HOTO_TEXTS.na);
  });

  it('shows its texts, with the fallbacks of a task that lacks them, and opens the task\'s details by its id', async () => {
    const full = aTask({ id: 12, checklist: 'Pump room check', asset: 'Pump P-01', assetCode: 'AST-301', assetPath: 'Tower A / Basement', graceTime: '2 Hours', assignedToName: 'Asha Patil', startDate: '22/12/2026 09:00 AM' });
    // Without a checklist the whole title falls back, although the asset "DG-2" is there. The
    // empty strings must read as "NA" just like null.
    const bare = aTask({ id: 13, checklist: null, asset: 'DG-2', graceTime: '', assignedToName: '', startDate: null });
    // A missing asset drops the slash too: the title is "STP daily log" alone.
    const bareAsset = aTask({ id: 14, checklist: 'STP daily log', asset: null });
    const pushed: unknown[] = [];
    // The comma expression records the requested route settings and then yields null, so the tap
    // is observed without building the details screen.
    await renderInApp(<TaskList tasks={[full, bare, bareAsset]} />, { generate: (s) => (pushed.push(s), null) });
    await poll(() => texts('task-title')).toEqual(['Pump room check/Pump P-01', HOTO_TEXTS.notAvailable, 'STP daily log']);
    expect(texts('task-id')).toEqual(['#12', '#13', '#14']);
    expect(texts('task-asset-code')).toEqual(['AST-301', 'NA', 'NA']);
    expect(texts('task-asset-path')).toEqual(['Tower A / Basement', 'NA', 'NA']);
    expect(texts('task-grace')).toEqual(['Grace Period - 2 Hours', 'Grace Period - NA', 'Grace Period - NA']);
    expect(texts('task-assignee')).toEqual(['Assigned to : Asha Patil', 'Assigned to : NA', 'Assigned to : NA']);
    expect(texts('task-start-date')).toEqual(['22/12/2026 09:00 AM', 'NA', 'NA']);
    await userEvent.click(page.getByTestId('task-card').first());
    // The numeric id 12 travels as the string "12".
    expect(pushed).toEqual([{ name: '/daily_task_details_screen', arguments: new DailyTaskDetailsRouteModel('12') }]);
  });
});

describe('the HOTO screen', () => {
  // Fixes the clock, so the chips, the month and the first requested day do not depend on when the
  // test runs. The calendar is set up here, before a screen mounts.
  function aDayList(now: Date) {
    const repository = new HeldRepository();
    const toasts: string[] = [];
    const provider = new DailyTaskProvider({ repository, now: () => now, toast: (m) => void toasts.push(m), log: quiet });
    provider.initCustomCalendar();
    return { provider, repository, toasts };
  }

  it('jumps the strip to today\'s chip, loads the day, and narrows by chip, search and reversal', async () => {
    // Months count from 0, so this is 28 March 2025, a Friday. A day late in the month puts its
    // chip far from the strip's start.
    const { provider, repository } = aDayList(new Date(2025, 2, 28, 9));
    await renderInApp(<DailyTaskScreen routeModel={new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin)} />, { providers: withProviders(provider) });
    await expect.element(page.getByTestId('task-list-loading')).toBeVisible();
    await poll(() => repository.pages.length).toBe(1);
    const strip = document.querySelector<HTMLElement>('[data-testid="day-chips"]')!;
    const today = document.querySelector<HTMLElement>('[data-testid="day-chip"][data-selected="true"]')!;
    expect(today.textContent).toBe('Fri28');
    const [s, t] = [strip.getBoundingClientRect(), today.getBoundingClientRect()];
    // Being in the DOM is not enough, since a chip scrolled out of the strip is there too; both
    // its edges must lie within the strip's box.
    expect(t.left >= s.left && t.right <= s.right).toBe(true);
    expect((document.querySelector('[data-testid="month-dropdown"]') as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('March 2025');

    await repository.answer(aPage([aTask({ id: 1, checklist: 'Pump room check', taskStatus: 'Open' }), aTask({ id: 2, checklist: 'DG set', taskStatus: 'Closed' }), aTask({ id: 3, checklist: 'Booster pump check', taskStatus: 'open' })]));
    await poll(() => texts('task-id')).toEqual(['#1', '#2', '#3']);
    await userEvent.click(page.getByRole('button', { name: 'Open', exact: true }));
    // Task 3 has the status "open" in lower case and is left out, so the chip compares the exact
    // spelling.
    await poll(() => texts('task-id')).toEqual(['#1']);
    await userEvent.fill(page.getByRole('textbox', { name: 'Search' }), 'pump');
    // Task 3 is back although the chip had dropped it, so the search runs over the loaded tasks
    // and not over the chip's result. It ignores case: "pump" finds "Pump room check".
    await poll(() => texts('task-id')).toEqual(['#1', '#3']);
    await userEvent.click(page.getByRole('button', { name: 'Reverse the list' }));
    await poll(() => texts('task-id')).toEqual(['#3', '#1']);
  });

  it('shows "No Items" for a day without tasks, and a tapped day loads that day', async () => {
    const { provider, repository } = aDayList(new Date(2025, 2, 12, 9));
    await renderInApp(<DailyTaskScreen routeModel={new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin)} />, { providers: withProviders(provider) });
    await poll(() => repository.pages.length).toBe(1);
    await repository.answer(aPage([]));
    await expect.element(page.getByText(HOTO_TEXTS.noItems)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Thu 13' }));
    // Answering took the first request out of the list, so a lone 13 shows that the tap made
    // exactly one new request, for the tapped day.
    await poll(() => repository.pages.map((p) => p.day?.getDate())).toEqual([13]);
    await repository.answer(aPage(someTasks(2)));
    await poll(() => texts('task-id')).toEqual(['#1', '#2']);
  });
});

describe('the filter screen', () => {
  it('lists the types, the values of the tapped one with their red lines, and closes by its back arrow with no result', async () => {
    const repository = new HeldRepository();
    const provider = new DailyTaskProvider({ repository, log: quiet, toast: () => {} });
    const harness = await renderInApp(<div />, { providers: withProviders(provider) });
    // The promise settles when the screen closes. Awaiting it here would block the test before it
    // could press anything.
    const closed = harness.navigator.push(pageRoute(() => <DailyTaskFilterScreen />));
    await poll(() => texts('filter-row').map((t) => t?.trim())).toEqual(['Schedule Type', 'Task Of', 'Status', 'Building', 'Wing', 'Area', 'Floor', 'Room']);
    // No type is selected yet, so the value side is empty.
    expect(all('filter-value')).toHaveLength(0);
    // "Task Of" always has one value checked.
    const lined = () => all('filter-row').filter((r) => r.querySelector('[data-testid="filter-row-line"]')).map((r) => r.textContent);
    expect(lined()).toEqual(['Task Of']);
    const line = document.querySelector<HTMLElement>('[data-testid="filter-row-line"]')!;
    expect(getComputedStyle(line).backgroundColor).toBe('rgb(213, 24, 24)');

    await userEvent.click(page.getByRole('tab', { name: 'Building' }));
    await poll(() => texts('filter-value')).toEqual(['A', 'B', 'C']);
    await userEvent.click(page.getByRole('checkbox', { name: 'A' }));
    await poll(() => lined()).toEqual(['Task Of', 'Building']);
    await userEvent.click(page.getByRole('tab', { name: 'Wing' }));
    // Only the wings of the checked building A are offered; B1, which belongs to B, is absent.
    await poll(() => texts('filter-value')).toEqual(['A1', 'A2']);
    await userEvent.click(page.getByRole('checkbox', { name: 'A1' }));
    await poll(() => lined()).toEqual(['Task Of', 'Building', 'Wing']);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
    // Leaving by the arrow keeps the checked boxes in the provider but does not mark the filter as
    // applied.
    expect([provider.buildingFilterList[0]!.isChecked, provider.wingFilterList[0]!.isChecked, provider.filterApplied]).toEqual([true, true, false]);
  });

  it('shows a building without a name with an empty label beside its box, and "Apply" closes with the filtered result', async () => {
    const repository = new HeldRepository();
    repository.filterTree = { buildings: [{ id: 5, name: null, wings: null, isChecked: false }] };
    const provider = new DailyTaskProvider({ repository, log: quiet, toast: () => {} });
    // Selects the type before the screen mounts, so the values show without a click on the tab.
    provider.selectionChanged('Building');
    const harness = await renderInApp(<div />, { providers: withProviders(provider) });
    const closed = harness.navigator.push(pageRoute(() => <DailyTaskFilterScreen />));
    await poll(() => texts('filter-value')).toEqual(['']);
    // With an empty label the box still needs an accessible name, and gets one from its position:
    // the first is "Value 1".
    await expect.element(page.getByRole('checkbox', { name: 'Value 1' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: HOTO_TEXTS.apply }));
    // The flags are strings, not booleans.
    expect(await closed).toEqual({ filtered: 'true', cleared: 'false' });
  });
});

describe('the technician task screen', () => {
  it('opens by its name, counts each tab against the stand-in, lists the shown tab and searches it', async () => {
    const standIn = inPageStandIn();
    const provider = new TechnicianTaskProvider({ repository: standIn.repository, log: quiet });
    // Uses the app's own route table, so pushing the name also checks that the name leads to this
    // screen.
    const harness = await renderInApp(<div />, { providers: withProviders(provider), generate: Routes.generateRoutes });
    void harness.navigator.pushNamed('/technician_task_list');
    const counts = standIn.world.counts();
    await poll(() => [...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual([
      `Overdue(${String(counts.overdue_occurrences_count)})`,
      `Open(${String(counts.open_occurrences_count)})`,
      `In Progress(${String(counts.in_progress_occurrences_count)})`,
      `Partially Closed(${String(counts.partially_closed_occurrences_count)})`,
      `Closed(${String(counts.closed_occurrences_count)})`,
    ]);
    // The length check is needed because every() is true for an empty list, which would let the
    // poll pass before any card is drawn.
    await poll(() => all('task-status-label').length > 0 && all('task-status-label').every((l) => l.textContent === 'Overdue')).toBe(true);

    // startsWith keeps "Partially Closed(" from matching.
    const closedTab = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.startsWith('Closed('))!;
    await userEvent.click(page.elementLocator(closedTab));
    await poll(() => all('task-status-label').length > 0 && all('task-status-label').every((l) => l.textContent === 'Closed')).toBe(true);
    // Counts first pages only, so further pages fetched at the list's end do not matter: one load
    // per opened tab, in the order of opening.
    expect(standIn.requests.map((r) => r.url).filter((u) => u.includes('&page=1&'))).toEqual([
      expect.stringContaining('q[task_status_eq]=Overdue&'),
      expect.stringContaining('q[task_status_eq]=Closed&'),
    ]);
    await userEvent.fill(page.getByRole('textbox', { name: 'Search' }), 'zzz');
    await poll(() => all('task-card').length).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'Clear' }));
    await poll(() => all('task-card').length).toBeGreaterThan(0);
    expect((document.querySelector('.kv-search-input input') as HTMLInputElement).value).toBe('');

    // A swipe to the right goes back one tab, to "Partially Closed".
    const tabPage = document.querySelector<HTMLElement>('[data-testid="technician-tab-page"]')!;
    // The pointer travels 200 px sideways and 10 px down: past the 60 px threshold and more
    // sideways than vertical. Moving right lowers the index, from 4 to 3. The events must bubble
    // to reach React's handlers.
    tabPage.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 60, clientY: 400 }));
    tabPage.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 260, clientY: 410 }));
    await poll(() => all('task-status-label').length > 0 && all('task-status-label').every((l) => l.textContent === 'Partially Closed')).toBe(true);
  });
});
