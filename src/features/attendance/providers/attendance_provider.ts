// State of the punch screen: today's state from the server, the fence check against the site's
// stored position, the clock, and the punches. The day's punch state lives in "checkInFlag", so
// what the screen shows carries over between openings and restarts.
import { format, parse } from 'date-fns';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import type { LatLng } from '../../../platform/location/location_service';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { greatCircleMeters } from '../../../utils/great_circle';
import { SingleRun } from '../../../utils/single_run';
import { Utils } from '../../../utils/utils';
import { UserRepository, type IUserRepository } from '../../../domain/session/user_repository';
import { ATTENDANCE_TEXTS, PUNCH_FLAGS, ZERO_HOURS } from '../constants';
import type { AttedancePreviousResponseModel } from '../../../domain/session/models/attedance_previous_response_model';

type Context = Pick<ScreenContext, 'navigator'>;

export interface AttendanceDeps {
  userRepository: Pick<IUserRepository, 'verifyCheckInDetails' | 'sendPunchInDetails' | 'sendPunchOutDetails'>;
  toast: (message: string) => void;
  now: () => Date;
  distance: (lat1: number, lng1: number, lat2: number, lng2: number) => number;
  log: { logInfo(m: string): void; logError(m: string): void };
}

/** A stored decimal text as a number; null when none is stored, NaN when it is not a decimal. */
function storedDecimal(text: string | null): number | null {
  if (text === null) return null;
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
}

/** "h hrs m mins" of a difference in minutes, both parts cut toward zero. */
export function hoursText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  return `${hours} hrs ${Math.trunc(minutes - hours * 60)} mins`;
}

/** A server timestamp as the wall time it names (its zone ignored), or null when it cannot be read. */
function wallMoment(stamp: string): Date | null {
  const m = /^(\d+-\d+-\d+) (\d+:\d+:\d+)/.exec(Utils.ddMonYearAmPmTimeFormat(stamp, () => {}));
  const moment = m ? parse(`${m[1]} ${m[2]}`, 'yyyy-MM-dd HH:mm:ss', new Date(0)) : null;
  return moment === null || Number.isNaN(moment.getTime()) ? null : moment;
}

export class AttendanceProvider extends ChangeNotifier {
  private readonly deps: AttendanceDeps;
  attendanceId = '';
  headingText = '';
  clockText = '';
  isPunchInCardVisible = false;
  isClockVisible = true;
  isPunchInButtonVisible = false;
  isOkButtonVisible = false;
  isPunchInEnabled = true;
  punchInTimeText = '';
  totalHoursText = ZERO_HOURS;
  workLog = '';
  isPunchOutCardVisible = false;
  isPunchOutEnabled = true;
  /** The position could not be had in this opening: the screen says so instead of waiting. */
  isLocationUnavailable = false;
  private readonly punchingIn = new SingleRun();
  private readonly punchingOut = new SingleRun();
  // Each opening's replies apply only while it is the latest one.
  private opening = 0;

  constructor(deps: Partial<AttendanceDeps> = {}) {
    super();
    this.deps = {
      userRepository: deps.userRepository ?? new UserRepository(),
      toast: deps.toast ?? showToastDialog,
      now: deps.now ?? (() => new Date()),
      distance: deps.distance ?? greatCircleMeters,
      log: deps.log ?? { logInfo, logError },
    };
  }

  get userRepository() {
    return this.deps.userRepository;
  }

  get isPunchingIn(): boolean {
    return this.punchingIn.isRunning;
  }

  get isPunchingOut(): boolean {
    return this.punchingOut.isRunning;
  }

  /** Starts an opening; `position` is the one position of this opening, shared with the map. */
  init(position: Promise<LatLng | null>): void {
    const opening = ++this.opening;
    this.isPunchInCardVisible = false;
    this.isPunchInButtonVisible = false;
    this.totalHoursText = ZERO_HOURS;
    this.isPunchOutEnabled = true;
    this.punchInTimeText = '';
    this.workLog = '';
    this.headingText = '';
    this.clockText = '';
    this.isLocationUnavailable = false;
    this.notifyListeners();
    void this.verifyCheckInDetails(opening);
    this.getRunnningDate();
    void this.setGeoFencing(position, opening);
  }

  async verifyCheckInDetails(opening = this.opening): Promise<void> {
    const reply = await this.deps.userRepository.verifyCheckInDetails();
    if (opening !== this.opening) return;
    this.notifyListeners();
    if (reply === null) {
      this.deps.toast(ATTENDANCE_TEXTS.stateFailed);
      this.showPunchIn();
    } else this.onResponse(reply);
  }

