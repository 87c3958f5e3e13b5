// State of the attendance calendar: the history of the last load and the focused day. The
// records are indexed by day once per load, so drawing a month never parses a record per cell.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { showDialog } from '../../../core/navigation/dialogs';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { dayText } from '../../../utils/date_format';
import { Utils } from '../../../utils/utils';
import { UserRepository, type IUserRepository } from '../../../domain/session/user_repository';
import { ATTENDANCE_TEXTS } from '../constants';
import type { AttendanceModel } from '../../../domain/session/models/attedance_previous_response_model';
import { MyAttendanceDetailsDialog } from '../screens/my_attendance_screen/widgets/dialogs/my_attendance_details_dialog';
import { LatestOnly } from '../../../utils/latest_only';

export type DayDot = 'green' | 'red' | null;

export interface MyAttendanceDeps {
  userRepository: Pick<IUserRepository, 'getMyAttendanceList'>;
  toast: (message: string) => void;
  now: () => Date;
  showDetails: (context: Pick<ScreenContext, 'navigator'>, record: AttendanceModel, day: string) => void;
}

function appShowDetails(context: Pick<ScreenContext, 'navigator'>, record: AttendanceModel, day: string): void {
  void showDialog(context.navigator, () => <MyAttendanceDetailsDialog attendance={record} date={day} />, { debugLabel: 'my-attendance-details' });
}

/** The first record of each day in the reply's order; a record whose punch-in does not read marks none. */
export function indexByDay(records: readonly AttendanceModel[]): Map<string, AttendanceModel> {
  const byDay = new Map<string, AttendanceModel>();
  for (const record of records) {
    const day = Utils.getPunchedInDate(record.punchedInAt ?? '', () => {});
    if (day !== 'No Date' && !byDay.has(day)) byDay.set(day, record);
  }
  return byDay;
}

export class MyAttendanceProvider extends ChangeNotifier {
  private readonly deps: MyAttendanceDeps;
  isLoading = true;
  attendanceList: AttendanceModel[] = [];
  focusedDate: Date;
  private byDay = new Map<string, AttendanceModel>();
  private readonly historyLoads = new LatestOnly();

  constructor(deps: Partial<MyAttendanceDeps> = {}) {
    super();
    this.deps = {
      userRepository: deps.userRepository ?? new UserRepository(),
      toast: deps.toast ?? showToastDialog,
      now: deps.now ?? (() => new Date()),
      showDetails: deps.showDetails ?? appShowDetails,
    };
    this.focusedDate = this.deps.now();
  }

  get userRepository() {
    return this.deps.userRepository;
  }

  async getMyAttendanceList(): Promise<void> {
    const latest = this.historyLoads.begin();
    this.isLoading = true;
    this.attendanceList = [];
    this.byDay = new Map();
    this.notifyListeners();
    const reply = await this.deps.userRepository.getMyAttendanceList();
    // A later opening's load wins.
    if (!latest()) return;
    this.isLoading = false;
    if (reply === null) this.deps.toast(ATTENDANCE_TEXTS.historyFailed);
    else if (reply.attendance !== null) {
      this.attendanceList = reply.attendance;
      this.byDay = indexByDay(reply.attendance);
    }
    this.notifyListeners();
  }

  /** The first record of a day in the reply's order, or null. */
  recordOf(day: Date): AttendanceModel | null {
    return this.byDay.get(dayText(day)) ?? null;
  }

  /** A day's dot: green with a record, red for a day without one before today or today itself. */
  dotOf(day: Date, today: Date = this.deps.now()): DayDot {
    if (this.byDay.has(dayText(day))) return 'green';
    // Today without a record is red as well: a day before tomorrow's midnight.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    return Utils.dateIsBefore(day, tomorrow, () => {}) ? 'red' : null;
  }

  onFocusedDateChanged(day: Date, context: Pick<ScreenContext, 'navigator'>): void {
    this.focusedDate = day;
    this.notifyListeners();
    const record = this.recordOf(day);
    if (record !== null) this.deps.showDetails(context, record, dayText(day));
  }
}
