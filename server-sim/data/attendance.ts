// The stand-in's attendance service: every seeded user's history over the past year, dated from
// the stand-in's today (weekdays, with gaps; one day with two records; one punch-in that does not
// read as a time; one written without a fraction of a second), and today's punch of the inspector
// (101) at 09:05. Times are written as the site's wall time with its zone, as the platform does.
import { format } from 'date-fns';

export interface SimAttendance {
  id: number;
  userId: number;
  punchedInAt: string;
  punchedOutAt: string | null;
  workLog: string | null;
}

export interface AttendanceWorld {
  nextId: number;
  records: SimAttendance[];
}

export const SITE_RESOURCE_ID = 2655;
const ZONE = '+05:30';

/** A local moment as the platform writes it: "yyyy-MM-ddTHH:mm:ss.SSS+05:30". */
export const stamp = (d: Date): string => `${format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS")}${ZONE}`;

const at = (day: Date, h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
const daysAgo = (today: Date, n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

export function dayOf(text: string): string {
  return text.slice(0, 10);
}

export function attendanceJson(r: SimAttendance): Record<string, unknown> {
  return {
    id: r.id,
    attendance_of_id: r.userId,
    attendance_of_type: 'User',
    resource_id: SITE_RESOURCE_ID,
    resource_type: 'Pms::Site',
    punched_in_at: r.punchedInAt,
    punched_out_at: r.punchedOutAt,
    work_log: r.workLog,
    seat_booking_slot_id: null,
    document_url: null,
    previous_punched_in_time: null,
    previous_punched_out_time: null,
    previous_attendace_id: null,
  };
}

export interface AttendanceSeed {
  /** Today's moment; the stand-in's clock when absent. */
  now?: Date;
  /** The inspector's earlier punch-in left open yesterday, and nothing today. */
  openYesterday?: boolean;
}

export function seededAttendance(userIds: readonly number[], seed: AttendanceSeed = {}): AttendanceWorld {
  const today = seed.now ?? new Date();
  const world: AttendanceWorld = { nextId: 5001, records: [] };
  const add = (userId: number, punchedInAt: string, punchedOutAt: string | null, workLog: string | null = null) =>
    world.records.push({ id: world.nextId++, userId, punchedInAt, punchedOutAt, workLog });
  for (const userId of userIds) {
    // Newest first, as the platform lists them.
    for (let n = 1; n <= 365; n++) {
      const day = daysAgo(today, n);
      if (day.getDay() === 0 || n % 11 === 0) continue;
      if (seed.openYesterday && userId === 101 && n === 1) {
        add(userId, stamp(at(day, 9, 15)), null);
        continue;
      }
      if (n === 3) {
        // Written without a fraction of a second.
        add(userId, `${format(at(day, 9, 15), "yyyy-MM-dd'T'HH:mm:ss")}${ZONE}`, stamp(at(day, 18, 0)), 'Snag walk, Tower B');
        continue;
      }
      if (n === 5) {
        add(userId, stamp(at(day, 9, 0)), stamp(at(day, 13, 0)), 'Morning inspection');
        add(userId, stamp(at(day, 14, 0)), stamp(at(day, 18, 30)), 'Afternoon inspection');
        continue;
      }
      if (n === 9) {
        add(userId, 'not a time', stamp(at(day, 18, 0)));
        continue;
      }
      add(userId, stamp(at(day, 9, (n * 7) % 30)), stamp(at(day, 18, (n * 13) % 45)), n % 4 === 0 ? 'Handover checks' : null);
    }
  }
  if (!seed.openYesterday) world.records.unshift({ id: world.nextId++, userId: 101, punchedInAt: stamp(at(today, 9, 5)), punchedOutAt: null, workLog: null });
  return world;
}
