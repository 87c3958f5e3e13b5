/*
 * Drives a DailyTaskProvider through its public methods with a fixed clock, a repository whose
 * page requests wait until the test answers them, and toasts collected in an array. Because
 * replies are held, a test can pick the moment and the order in which pages arrive, which is how
 * late and outdated pages are checked. The cases follow the provider's three areas: the month and
 * day strip, the paged task list with its narrowing, and the filter with its location tree. A list
 * test needs the calendar built first and a route model given next, since the request takes its
 * day from the selected chip and is not sent without a route model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DailyTaskCallApiEnum, DailyTaskFilterTypes, DailyTaskFromEnum } from '../../../utils/constants/enums';
import { HOTO_TEXTS } from '../constants';
import { DailyTaskRouteModel } from '../../../domain/routes/daily_task_route_model';
import { aPage, aTask, HeldRepository, someTasks } from '../testing/hoto_kit';
import { DailyTaskProvider, type DailyTaskFilterResult } from './daily_task_provider';

/**
 * The provider only checks that a route model is present before it asks for tasks, so one shared
 * instance serves every test that opens the screen.
 */
const ROUTE = new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin);
const screen = { navigator: null as never };

/**
 * Months count from 0 in the Date constructor, so the default clock stands at 12 March 2025,
 * 10:30. Tests that expect day 12 or March 2025 rest on this default.
 */
function aProvider(now = new Date(2025, 2, 12, 10, 30)) {
  const repository = new HeldRepository();
  const toasts: string[] = [];
  const provider = new DailyTaskProvider({ repository, now: () => now, toast: (m) => void toasts.push(m), log: { logInfo: () => {}, logError: () => {} } });
  return { provider, repository, toasts };
}

