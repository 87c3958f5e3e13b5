// State of the technician's task lists: the counts in the tab labels and the one list of the tab
// shown. All five tabs share the list, and each tab's first load resets it; a page that answers an
// earlier tab's load is dropped by its generation, so it never lands in another tab's list.
import { differenceInCalendarDays, addDays, format, isValid, parse } from 'date-fns';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { logError, logInfo, type Logger } from '../../../utils/custom_logger';
import { HOTO_TEXTS, TECHNICIAN_TABS } from '../constants';
import type { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import type { TaskModel } from '../models/task/task_model/task_model';
import { AssetsRepository } from '../repository/assets_repository';
import type { IAssetsRepository } from '../repository/i_assets_repository';
import { errorMessage } from '../../../utils/error_text';
import { Pager } from '../../../utils/pager';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickerRequest {
  firstDate: Date;
  lastDate: Date;
  currentDate: Date;
  initialRange: DateRange | null;
}

/** Opens the date range picker over a screen: the chosen range, or null when cancelled. */
export type DateRangePicker = (context: ScreenContext, request: DateRangePickerRequest) => Promise<DateRange | null>;

export interface TechnicianTaskProviderDeps {
  repository: IAssetsRepository;
  pickDateRange: DateRangePicker;
  now: () => Date;
  log: Logger;
}

const DAY_TEXT = 'dd/MM/yyyy';
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Every day from `start` to `end`, both included, at local midnight. */
export function getDaysInBetween(start: Date, end: Date): Date[] {
  const from = midnight(start);
  const count = differenceInCalendarDays(end, from);
  return Array.from({ length: Math.max(0, count + 1) }, (_, i) => addDays(from, i));
}

/** The days a start date names as dd/MM/yyyy texts, each once, as day numbers (ms at midnight). */
function namedDays(startDate: string): number[] {
  const days = new Set<number>();
  for (const m of startDate.matchAll(/(?=(\d{2}\/\d{2}\/\d{4}))/g)) {
    const text = m[1]!;
    const day = parse(text, DAY_TEXT, new Date(2000, 0, 1));
    // Only a text that is the day's own writing ("31/02/2024" names no day).
    if (isValid(day) && format(day, DAY_TEXT) === text) days.add(day.getTime());
  }
  return [...days];
}

/**
 * The tasks whose start date names a day of the range: the first day's matches first, each day's
 * in list order. Computed from the texts each task holds, never by walking the range day by day,
 * so a range of centuries costs no more than one of days.
 */
export function tasksInRange(tasks: readonly TaskModel[], start: Date, end: Date): TaskModel[] {
  const from = midnight(start).getTime();
  const to = midnight(end).getTime();
  const hits: { day: number; order: number; task: TaskModel }[] = [];
  tasks.forEach((task, order) => {
    if (task.startDate === null) return;
    for (const day of namedDays(task.startDate)) if (day >= from && day <= to) hits.push({ day, order, task });
  });
  hits.sort((a, b) => a.day - b.day || a.order - b.order);
  return hits.map((h) => h.task);
}

/** The five tab labels: each name with its count in parentheses when the counts hold it. */
export function technicianTabLabels(stats: AssetsStatsResponseModel | null): string[] {
  return TECHNICIAN_TABS.map((tab) => {
    const count = stats?.[tab.count];
    return count !== null && count !== undefined ? `${tab.label}(${count})` : tab.label;
  });
}

export class TechnicianTaskProvider extends ChangeNotifier {
  readonly assetsRepository: IAssetsRepository;
  taskStats: AssetsStatsResponseModel | null = null;
  readonly perPage = 20;
  /** The pages of the tab's list. */
  readonly pager = new Pager();
  isLoading = true;
  message = '';
  searchText = '';
  filterStartDate: Date | null = null;
  filterEndDate: Date | null = null;
  tasks: TaskModel[] = [];

  private readonly deps: TechnicianTaskProviderDeps;

  constructor(deps: Partial<TechnicianTaskProviderDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new AssetsRepository(),
      pickDateRange: deps.pickDateRange ?? ((context, request) => import('../widgets/date_range_picker_dialog').then((m) => m.showDateRangePickerDialog(context, request))),
      now: deps.now ?? (() => new Date()),
      log: deps.log ?? { logInfo, logError },
    };
    this.assetsRepository = this.deps.repository;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.pager.page;
  }

  /** A next page is on its way. */
  get isPaginating(): boolean {
    return this.pager.loadingMore;
  }

  init(context: ScreenContext): Promise<void> {
    return this.getTechnicianTaskStats(context);
  }

  async getTechnicianTaskStats(context: ScreenContext): Promise<void> {
    this.taskStats = null;
    const stats = await this.deps.repository.getTechnicianTasksStats(context);
    if (stats === null) return;
    this.taskStats = stats;
    this.notifyListeners();
  }

  /** A tab's first load: an empty list, no range and no search, then page 1 of its status. */
  intTechnicianTask(status: string): Promise<void> {
    this.pager.reset();
    this.filterStartDate = null;
    this.filterEndDate = null;
    // The tab's search field starts empty; so does what it narrows.
    this.searchText = '';
    this.isLoading = true;
    this.tasks = [];
    this.notifyListeners();
    return this.getTechnicianTasks(status);
  }

  async getTechnicianTasks(status: string): Promise<void> {
    const latest = this.pager.ask();
    const reply = await this.deps.repository.getTechnicianTasks(this.page, this.perPage, status);
    if (!latest()) return;
    try {
      const rows = reply?.occurrences;
      if (rows && rows.length > 0) {
        this.isLoading = false;
        this.pager.settle();
        this.message = '';
        this.pager.advance();
        this.tasks = [...this.tasks, ...rows];
        this.notifyListeners();
        return;
      }
      if (this.tasks.length === 0) {
        this.message = HOTO_TEXTS.noItems;
        this.notifyListeners();
      }
    } catch (e) {
      this.deps.log.logError(`getTechnicianTasks Error: ${errorMessage(e)}`);
      if (this.tasks.length === 0) {
        this.message = HOTO_TEXTS.technicianFailure;
        this.notifyListeners();
      }
    }
    this.isLoading = false;
    this.pager.settle();
    this.notifyListeners();
  }

  /** The list reached its end: the next page of `status`, unless the first or a next one is on its way. */
  onEndReached(status: string): void {
    if (this.isLoading || !this.pager.next()) return;
    void this.getTechnicianTasks(status);
  }

  /** The rows to show: the search, then the date range. */
  get filteredTasks(): TaskModel[] {
    const search = this.searchText.toLowerCase();
    const searched = search === '' ? this.tasks : this.tasks.filter((t) => t.checklist !== null && t.checklist.toLowerCase().includes(search));
    if (this.filterStartDate === null || this.filterEndDate === null) return searched;
    return tasksInRange(searched, this.filterStartDate, this.filterEndDate);
  }

  getDaysInBetween(start: Date, end: Date): Date[] {
    return getDaysInBetween(start, end);
  }

  onSearch(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  async onDateFilteredClicked(context: ScreenContext): Promise<void> {
    const initialRange = this.filterStartDate && this.filterEndDate ? { start: this.filterStartDate, end: this.filterEndDate } : null;
    const range = await this.deps.pickDateRange(context, { firstDate: new Date(1990, 0, 1), lastDate: new Date(3000, 0, 1), currentDate: this.deps.now(), initialRange });
    this.filterStartDate = range?.start ?? null;
    this.filterEndDate = range?.end ?? null;
    this.notifyListeners();
  }

  clearDates(): void {
    this.filterStartDate = null;
    this.filterEndDate = null;
    this.notifyListeners();
  }

  onTap(_index: number): void {
    this.notifyListeners();
  }
}
