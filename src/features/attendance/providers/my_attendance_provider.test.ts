/*
 * Checks how the attendance calendar's provider loads a history, marks days and opens a day's
 * record. A fixed clock and a fake repository stand behind each provider, and most cases use one
 * helper that also collects toasts and opened details. The load has to be awaited before dots or
 * details are checked, since the index by day is filled from the reply.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceModel, AttendanceResponseModel } from '../../../domain/session/models/attedance_previous_response_model';
import { MyAttendanceProvider, type MyAttendanceDeps } from './my_attendance_provider';

const record = (id: number, punchedInAt: string | null) => AttendanceModel.create({ id, punchedInAt });
/**
 * The month counts from zero, so this is 16 December 2026, 10:30 local time.
 */
const TODAY = new Date(2026, 11, 16, 10, 30);

/**
 * A null list stands for a failed request. The overrides are spread last, so they replace the
 * fakes above them.
 */
function provider(list: AttendanceModel[] | null, over: Partial<MyAttendanceDeps> = {}) {
  const toasts: string[] = [];
  const shown: Array<[number | null, string]> = [];
  const p = new MyAttendanceProvider({
    userRepository: { getMyAttendanceList: async () => (list === null ? null : AttendanceResponseModel.create({ message: 'ok', attendance: list })) },
    toast: (m) => void toasts.push(m),
    now: () => TODAY,
    showDetails: (_c, r, day) => void shown.push([r.id, day]),
    ...over,
  });
  return { p, toasts, shown };
}
const ctx = { navigator: {} as never };

describe('the calendar\'s days', () => {
  it('puts a green dot on a day with a record, red before today and on today without one, none after', async () => {
    const { p } = provider([record(1, '2026-12-15T09:00:00.000+05:30')]);
    await p.getMyAttendanceList();
    // With today the 16th, the limit is midnight of the 17th: the 14th and 16th lie before it
    // without a record, the 17th does not.
    const dots = [14, 15, 16, 17].map((d) => p.dotOf(new Date(2026, 11, d)));
    expect(dots).toEqual(['red', 'green', 'red', null]);
  });

  it('takes the day as written, whatever the zone', async () => {
    // This instant is 07:30 UTC on the 16th, yet the date written in the text, the 15th, must get
    // the dot.
    const { p } = provider([record(1, '2026-12-15T23:30:00.000-08:00')]);
    await p.getMyAttendanceList();
    expect([p.dotOf(new Date(2026, 11, 15)), p.dotOf(new Date(2026, 11, 16))]).toEqual(['green', 'red']);
  });

  it('opens the first of a day\'s records in the reply\'s order, and none for a day without one', async () => {
    // Record 2 wins over record 3 although its time is later, because the index keeps the first
    // one met and never sorts.
    const { p, shown } = provider([record(1, 'not a time'), record(2, '2026-12-10T14:00:00.000+05:30'), record(3, '2026-12-10T09:00:00+05:30')]);
    await p.getMyAttendanceList();
    p.onFocusedDateChanged(new Date(2026, 11, 10), ctx);
    p.onFocusedDateChanged(new Date(2026, 11, 11), ctx);
    expect(shown).toEqual([[2, '2026-12-10']]);
    expect(p.focusedDate).toEqual(new Date(2026, 11, 11));
  });

  it('marks a record without a fraction of a second on its day, and an unreadable one on none', async () => {
    const { p } = provider([record(1, '2026-12-09T09:15:00+05:30'), record(2, 'garbled'), record(3, null)]);
    await p.getMyAttendanceList();
    expect(p.dotOf(new Date(2026, 11, 9))).toBe('green');
    // Unreadable records are left out of the index by day but stay in the list.
    expect(p.attendanceList.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('loading the history', () => {
  it.each([
    ['a failed request: empty, with a toast', null, 0, ["Your attendance could not be loaded. Please try again later."]],
    ['an empty list: empty, no toast', [], 0, []],
    ['two records', [record(1, '2026-12-01T09:00:00.000+05:30'), record(2, '2026-12-02T09:00:00.000+05:30')], 2, []],
  ] as const)('%s', async (_label, list, length, toastsExpected) => {
    const { p, toasts } = provider(list === null ? null : [...list]);
    // Not awaited yet: the call runs synchronously up to the repository's reply, so the loading
    // state can be read on the next line.
    const loading = p.getMyAttendanceList();
    expect(p.isLoading).toBe(true);
    await loading;
    expect([p.isLoading, p.attendanceList.length, toasts]).toEqual([false, length, toastsExpected]);
  });

  it('shows nothing for a reply without "attendance"', async () => {
    const p = new MyAttendanceProvider({ userRepository: { getMyAttendanceList: async () => AttendanceResponseModel.fromJson({ message: 'none' }) }, toast: () => {}, now: () => TODAY });
    await p.getMyAttendanceList();
    expect(p.attendanceList).toEqual([]);
  });
});
