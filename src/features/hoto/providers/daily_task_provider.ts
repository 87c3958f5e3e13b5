// State of the "HOTO" day list: the month list and the day chips of its strip, the tasks of the
// chosen day page by page (plain or filtered), the status chips, the search, the reversal, and the
// filter with its location tree. It lives for the app's life, so all of this survives the screen.
//
// What must stay true:
// - `taskList` and `allTaskList` are separate arrays that share the task objects.
// - A page answers the request it was asked for: a reset (another day, the filter applied or
//   cleared) starts a new generation, and a page of an older one is dropped unseen.
// - Each arriving page passes the narrowing in force (the chip or the search, whichever came
//   last) before it is appended, so the list never mixes narrowed and unnarrowed tasks.
// - The location lists hold the objects of the one tree: a value's check is its object's own.
import { addMonths, format, getDaysInMonth } from 'date-fns';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { DailyTaskCallApiEnum, DailyTaskFilterTypes } from '../../../utils/constants/enums';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { ALL_STATUS, FILTER_STATUSES, HOTO_TEXTS, SCHEDULE_TYPES, STATUS_CHIPS, TASK_OF } from '../constants';
import type { DailyTaskRouteModel } from '../../../domain/routes/daily_task_route_model';
import type { TaskModel } from '../models/task/task_model/task_model';
import type { DailyTaskAreaModel, DailyTaskBuildingModel, DailyTaskFloorModel, DailyTaskRoomModel, DailyTaskWingModel } from '../models/task_filter/daily_task_filter_models';
import { AllDailyTaskLeftWidgetModel, DailyTaskStaticFilterModel } from '../models/task_filter/daily_task_static_filter_model';
import { AssetsRepository } from '../repository/assets_repository';
import type { DialogContext, IAssetsRepository } from '../repository/i_assets_repository';
import { LatestOnly } from '../../../utils/latest_only';
import { Pager } from '../../../utils/pager';

/** One day chip of the strip. */
export interface CustomDateModel {
  /** The weekday's first three letters ("Mon"). */
  dayName: string;
  /** The day at local midnight. */
  date: Date;
  year: number;
  month: number;
  day: number;
  isSelected: boolean;
}

/** What the filter screen closes with: texts "true" or "false". */
export interface DailyTaskFilterResult {
  filtered: 'true' | 'false';
  cleared: 'true' | 'false';
}

/** How the filter's closing actions close their screen. */
export interface FilterScreenCloser {
  close(result: DailyTaskFilterResult): void;
}

export interface DailyTaskProviderDeps {
  repository: IAssetsRepository;
  /** The present moment. */
  now: () => Date;
  toast: (message: string) => void;
  log: Logger;
}

