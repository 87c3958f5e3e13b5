/*
 * Checks the technician's task provider and the plain task list provider with no screen and no
 * server. aProvider builds the first around a repository whose replies wait until the test hands
 * them over, so a test can look at the state while a page is pending and choose the order in which
 * replies land. Loads are therefore started with void: awaiting one before its answer is given
 * would never end. The clock and the date picker are fixed too, and the picker's requests are kept
 * for comparison.
 */
import { describe, expect, it } from 'vitest';
import { DailyTaskListRoute } from '../../../utils/constants/enums';
import { HOTO_TEXTS } from '../constants';
import { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import { DailyTaskListRouteModel } from '../models/route_model/daily_task_list_route_model';
import { aTask, HeldRepository, occurrences, someTasks } from '../testing/hoto_kit';
import { DailytaskListProvider } from './dailytask_list_provider';
import { getDaysInBetween, TechnicianTaskProvider, technicianTabLabels, type DateRange } from './technician_task_provider';

/**
 * The provider only hands this context on to the picker, and the picker below ignores it, so the
 * null navigator is never touched.
 */
const screen = { navigator: null as never, mounted: true };

/**
 * A null `picked` plays a cancelled picker, a range a confirmed one.
 */
function aProvider(picked: DateRange | null = null) {
  const repository = new HeldRepository();
  const asked: unknown[] = [];
  const provider = new TechnicianTaskProvider({
    repository,
    now: () => new Date(2024, 2, 4),
    pickDateRange: async (_c, request) => {
      asked.push(request);
      return picked;
    },
    log: { logInfo: () => {}, logError: () => {} },
  });
  return { provider, repository, asked };
}

const ids = (list: { id: number | null }[]) => list.map((t) => t.id);

describe('the technician tab labels', () => {
  // A count of 0 still shows, as "Open(0)"; only a null or undefined count leaves the bare name.
  it.each([
    ['no counts', null, ['Overdue', 'Open', 'In Progress', 'Partially Closed', 'Closed']],
    ['counts without the in-progress one', AssetsStatsResponseModel.create({ overdueOccurrencesCount: 7, openOccurrencesCount: 0, closedOccurrencesCount: 2, partiallyClosedOccurrencesCount: 1 }), ['Overdue(7)', 'Open(0)', 'In Progress', 'Partially Closed(1)', 'Closed(2)']],
    ['an in-progress count of 4', AssetsStatsResponseModel.create({ inProgressOccurrencesCount: 4 }), ['Overdue', 'Open', 'In Progress(4)', 'Partially Closed', 'Closed']],
  ])('read %s', (_label, stats, labels) => {
    expect(technicianTabLabels(stats)).toEqual(labels);
  });
});

describe('a technician tab', () => {
  it('loads page 1 of its status, pages on, and keeps the rows when a later page holds none', async () => {
    const { provider, repository } = aProvider();
    void provider.intTechnicianTask('Work In Progress');
    expect(provider.isLoading).toBe(true);
    const first = await repository.answerTechnician(occurrences(someTasks(20)));
    expect([first.page, first.status, provider.page, provider.tasks.length, provider.isLoading]).toEqual([1, 'Work In Progress', 2, 20, false]);
    // The 20 rows moved the page to 2. The empty reply neither advances it nor, with rows already
    // listed, sets a message.
    void provider.getTechnicianTasks('Work In Progress');
    await repository.answerTechnician(occurrences([]));
    expect([provider.page, provider.tasks.length, provider.message]).toEqual([2, 20, '']);
  });

  // A null reply has no occurrences, so it takes the same path as an empty page; nothing throws,
  // and the message is noItems rather than the failure text.
  it.each([
    ['an empty first page', occurrences([])],
    ['a failed first page', null],
  ])('shows "No Items" after %s', async (_label, reply) => {
    const { provider, repository } = aProvider();
    void provider.intTechnicianTask('Open');
    await repository.answerTechnician(reply);
    expect([provider.message, provider.isLoading]).toEqual([HOTO_TEXTS.noItems, false]);
  });

  it('never puts a page of the tab left behind into the next tab\'s list', async () => {
    const { provider, repository } = aProvider();
    void provider.intTechnicianTask('Overdue');
    void provider.intTechnicianTask('Closed');
    // The 1 picks the second request, Closed, so Overdue's 20 rows arrive last. Were they
    // accepted, the list would hold 22 rows and the page would be 3.
    await repository.answerTechnician(occurrences(someTasks(2, 100)), 1);
    await repository.answerTechnician(occurrences(someTasks(20, 1)));
    expect(ids(provider.tasks)).toEqual([100, 101]);
    expect(provider.page).toBe(2);
  });

  it('starts a tab with no search and no range', async () => {
    // The picker returns a range and a search is typed before the tab opens; without them the null
    // checks at the end would pass on an untouched provider.
    const { provider, repository } = aProvider({ start: new Date(2024, 2, 3), end: new Date(2024, 2, 5) });
    provider.onSearch('pump');
    await provider.onDateFilteredClicked(screen);
    void provider.intTechnicianTask('Open');
    await repository.answerTechnician(occurrences(someTasks(2)));
    expect([provider.searchText, provider.filterStartDate, provider.filterEndDate]).toEqual(['', null, null]);
  });
});

describe('the rows to show', () => {
  async function loaded(tasks = [aTask({ id: 1, checklist: 'Pump room check' }), aTask({ id: 2, checklist: null }), aTask({ id: 3, checklist: 'DG set' })]) {
    const kit = aProvider();
    void kit.provider.intTechnicianTask('Open');
    await kit.repository.answerTechnician(occurrences(tasks));
    return kit;
  }

  it('finds "Pump room check" by PUMP; a task without a checklist never matches a search', async () => {
    const { provider } = await loaded();
    provider.onSearch('PUMP');
    expect(ids(provider.filteredTasks)).toEqual([1]);
    // An empty search skips the filter altogether, so task 2 is back although its checklist is
    // null.
    provider.onSearch('');
    expect(ids(provider.filteredTasks)).toEqual([1, 2, 3]);
  });

  // Both ends of the range count, and times of day do not: 5 March 09:00 AM falls in the range
  // from 5 March to 5 March. Tasks 14 (no date) and 15 (31 February) stay out even of the range of
  // centuries.
  it.each([
    ['3 to 5 March: the 3 March task first, not the 6 March one', new Date(2024, 2, 3), new Date(2024, 2, 5), [11, 10]],
    ['one day', new Date(2024, 2, 5), new Date(2024, 2, 5), [10]],
    ['a range of centuries, in day order', new Date(1990, 0, 1), new Date(3000, 0, 1), [13, 11, 10, 12]],
    ['a range before every task', new Date(1990, 0, 1), new Date(1999, 0, 1), []],
  ])('in %s', async (_label, start, end, expected) => {
    const { provider } = await loaded([
      aTask({ id: 10, startDate: '05/03/2024 09:00 AM' }),
      aTask({ id: 11, startDate: '03/03/2024 10:00 AM' }),
      aTask({ id: 12, startDate: '06/03/2024' }),
      aTask({ id: 13, startDate: '31/12/2001' }),
      aTask({ id: 14, startDate: null }),
      aTask({ id: 15, startDate: '31/02/2024' }),
    ]);
    // filteredTasks is worked out on each read, so setting the two fields is enough.
    provider.filterStartDate = start;
    provider.filterEndDate = end;
    expect(ids(provider.filteredTasks)).toEqual(expected);
  });

  it('opens the picker between 1990 and 3000 with today and the range set; cancelling clears the range', async () => {
    const { provider, asked } = aProvider(null);
    provider.filterStartDate = new Date(2024, 2, 3);
    provider.filterEndDate = new Date(2024, 2, 5);
    await provider.onDateFilteredClicked(screen);
    // The request is built before the picker answers, so it still holds the range that the cancel
    // then clears.
    expect(asked).toEqual([{ firstDate: new Date(1990, 0, 1), lastDate: new Date(3000, 0, 1), currentDate: new Date(2024, 2, 4), initialRange: { start: new Date(2024, 2, 3), end: new Date(2024, 2, 5) } }]);
    expect([provider.filterStartDate, provider.filterEndDate]).toEqual([null, null]);
  });

  it('lists the days between two dates, both included', () => {
    // 15:00 is cut to midnight, the dates lie 3 calendar days apart, and one more makes 4 days, 29
    // February of the leap year 2024 among them.
    expect(getDaysInBetween(new Date(2024, 1, 27, 15), new Date(2024, 2, 1)).map((d) => d.getDate())).toEqual([27, 28, 29, 1]);
  });
});

describe('the plain task list', () => {
  it('shows the route\'s tasks in a list of its own, the same each time it opens', () => {
    const provider = new DailytaskListProvider();
    const tasks = someTasks(3);
    const route = new DailyTaskListRouteModel(DailyTaskListRoute.admin, tasks);
    provider.init(route);
    // Kept from the first opening: the second must replace the list, not refill or empty this one.
    // Appending would give six ids.
    const shown = provider.tasks;
    provider.init(route);
    expect(ids(provider.tasks)).toEqual([1, 2, 3]);
    expect(provider.tasks).not.toBe(tasks);
    expect(shown).toEqual(tasks);
    expect(provider.isLoading).toBe(false);
  });
});