  getRunnningDate(): void {
    try {
      const now = this.deps.now();
      this.headingText = format(now, 'dd MMMM yyyy');
      this.clockText = format(now, 'hh:mm a');
    } catch (e) {
      this.deps.log.logError(`getRunnningDate Error: ${String(e)}`);
    }
    this.notifyListeners();
  }

  periodicTimerChange(): void {
    this.clockText = format(this.deps.now(), 'hh:mm a');
    this.notifyListeners();
  }

  async setGeoFencing(position: Promise<LatLng | null>, opening = this.opening): Promise<void> {
    const device = await position.catch(() => null);
    if (opening !== this.opening) return;
    const storedFence = Prefs.getPmsSiteGeofence();
    const fence = storedFence ?? 0;
    const siteLat = storedDecimal(Prefs.getPmsSiteLatitude());
    const siteLng = storedDecimal(Prefs.getPmsSiteLongitude());
    if (device === null) {
      this.isLocationUnavailable = true;
      this.deps.log.logError('setGeoFencing: no position');
    }
    // Without a position or a readable site the check cannot be made: only a site without a fence lets the punch through.
    if (device === null || Number.isNaN(siteLat) || Number.isNaN(siteLng)) {
      if (fence === 0) this.enablePunchInAndPunchOut();
      else this.disablePuchInAndPunchOut();
      return;
    }
    const lat = siteLat ?? 0;
    const lng = siteLng ?? 0;
    const distance = this.deps.distance(device.latitude, device.longitude, lat, lng);
    this.deps.log.logInfo(`currentLat: ${device.latitude} \ncurrentLong: ${device.longitude}\nlatitude: ${lat}\nlogitude: ${lng}\nDistanceInMeters: ${distance}\npmsSiteGeoFenceInMeters: ${fence}`);
    if (fence === 0) {
      this.enablePunchInAndPunchOut();
    } else if (Number.isNaN(distance) || Number.isNaN(fence) || distance > fence) {
      this.disablePuchInAndPunchOut();
      this.deps.toast(ATTENDANCE_TEXTS.outsideFence);
    } else {
      this.enablePunchInAndPunchOut();
      this.deps.toast(ATTENDANCE_TEXTS.insideFence);
    }
  }

  enablePunchInAndPunchOut(): void {
    this.isPunchInButtonVisible = true;
    this.isPunchInEnabled = true;
    this.isPunchOutEnabled = true;
    this.notifyListeners();
  }

  disablePuchInAndPunchOut(): void {
    this.isPunchInButtonVisible = true;
    this.isPunchInEnabled = false;
    this.isPunchOutEnabled = false;
    this.notifyListeners();
  }

  showPunchIn(): void {
    this.isPunchInCardVisible = true;
    this.isPunchInButtonVisible = true;
    this.isOkButtonVisible = false;
    this.notifyListeners();
  }

  private cards(state: 'punchedIn' | 'punchOutCard' | 'punchedOut'): void {
    this.isPunchInCardVisible = state !== 'punchOutCard';
    this.isPunchOutCardVisible = state === 'punchOutCard';
    this.isOkButtonVisible = state === 'punchedIn';
    this.isPunchInButtonVisible = false;
    this.isClockVisible = false;
    if (state === 'punchedOut') void Prefs.setCheckInFlag(PUNCH_FLAGS.punchedOut);
  }

  /** Shows the punch-out card for an earlier day's open attendance, with the hours since its punch-in. */
  async showPunchOut(punchedIn: string): Promise<void> {
    this.cards('punchOutCard');
    this.notifyListeners();
    await Prefs.setCheckInTime(punchedIn);
    const moment = wallMoment(punchedIn);
    if (moment === null) {
      this.deps.log.logError(`showPunchOut Error: cannot read "${punchedIn}"`);
      return;
    }
    this.totalHoursText = this.spanText((this.deps.now().getTime() - moment.getTime()) / 60_000, punchedIn);
    this.notifyListeners();
  }

  /**
   * The hours of a span; a span below zero (the device's clock behind the server's) shows as zero
   * and is logged, never as hours wrapped round the day.
   */
  private spanText(minutes: number, punchedIn: string): string {
    if (minutes >= 0) return hoursText(minutes);
    this.deps.log.logError(`totalHours Error: the punch-in "${punchedIn}" is later than the device's clock`);
    return ZERO_HOURS;
  }