const ids = (list: { id: number | null }[]) => list.map((t) => t.id);
/**
 * Adds 1 to the month so that expected values read as calendar dates: [2025, 3, 12] is 12 March.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the calendar', () => {
  it('holds 37 months around today, the 13th selected, and only 37 after a second build', () => {
    const { provider } = aProvider();
    provider.initCustomCalendar();
    provider.initCustomCalendar();
    expect(provider.monthList).toHaveLength(37);
    // Index i lies i - 12 months from today: index 0 is 12 months back, index 12 the current month
    // and index 36 is 24 months ahead.
    expect(ymd(provider.monthList[0]!)).toEqual([2024, 3, 12]);
    expect(ymd(provider.monthList[36]!)).toEqual([2027, 3, 12]);
    // Identity matters here, not just an equal date: the arrows look the selected month up with
    // indexOf, which compares Date objects by reference, so an equal copy would not be found.
    expect(provider.selectedMonth).toBe(provider.monthList[12]);
    expect(provider.dateList.find((c) => c.isSelected)?.day).toBe(12);
  });

  it('on 31 March lowers shorter months to their last day, keeps the time, and names each month once', () => {
    const { provider } = aProvider(new Date(2025, 2, 31, 9, 15));
    provider.initCustomCalendar();
    // One month before 31 March 2025. February has 28 days that year, so the day drops from 31 to
    // 28 while 9:15 stays.
    const feb = provider.monthList[11]!;
    expect([...ymd(feb), feb.getHours(), feb.getMinutes()]).toEqual([2025, 2, 28, 9, 15]);
    expect(ymd(provider.monthList[13]!)).toEqual([2025, 4, 30]);
    const names = provider.monthList.map((m) => `${m.getFullYear()}-${m.getMonth()}`);
    // If the day overflowed instead of being lowered, 31 February would become 3 March: March
    // would appear twice, February not at all, and the set would hold fewer than 37 names.
    expect(new Set(names).size).toBe(37);
  });

  it.each([
    ['a leap February', new Date(2024, 1, 10), 29],
    ['another February', new Date(2025, 1, 10), 28],
    ['a 31-day month', new Date(2025, 6, 1), 31],
  ])('gives %s its days', (_label, month, days) => {
    const { provider } = aProvider();
    provider.generateAllDatesFromDate(month);
    expect(provider.dateList.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // The clock stands in March 2025, outside all three months, so no chip matches today and the
    // selection falls back to the first one.
    expect(provider.dateList[0]!.isSelected).toBe(true);
  });

  it('names the weekdays by their first three letters', () => {
    const { provider } = aProvider();
    provider.generateAllDatesFromDate(new Date(2025, 2, 1));
    expect(provider.dateList.slice(0, 3).map((c) => c.dayName)).toEqual(['Sat', 'Sun', 'Mon']);
  });

  describe('in a time zone that moves its clock for daylight saving', () => {
    // Read while the tests are being collected, before beforeEach changes the variable, so it
    // holds the zone the run started with.
    const zone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'America/New_York';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('still gives a chip at midnight for each day of the month', () => {
      // The zone is in force: the month's first and last days lie an hour apart in offset.
      expect(new Date(2025, 2, 1).getTimezoneOffset() - new Date(2025, 2, 31).getTimezoneOffset()).toBe(60);
      // Clocks in this zone go forward on 9 March 2025, so that day lasts 23 hours and the month
      // is an hour short of 31 full days.
      const { provider } = aProvider(new Date(2025, 2, 20, 12));
      provider.initCustomCalendar();
      expect(provider.dateList).toHaveLength(31);
      // Stepping by 24 hours from 1 March would reach 10 March at 01:00 and stay an hour off from
      // there. The hour check catches that, and the length check above catches a day count taken
      // from elapsed time.
      expect(provider.dateList.every((c, i) => c.date.getDate() === i + 1 && c.date.getHours() === 0)).toBe(true);
      expect(provider.dateList.find((c) => c.isSelected)?.day).toBe(20);
    });
  });

  it.each([
    ['forward on the last month', 36, (p: DailyTaskProvider) => p.onMonthIncreamented()],
    ['back on the first month', 0, (p: DailyTaskProvider) => p.onMonthIDecreamented()],
  ])('%s keeps it, says "No More Dates" and rebuilds the chips with day 1', (_label, index, press) => {
    const { provider, toasts } = aProvider();
    provider.initCustomCalendar();
    // The month has to be the list's own object, or the arrow could not tell that it stands at an
    // end.
    provider.onMonthChanged(provider.monthList[index]!);
    // Moves the selection to day 5 first, so that day 1 afterwards proves the chips were rebuilt.
    // Neither March 2024 nor March 2027 contains today, hence day 1.
    provider.dateSelectChanged(4);
    press(provider);
    expect(provider.selectedMonth).toBe(provider.monthList[index]);
    expect(toasts).toEqual([HOTO_TEXTS.noMoreDates]);
    expect(provider.dateList.find((c) => c.isSelected)?.day).toBe(1);
  });

  it('moves a month either way with the arrows, and back to today\'s chip in the current month', () => {
    const { provider, repository } = aProvider();
    provider.initCustomCalendar();
    provider.onMonthIncreamented();
    expect(provider.selectedMonth).toBe(provider.monthList[13]);
    expect(provider.dateList.find((c) => c.isSelected)?.day).toBe(1);
    provider.onMonthIDecreamented();
    expect(provider.dateList.find((c) => c.isSelected)?.day).toBe(12);
    // Moving through the months only changes the strip; tasks are requested by dailyTaskInit or
    // callApi.
    expect(repository.pages).toHaveLength(0);
  });
});

describe('the day list', () => {
  // Brings the provider to the state after the first page was answered. dailyTaskInit runs callApi
  // up to its wait on the repository before returning, so the request is already there to be
  // answered. A null argument stands for a failed read.
  async function opened(firstPage: ReturnType<typeof someTasks> | null = someTasks(20)) {
    const kit = aProvider();
    kit.provider.initCustomCalendar();
    kit.provider.dailyTaskInit({ routeModelData: ROUTE });
    await kit.repository.answer(firstPage === null ? null : aPage(firstPage));
    return kit;
  }

  it('asks for nothing before the screen gave a route model', async () => {
    const { provider, repository } = aProvider();
    // The race ends the wait even if a request were wrongly sent and left unanswered, so the test
    // would fail on the count below instead of hanging.
    await Promise.race([provider.callApi(), Promise.resolve()]);
    expect(repository.pages).toHaveLength(0);
    expect(provider.isLoading).toBe(true);
  });

  it('asks for the selected day\'s page 1 and advances only past pages that held tasks', async () => {
    const { provider, repository } = await opened();
    expect(provider.page).toBe(2);
    // Not awaited: the call finishes only once the repository answers, which happens on the next
    // line.
    void provider.callApi();
    const second = await repository.answer(aPage([]));
    expect([second.page, provider.page, provider.taskList.length]).toEqual([2, 2, 20]);
    void provider.callApi();
    await repository.answer(null);
    void provider.callApi();
    const again = await repository.answer(aPage(someTasks(3, 21)));
    // The empty page and the failed one both left the page number at 2, so page 2 is asked for a
    // third time. Its 3 tasks bring the list from 20 to 23 and the number to 3.
    expect([again.page, provider.page, provider.taskList.length]).toEqual([2, 3, 23]);
    expect(ymd(again.day!)).toEqual([2025, 3, 12]);
  });

  it('ends the loading on an empty or failed first page, with nothing to show', async () => {
    // Each reply gets a fresh provider, since the first answer already ends the loading state.
    for (const reply of [[], null]) {
      const { provider } = await opened(reply);
      expect([provider.isLoading, provider.taskList.length, provider.page]).toEqual([false, 0, 1]);
    }
  });

  it('keeps "All", "Open" and "open" apart, and adds each task of a later page once after "All"', async () => {
    const { provider, repository } = await opened([aTask({ id: 1, taskStatus: 'Open' }), aTask({ id: 2, taskStatus: 'open' }), aTask({ id: 3, taskStatus: null }), aTask({ id: 4, taskStatus: 'Closed' })]);
    provider.onFilterByStatusClicked('Open');
    // The status is compared exactly, case included, so "open" does not match, and a task with a
    // null status shows only under "All".
    expect(ids(provider.taskList)).toEqual([1]);
    provider.onFilterByStatusClicked('All');
    expect(ids(provider.taskList)).toEqual([1, 2, 3, 4]);
    void provider.callApi();
    await repository.answer(aPage([aTask({ id: 5 })]));
    expect(ids(provider.taskList)).toEqual([1, 2, 3, 4, 5]);
    // The arrays must differ while the task objects are shared: with a single array, appending a
    // page in place to both lists would show task 5 twice.
    expect(provider.taskList).not.toBe(provider.allTaskList);
    expect(provider.taskList[0]).toBe(provider.allTaskList[0]);
  });

  it.each([
    ['one word in lower case', 'pump', [1, 2]],
    ['two words with a blank', 'pump room', [1, 2]],
    ['blanks around and between', '  PUMP   ROOM ', [1, 2]],
    ['words joined', 'pumproom', [1, 2]],
    ['blanks alone', '   ', [1, 2, 3]],
    ['nothing', '', [1, 2, 3, 4]],
  ])('searches the checklist names for %s', async (_label, text, expected) => {
    const { provider } = await opened([
      aTask({ id: 1, checklist: 'Pump room check' }),
      aTask({ id: 2, checklist: 'PUMPROOM daily' }),
      aTask({ id: 3, checklist: 'DG set inspection' }),
      aTask({ id: 4, checklist: null }),
    ]);
    // The chip is set first to show that a later search replaces it as the narrowing in force: the
    // results ignore the status, although the chip stays selected. Blanks alone squeeze to
    // nothing, which every name contains, so only the task with a null checklist drops out.
    provider.onFilterByStatusClicked('Closed');
    provider.searchDailyTasks(text);
    expect(ids(provider.taskList)).toEqual(expected);
    expect(provider.selectedStatus).toBe('Closed');
  });

  it('reverses the shown list, and twice gives the load order again', async () => {
    const { provider } = await opened(someTasks(4));
    provider.onReverseClicked();
    expect(ids(provider.taskList)).toEqual([4, 3, 2, 1]);
    // Reversal works on a copy of the shown list; the full list keeps load order, and a later chip
    // or search rebuilds the shown list from it.
    expect(ids(provider.allTaskList)).toEqual([1, 2, 3, 4]);
    provider.onReverseClicked();
    expect(ids(provider.taskList)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['the chip', (p: DailyTaskProvider) => p.onFilterByStatusClicked('Closed'), [2, 4, 6]],
    ['the search, typed after the chip', (p: DailyTaskProvider) => (p.onFilterByStatusClicked('Closed'), p.searchDailyTasks('check 5')), [5]],
  ])('passes a later page through %s before appending it', async (_label, narrow, expected) => {
    const { provider, repository } = await opened(someTasks(4));
    narrow(provider);
    void provider.callApi();
    await repository.answer(aPage(someTasks(2, 5, ['Open', 'Closed'])));
    // Task 5 is not "Closed" yet passes in the search case, because only the narrowing applied
    // last counts; the two are not combined.
    expect(ids(provider.taskList)).toEqual(expected);
  });

  it('keeps the chip over a tapped day\'s tasks, and clears the search when the screen opens again', async () => {
    const { provider, repository } = await opened(someTasks(4));
    provider.onFilterByStatusClicked('Closed');
    // Selecting a chip only marks the day. The dailyTaskInit that follows drops the old list and
    // asks for the new day's page 1, and without a route model it leaves the narrowing alone.
    provider.dateSelectChanged(0);
    provider.dailyTaskInit();
    await repository.answer(aPage(someTasks(4, 10)));
    expect(ids(provider.taskList)).toEqual([11, 13]);
    provider.searchDailyTasks('zzz');
    // Passing a route model counts as opening the screen: the search text is cleared and the chip,
    // still "Closed", takes over again. Were "zzz" still in force, no task would pass.
    provider.dailyTaskInit({ routeModelData: ROUTE });
    await repository.answer(aPage(someTasks(4, 20)));
    expect(provider.searchText).toBe('');
    expect(ids(provider.taskList)).toEqual([21, 23]);
  });

  it('drops a page of another day: the latest day wins, and the late page changes nothing, flags included', async () => {
    const { provider, repository } = aProvider();
    provider.initCustomCalendar();
    provider.dailyTaskInit({ routeModelData: ROUTE });
    provider.dateSelectChanged(2);
    provider.dailyTaskInit();
    const [older, newer] = repository.pages;
    expect(ymd(newer!.day!)).toEqual([2025, 3, 3]);
    // Answers the second request first, so the page for 12 March arrives after the one for 3 March
    // is already shown.
    await repository.answer(aPage(someTasks(2, 30)), 1);
    // The lists are copied so that the comparison below is against their contents at this moment.
    const before = { list: [...provider.taskList], all: [...provider.allTaskList], page: provider.page, loading: provider.isLoading, more: provider.isLoadingMore };
    // Set by hand as if a next page were on its way: an outdated reply that still settled the
    // pager would clear this flag and be noticed.
    provider.pager.loadingMore = true;
    void older;
    await repository.answer(aPage(someTasks(20, 1)));
    expect({ list: provider.taskList, all: provider.allTaskList, page: provider.page, loading: provider.isLoading, more: provider.isLoadingMore }).toEqual({ ...before, more: true });
    expect(ids(provider.taskList)).toEqual([30, 31]);
  });

  it('drops a plain page that arrives after the filter was applied', async () => {
    const { provider, repository } = await opened(someTasks(20));
    void provider.callApi();
    let closed: DailyTaskFilterResult | null = null;
    provider.onFilterClicked({ close: (r) => (closed = r) });
    expect(closed).toEqual({ filtered: 'true', cleared: 'false' });
    // Applying the filter only resets the list and switches the request kind; the screen loads
    // after the filter closes, and this call plays that part.
    void provider.callApi();
    // Answers the plain page 2 asked for before the filter. Its 20 tasks must not appear, nor move
    // the filtered request past page 1.
    await repository.answer(aPage(someTasks(20, 21)));
    expect(provider.taskList).toEqual([]);
    const filtered = await repository.answer(aPage(someTasks(2, 100)));
    expect([filtered.kind, filtered.page]).toEqual([DailyTaskCallApiEnum.callGetPmsFilteredDataApi, 1]);
    expect(ids(provider.taskList)).toEqual([100, 101]);
  });
});

describe('the filter', () => {
  async function withTree() {
    const kit = aProvider();
    kit.provider.initDailyTaskFilter(screen);
    // initDailyTaskFilter starts the tree's load without returning its promise. A zero timeout
    // lets the pending promise callbacks run, so the buildings are listed before a test checks one
    // by index.
    await new Promise((r) => setTimeout(r, 0));
    return kit;
  }
  const names = (list: { name: string | null }[]) => list.map((v) => v.name);

  it.each([
    [0, true, [true, false]],
    [0, false, [false, true]],
    [1, true, [false, true]],
    [1, false, [true, false]],
  ])('"Task Of" value %i set to %s leaves exactly one checked: %j', (index, value, expected) => {
    // The changed index and value decide both boxes: setting index 1 to false makes index 0
    // checked, and setting index 0 to false makes index 1 checked.
    const { provider } = aProvider();
    provider.isCheckedChanged(index, DailyTaskFilterTypes.taskOfType, value);
    expect(provider.taskOfFilterList.map((v) => v.isChecked)).toEqual(expected);
    expect(provider.getTaskOfCheckedStatus).toBe(true);
  });

  it('lists the wings of every checked building in building order, none from a building without wings', async () => {
    const { provider } = await withTree();
    provider.isCheckedChanged(1, DailyTaskFilterTypes.buildingType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, true);
    provider.isCheckedChanged(2, DailyTaskFilterTypes.buildingType, true);
    // The buildings were checked in the order 1, 0, 2, but the wings are rebuilt by walking the
    // building list, so the order of taps leaves no trace.
    expect(names(provider.wingFilterList)).toEqual(['A1', 'A2', 'B1']);
    expect(provider.wingFilterList[0]).toBe(provider.buildingFilterList[0]!.wings![0]);
  });

  it('unchecking a building drops its wings and everything under them, while every object keeps its check', async () => {
    const { provider } = await withTree();
    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, true);
    provider.isCheckedChanged(1, DailyTaskFilterTypes.buildingType, true);
    // Checks must go from the top down: each one fills the list of the next level, and an index
    // into a list that is still empty changes nothing.
    provider.isCheckedChanged(0, DailyTaskFilterTypes.wingType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.areaType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.floorType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.roomType, true);
    expect([names(provider.areaFilterList), names(provider.floorFilterList), names(provider.roomFilterList)]).toEqual([['A1a'], ['F'], ['R']]);

    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, false);
    // B1 was never checked, so with A1 gone no checked wing remains and the three lists below come
    // out empty.
    expect([names(provider.wingFilterList), names(provider.areaFilterList), names(provider.floorFilterList), names(provider.roomFilterList)]).toEqual([['B1'], [], [], []]);
    // The checked getters look only at listed values, so the check that A1 keeps on its object
    // does not count while its building is unchecked.
    expect([provider.getWingCheckedStatus, provider.getRoomCheckedStatus]).toEqual([false, false]);

    // Back with its building, the wing shows as it was left, and so does what lies under it.
    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, true);
    expect(provider.wingFilterList[0]!.isChecked).toBe(true);
    expect([names(provider.areaFilterList), names(provider.roomFilterList)]).toEqual([['A1a'], ['R']]);
  });

  it('unchecking the only checked building empties every list below it', async () => {
    const { provider } = await withTree();
    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.wingType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, false);
    // One change at building level rebuilds all four lists in turn, each from the list just
    // rebuilt above it.
    expect([provider.wingFilterList, provider.areaFilterList, provider.floorFilterList, provider.roomFilterList]).toEqual([[], [], [], []]);
  });

  it('after "Apply" opens as it was left without asking for the tree; after "Clear Filters" starts from the defaults', async () => {
    const { provider, repository } = await withTree();
    provider.isCheckedChanged(0, DailyTaskFilterTypes.scheduleType, true);
    provider.isCheckedChanged(1, DailyTaskFilterTypes.taskOfType, true);
    provider.isCheckedChanged(0, DailyTaskFilterTypes.buildingType, true);
    provider.onFilterClicked({ close: () => {} });
    provider.initDailyTaskFilter(screen);
    // With the filter applied and the buildings already loaded, opening the filter skips both the
    // reset and the request, so the count stays at 1.
    expect(repository.filterReads).toBe(1);
    expect([provider.getScheduleCheckedStatus, provider.taskOfFilterList[1]!.isChecked, provider.wingFilterList.length]).toEqual([true, true, 2]);

    let closed: DailyTaskFilterResult | null = null;
    provider.onClearFilterClicked({ close: (r) => (closed = r) });
    expect(closed).toEqual({ filtered: 'false', cleared: 'true' });
    // Clearing changes the request and the flag but not the checks; those return to their defaults
    // when the filter next opens with no filter applied.
    expect(provider.getScheduleCheckedStatus).toBe(true);
    provider.initDailyTaskFilter(screen);
    await new Promise((r) => setTimeout(r, 0));
    expect([provider.getScheduleCheckedStatus, provider.taskOfFilterList.map((v) => v.isChecked), provider.wingFilterList, repository.filterReads]).toEqual([false, [true, false], [], 2]);
  });

  it('sends the lists as they stand: the request reads the checked buildings', async () => {
    const { provider, repository } = await withTree();
    provider.dailyTaskInit({ routeModelData: ROUTE });
    // Answers the opening request first, so that the filtered one is at index 0 when it is
    // inspected below.
    await repository.answer(aPage([]));
    provider.isCheckedChanged(1, DailyTaskFilterTypes.buildingType, true);
    provider.onFilterClicked({ close: () => {} });
    void provider.callApi();
    expect(repository.pages[0]!.buildingIds).toEqual([2]);
    expect(provider.filterApplied).toBe(true);
  });

  it('selects exactly the tapped row', () => {
    const { provider } = aProvider();
    provider.selectionChanged('Wing');
    provider.selectionChanged('Floor');
    // Rows are matched by title and each tap sets every row, so choosing "Floor" also deselects
    // "Wing".
    expect(provider.leftFilterList.filter((r) => r.isSelected).map((r) => r.title)).toEqual(['Floor']);
  });
});
