// The attendance service on the helpdesk base: today's state, punch-in, punch-out and the
// history. A user is known by the token in "Authorization" (and, for the history, in the query
// as well). A second punch-in on a day is refused with 422 and "error", as is a punch-out of a
// record that is not the user's or is already closed.
import type { Context } from 'hono';
import { attendanceJson, dayOf, seededAttendance, stamp, type AttendanceWorld } from '../data/attendance';
import type { SimUser } from '../data/session';
import type { RouteContext, SimState } from '../sim';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };

/**
 * The world is seeded on the first call and kept in state.data.attendance, so a record added or
 * closed by one request is seen by the next. The ids of the session's users go into the seed.
 */
function world(state: SimState): AttendanceWorld {
  return (state.data.attendance ??= seededAttendance(state.data.session.users.map((u) => u.id)));
}

export function registerAttendance({ app, state }: RouteContext): void {
  // The header is compared whole with the stored tokens, with no scheme word stripped. A missing
  // header becomes empty text and gives undefined before the lookup.
  const userOf = (c: Context): SimUser | undefined => {
    const token = c.req.header('authorization') ?? '';
    return token === '' ? undefined : state.data.session.users.find((u) => u.token === token);
  };
  const todayText = () => stamp(new Date()).slice(0, 10);
  const todayOf = (userId: number) => world(state).records.find((r) => r.userId === userId && dayOf(r.punchedInAt) === todayText());

  app.get('/helpdesk/attendances/attendance_info.json', (c) => {
    const u = userOf(c);
    if (!u) return c.json(UNAUTHORISED, 401);
    const today = todayOf(u.id);
    // Searched only when today has no record, so what it finds is a record of another day that was
    // never closed. Punch-in puts new records at the front, so a later punch-in is met before an
    // earlier one.
    const open = today ? undefined : world(state).records.find((r) => r.userId === u.id && r.punchedOutAt === null);
    // Destructuring drops five keys and keeps the rest. The spelling previous_attendace_id must
    // match the key attendanceJson writes, or the key would stay in the reply.
    const previous = open ? (({ seat_booking_slot_id: _s, document_url: _d, previous_punched_in_time: _i, previous_punched_out_time: _o, previous_attendace_id: _p, ...rest }) => rest)(attendanceJson(open)) : null;
    return c.json({ message: today ? 'Attendance found' : 'No attendance today', attendance: today ? attendanceJson(today) : null, previous_attendace: previous });
  });

  app.post('/helpdesk/attendances/punch_in.json', (c) => {
    const u = userOf(c);
    if (!u) return c.json(UNAUTHORISED, 401);
    // Tested before nextId is taken, so a refused punch-in uses up no id.
    if (todayOf(u.id)) return c.json({ error: 'You have already punched in today' }, 422);
    const w = world(state);
    const record = { id: w.nextId++, userId: u.id, punchedInAt: stamp(new Date()), punchedOutAt: null, workLog: null };
    w.records.unshift(record);
    return c.json({ message: 'Punched in successfully', attendance: attendanceJson(record), previous_attendace: null });
  });

  app.post('/helpdesk/attendances/:id/punch_out.json', async (c) => {
    const u = userOf(c);
    if (!u) return c.json(UNAUTHORISED, 401);
    const id = Number(c.req.param('id'));
    // Id and owner are matched together, so another user's record gets the same answer as an
    // unknown id. A path id that is no number becomes NaN, which equals nothing.
    const record = world(state).records.find((r) => r.id === id && r.userId === u.id);
    if (!record) return c.json({ error: 'Attendance not found' }, 422);
    if (record.punchedOutAt !== null) return c.json({ error: 'You have already punched out' }, 422);
    let body: unknown;
    try {
      // The body is parsed before the record is touched, so unreadable JSON leaves it open.
      body = await c.req.raw.clone().json();
    } catch {
      return c.json({ error: 'A JSON body is expected' }, 422);
    }
    // Valid JSON may still be null, a number or text, and "in" throws on those, hence the tests
    // before it.
    const log = body !== null && typeof body === 'object' && 'work_log' in body ? (body as { work_log: unknown }).work_log : null;
    record.punchedOutAt = stamp(new Date());
    record.workLog = typeof log === 'string' ? log : null;
    return c.json({ message: 'Punched out successfully', attendance: attendanceJson(record), previous_attendace: null });
  });

  app.get('/helpdesk/attendances/attendance_details.json', (c) => {
    const u = userOf(c);
    // The query token must equal that of the user found by the header, so two different users'
    // tokens are refused.
    if (!u || new URL(c.req.url).searchParams.get('token') !== u.token) return c.json(UNAUTHORISED, 401);
    return c.json({ message: 'Attendance details', attendance: world(state).records.filter((r) => r.userId === u.id).map(attendanceJson) });
  });
}