  /** The hours since today's punch-in time of day; a punch-in after the time now was yesterday evening. */
  private hoursSinceTimeOfDay(punchedIn: string): void {
    const ref = new Date(2000, 0, 1);
    const now = parse(format(this.deps.now(), 'hh:mm a'), 'hh:mm a', ref);
    const start = parse(Utils.timeTxtFormat(punchedIn), 'hh:mm a', ref);
    if (Number.isNaN(now.getTime()) || Number.isNaN(start.getTime())) {
      this.deps.log.logError(`totalHours Error: cannot read "${punchedIn}"`);
      return;
    }
    let minutes = (now.getTime() - start.getTime()) / 60_000;
    // Earlier in the day than now only by the clock: a punch-in of yesterday evening, unless its
    // date says it is still to come (then the clocks disagree).
    const moment = wallMoment(punchedIn);
    if (minutes < 0 && (moment === null || moment.getTime() <= this.deps.now().getTime())) minutes += 24 * 60;
    this.totalHoursText = this.spanText(minutes, punchedIn);
  }

  onResponse(reply: AttedancePreviousResponseModel): void {
    const today = reply.attendance;
    const previous = reply.previousAttendace;
    if (today === null && previous === null) {
      this.showPunchIn();
      return;
    }
    if (today === null && previous !== null) {
      const punchedIn = previous.punchedInAt ?? '';
      const punchedOut = previous.punchedOutAt ?? '';
      if (previous.resourceId !== null && previous.id !== null) this.attendanceId = String(previous.id);
      if (punchedIn !== '') this.punchInTimeText = Utils.timeTxtWithDateFormat(punchedIn);
      if (punchedOut !== '') void Prefs.setCheckOutTime(Utils.timeTxtFormat(punchedOut));
      if (punchedIn === '' || punchedOut !== '') this.showPunchIn();
      else void this.showPunchOut(punchedIn);
      return;
    }
    if (today === null) return;
    // A null "message" says nothing about the record, which is what decides the screen.
    const punchedIn = today.punchedInAt ?? '';
    const punchedOut = today.punchedOutAt ?? '';
    const workLog = today.workLog ?? '';
    if (today.resourceId !== null && today.id !== null) this.attendanceId = String(today.id);
    if (punchedIn !== '') this.punchInTimeText = Utils.timeTxtFormat(punchedIn);
    if (punchedOut !== '') void Prefs.setCheckOutTime(Utils.timeTxtFormat(punchedOut));
    const flag = Prefs.getCheckInFlag();
    const inOnly = punchedIn !== '' && punchedOut === '';
    const both = punchedIn !== '' && punchedOut !== '';
    if (inOnly && workLog === '' && flag === PUNCH_FLAGS.sent) {
      void Prefs.setCheckInFlag(PUNCH_FLAGS.punchedIn);
      this.cards('punchedIn');
      this.headingText = ATTENDANCE_TEXTS.punchedInAt + Utils.timeTxtFormat(punchedIn);
    } else if (inOnly) {
      // Also a punch-in the flag does not know of (signed in again, punched elsewhere): it can still be punched out.
      if (flag !== PUNCH_FLAGS.punchedIn) void Prefs.setCheckInFlag(PUNCH_FLAGS.punchedIn);
      this.cards('punchOutCard');
      void Prefs.setCheckInTime(punchedIn);
      this.hoursSinceTimeOfDay(punchedIn);
    } else if (both) {
      this.cards('punchedOut');
      if (flag === PUNCH_FLAGS.punchedIn) this.deps.toast(ATTENDANCE_TEXTS.punchedOut);
      this.headingText = ATTENDANCE_TEXTS.punchedOutAt + Utils.timeTxtFormat(punchedOut);
    } else {
      this.deps.log.logInfo(`onResponse: nothing to show for in "${punchedIn}", out "${punchedOut}", flag "${flag}"`);
    }
    this.notifyListeners();
  }

  /** Refused while a punch-in runs. On a failure the flag goes back to what it was: nothing changes locally. */
  async onPunchInClicked(context: Context): Promise<void> {
    await this.punchingIn.run(async () => {
      this.notifyListeners();
      const before = Prefs.getCheckInFlag();
      void Prefs.setCheckInFlag(PUNCH_FLAGS.sent);
      try {
        const reply = await this.deps.userRepository.sendPunchInDetails(context);
        if (reply === null) await Prefs.setCheckInFlag(before);
        else this.onResponse(reply);
      } catch (e) {
        await Prefs.setCheckInFlag(before);
        throw e;
      }
    });
    this.notifyListeners();
  }

  /** Refused while a punch-out runs. */
  async onPunchOutClicked(context: Context): Promise<void> {
    if (this.attendanceId === '') {
      this.deps.toast(ATTENDANCE_TEXTS.somethingWentWrong);
      return;
    }
    await this.punchingOut.run(async () => {
      this.notifyListeners();
      const reply = await this.deps.userRepository.sendPunchOutDetails(context, this.attendanceId, this.workLog);
      if (reply !== null) this.onResponse(reply);
    });
    this.notifyListeners();
  }

  onWorkLogsChanged(text: string): void {
    this.workLog = text;
    this.notifyListeners();
  }
}