/** A name in lower case without blanks: what the day list's search compares. */
const squeezed = (text: string) => text.replace(/\s+/g, '').toLowerCase();

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class DailyTaskProvider extends ChangeNotifier {
  readonly assetsRepository: IAssetsRepository;
  monthList: Date[] = [];
  selectedMonth: Date | null = null;
  dateList: CustomDateModel[] = [];
  filterApplied = false;
  leftFilterList: AllDailyTaskLeftWidgetModel[] = [
    new AllDailyTaskLeftWidgetModel('Schedule Type', DailyTaskFilterTypes.scheduleType),
    new AllDailyTaskLeftWidgetModel('Task Of', DailyTaskFilterTypes.taskOfType),
    new AllDailyTaskLeftWidgetModel('Status', DailyTaskFilterTypes.statusType),
    new AllDailyTaskLeftWidgetModel('Building', DailyTaskFilterTypes.buildingType),
    new AllDailyTaskLeftWidgetModel('Wing', DailyTaskFilterTypes.wingType),
    new AllDailyTaskLeftWidgetModel('Area', DailyTaskFilterTypes.areaType),
    new AllDailyTaskLeftWidgetModel('Floor', DailyTaskFilterTypes.floorType),
    new AllDailyTaskLeftWidgetModel('Room', DailyTaskFilterTypes.roomType),
  ];
  scheduleFilterList = SCHEDULE_TYPES.map((name) => new DailyTaskStaticFilterModel(name, false));
  taskOfFilterList = TASK_OF.map((name, i) => new DailyTaskStaticFilterModel(name, i === 0));
  statusFilterList = FILTER_STATUSES.map((name) => new DailyTaskStaticFilterModel(name, false));
  buildingFilterList: DailyTaskBuildingModel[] = [];
  wingFilterList: DailyTaskWingModel[] = [];
  areaFilterList: DailyTaskAreaModel[] = [];
  floorFilterList: DailyTaskFloorModel[] = [];
  roomFilterList: DailyTaskRoomModel[] = [];
  routeModelData: DailyTaskRouteModel | null = null;
  callApiEnum: DailyTaskCallApiEnum = DailyTaskCallApiEnum.getTaskList;
  readonly showCalendar = true;
  readonly perPage = 20;
  /** The pages of the day's list. */
  readonly pager = new Pager();
  taskList: TaskModel[] = [];
  allTaskList: TaskModel[] = [];
  isLoading = true;
  readonly statusChipList: readonly string[] = STATUS_CHIPS;
  selectedStatus: string = ALL_STATUS;
  /** The search text last typed; narrows the list while the search came after the chip. */
  searchText = '';

  private readonly deps: DailyTaskProviderDeps;
  private narrowedBy: 'status' | 'search' = 'status';
  private readonly filterLoads = new LatestOnly();

  constructor(deps: Partial<DailyTaskProviderDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new AssetsRepository(),
      now: deps.now ?? (() => new Date()),
      toast: deps.toast ?? showToastDialog,
      log: deps.log ?? { logInfo, logError },
    };
    this.assetsRepository = this.deps.repository;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.pager.page;
  }

  /** A next page is on its way. */
  get isLoadingMore(): boolean {
    return this.pager.loadingMore;
  }

  // ---- the calendar ----

  initCustomCalendar(): void {
    this.get12MonthsBackCurrentMonth24MonthsForward();
    this.generateAllDatesFromDate(this.deps.now());
  }

  get12MonthsBackCurrentMonth24MonthsForward(): void {
    const now = this.deps.now();
    // A month step keeps the time of day and lowers the day to the target month's last.
    this.monthList = Array.from({ length: 37 }, (_, i) => addMonths(now, i - 12));
    this.selectedMonth = this.monthList[12] ?? null;
    this.notifyListeners();
  }

  daysInMonth(date: Date): number {
    return getDaysInMonth(date);
  }

  generateAllDatesFromDate(date: Date): void {
    const today = this.deps.now();
    const year = date.getFullYear();
    const month = date.getMonth();
    // Built from calendar numbers, so a month whose clock changes for daylight saving keeps every day.
    this.dateList = Array.from({ length: this.daysInMonth(date) }, (_, i) => {
      const day = new Date(year, month, i + 1);
      return { dayName: format(day, 'EEE'), date: day, year, month: month + 1, day: i + 1, isSelected: false };
    });
    const todayChip = this.dateList.find((c) => sameDay(c.date, today)) ?? this.dateList[0];
    if (todayChip) todayChip.isSelected = true;
    this.notifyListeners();
  }

  dateSelectChanged(index: number): void {
    this.dateList.forEach((chip, i) => {
      chip.isSelected = i === index;
    });
    this.notifyListeners();
  }

  onMonthChanged(month: Date): void {
    this.selectedMonth = month;
    this.notifyListeners();
    this.generateAllDatesFromDate(month);
  }

  onMonthIncreamented(): void {
    const selected = this.selectedMonth;
    if (selected === null) return;
    this.deps.log.logInfo(`${selected.getMonth() + 1}:${selected.getFullYear()}`);
    const index = this.monthList.indexOf(selected);
    const last = index === this.monthList.length - 1;
    if (!last) this.selectedMonth = this.monthList[index + 1] ?? selected;
    this.notifyListeners();
    if (last) this.deps.toast(HOTO_TEXTS.noMoreDates);
    this.generateAllDatesFromDate(this.selectedMonth ?? selected);
  }

  onMonthIDecreamented(): void {
    const selected = this.selectedMonth;
    if (selected === null) return;
    const index = this.monthList.indexOf(selected);
    if (index > 0) {
      this.selectedMonth = this.monthList[index - 1] ?? selected;
      this.notifyListeners();
      this.generateAllDatesFromDate(this.selectedMonth);
      return;
    }
    this.notifyListeners();
    this.generateAllDatesFromDate(selected);
    this.deps.toast(HOTO_TEXTS.noMoreDates);
  }

  // ---- the list ----

  /** Resets to the plain list of the selected day and loads its first page; a route model means the screen opened. */
  dailyTaskInit({ routeModelData }: { routeModelData?: DailyTaskRouteModel } = {}): void {
    if (routeModelData) {
      this.routeModelData = routeModelData;
      // The screen opens with an empty search field; the list follows it.
      this.searchText = '';
      this.narrowedBy = 'status';
    }
    this.callApiEnum = DailyTaskCallApiEnum.getTaskList;
    this.filterApplied = false;
    this.resetList();
    this.isLoading = true;
    this.notifyListeners();
    void this.callApi();
  }

  /** Loads the next page of the current day and request kind. */
  async callApi(): Promise<void> {
    const day = this.dateList.find((c) => c.isSelected)?.date ?? this.deps.now();
    if (this.routeModelData === null) return;
    const latest = this.pager.ask();
    const reply = await this.deps.repository.getTasks(
      this.callApiEnum,
      day,
      this.page,
      this.perPage,
      this.scheduleFilterList,
      this.taskOfFilterList,
      this.statusFilterList,
      this.buildingFilterList,
      this.wingFilterList,
      this.areaFilterList,
      this.floorFilterList,
      this.roomFilterList,
    );
    // A page of another day or request kind changes nothing, flags included.
    if (!latest()) return;
    const tasks = reply?.assetTaskOccurrences ?? [];
    if (tasks.length > 0) {
      this.pager.advance();
      this.allTaskList = [...this.allTaskList, ...tasks];
      this.taskList = [...this.taskList, ...tasks.filter((t) => this.passesNarrowing(t))];
    }
    this.isLoading = false;
    this.pager.settle();
    this.notifyListeners();
  }

  /** The list reached its end: the next page, unless the first or a next one is on its way. */
  onEndReached(): void {
    if (this.isLoading || !this.pager.next()) return;
    this.deps.log.logInfo('DailyTaskScreen: end of the list, next page');
    void this.callApi();
  }

  onFilterByStatusClicked(status: string): void {
    this.selectedStatus = status;
    this.narrowedBy = 'status';
    this.notifyListeners();
    this.taskList = this.allTaskList.filter((t) => this.passesNarrowing(t));
    this.notifyListeners();
  }

  searchDailyTasks(text: string): void {
    this.searchText = text;
    this.narrowedBy = 'search';
    this.taskList = this.allTaskList.filter((t) => this.passesNarrowing(t));
    this.notifyListeners();
  }

  onReverseClicked(): void {
    this.taskList = [...this.taskList].reverse();
    this.notifyListeners();
  }

  private passesNarrowing(task: TaskModel): boolean {
    if (this.narrowedBy === 'search') {
      if (this.searchText === '') return true;
      // Blanks are left out on both sides: "pump room" finds "Pump room check".
      return task.checklist !== null && squeezed(task.checklist).includes(squeezed(this.searchText));
    }
    return this.selectedStatus === ALL_STATUS || task.taskStatus === this.selectedStatus;
  }

  private resetList(): void {
    this.pager.reset();
    this.taskList = [];
    this.allTaskList = [];
  }

  // ---- the filter ----

  initDailyTaskFilter(context: DialogContext): void {
    if (!this.filterApplied) {
      for (const v of this.scheduleFilterList) v.isChecked = false;
      this.taskOfFilterList.forEach((v, i) => {
        v.isChecked = i === 0;
      });
      for (const v of this.statusFilterList) v.isChecked = false;
      this.wingFilterList = [];
      this.areaFilterList = [];
      this.floorFilterList = [];
      this.roomFilterList = [];
      this.notifyListeners();
      void this.getDailyTaskFilters(context);
      return;
    }
    if (this.buildingFilterList.length === 0) void this.getDailyTaskFilters(context);
  }

  async getDailyTaskFilters(context: DialogContext): Promise<void> {
    const latest = this.filterLoads.begin();
    this.buildingFilterList = [];
    this.notifyListeners();
    const reply = await this.deps.repository.getDailyTaskFilters(context);
    if (!latest() || reply?.buildings == null) return;
    this.buildingFilterList = reply.buildings;
    this.notifyListeners();
  }

  selectionChanged(title: string): void {
    for (const row of this.leftFilterList) row.isSelected = row.title === title;
    this.notifyListeners();
  }

  isCheckedChanged(index: number, type: DailyTaskFilterTypes, value: boolean): void {
    const set = (list: { isChecked: boolean }[]) => {
      const item = list[index];
      if (item) item.isChecked = value;
    };
    switch (type) {
      case DailyTaskFilterTypes.scheduleType:
        set(this.scheduleFilterList);
        break;
      case DailyTaskFilterTypes.statusType:
        set(this.statusFilterList);
        break;
      case DailyTaskFilterTypes.roomType:
        set(this.roomFilterList);
        break;
      case DailyTaskFilterTypes.taskOfType: {
        // One of the pair is always checked: "Asset" checked exactly when "Service" is not.
        const assetChecked = index === 0 ? value : !value;
        this.taskOfFilterList.forEach((v, i) => {
          v.isChecked = i === 0 ? assetChecked : !assetChecked;
        });
        break;
      }
      case DailyTaskFilterTypes.buildingType:
        set(this.buildingFilterList);
        this.cascadeFrom(0);
        break;
      case DailyTaskFilterTypes.wingType:
        set(this.wingFilterList);
        this.cascadeFrom(1);
        break;
      case DailyTaskFilterTypes.areaType:
        set(this.areaFilterList);
        this.cascadeFrom(2);
        break;
      case DailyTaskFilterTypes.floorType:
        set(this.floorFilterList);
        this.cascadeFrom(3);
        break;
    }
    this.notifyListeners();
  }

  /**
   * Rebuilds every list below `level` from the checked values of the list above it, level by
   * level, so no value whose parent left its list stays listed (and sent). Values keep their checks.
   */
  private cascadeFrom(level: number): void {
    const checked = <T extends { isChecked: boolean }>(list: readonly T[]) => list.filter((v) => v.isChecked);
    if (level <= 0) this.wingFilterList = checked(this.buildingFilterList).flatMap((b) => b.wings ?? []);
    if (level <= 1) this.areaFilterList = checked(this.wingFilterList).flatMap((w) => w.areas ?? []);
    if (level <= 2) this.floorFilterList = checked(this.areaFilterList).flatMap((a) => a.floors ?? []);
    if (level <= 3) this.roomFilterList = checked(this.floorFilterList).flatMap((f) => f.rooms ?? []);
  }

  get getScheduleCheckedStatus(): boolean {
    return this.scheduleFilterList.some((v) => v.isChecked);
  }
  get getTaskOfCheckedStatus(): boolean {
    return this.taskOfFilterList.some((v) => v.isChecked);
  }
  get getStatusCheckedStatus(): boolean {
    return this.statusFilterList.some((v) => v.isChecked);
  }
  get getBuildingCheckedStatus(): boolean {
    return this.buildingFilterList.some((v) => v.isChecked);
  }
  get getWingCheckedStatus(): boolean {
    return this.wingFilterList.some((v) => v.isChecked);
  }
  get getAreaCheckedStatus(): boolean {
    return this.areaFilterList.some((v) => v.isChecked);
  }
  get getFloorCheckedStatus(): boolean {
    return this.floorFilterList.some((v) => v.isChecked);
  }
  get getRoomCheckedStatus(): boolean {
    return this.roomFilterList.some((v) => v.isChecked);
  }

  /** "Apply": the filtered request from page 1; the screen loads it when the filter closes. */
  onFilterClicked(context: FilterScreenCloser): void {
    this.filterApplied = true;
    this.callApiEnum = DailyTaskCallApiEnum.callGetPmsFilteredDataApi;
    this.resetList();
    // The list shows its progress until the new request's first page is answered.
    this.isLoading = true;
    this.notifyListeners();
    context.close({ filtered: 'true', cleared: 'false' });
  }

  /** "Clear Filters": the plain request from page 1; the values stay until the filter opens again. */
  onClearFilterClicked(context: FilterScreenCloser): void {
    this.filterApplied = false;
    this.callApiEnum = DailyTaskCallApiEnum.getTaskList;
    this.resetList();
    this.isLoading = true;
    this.notifyListeners();
    context.close({ filtered: 'false', cleared: 'true' });
  }
}
