/*
 * Runs the real UserRepository against a simulated helpdesk server and checks both directions of
 * the attendance calls: the method, address, headers and body a request arrives with, and what a
 * punch gives the user for good and bad replies. One kit and one repository serve the whole run.
 * Before each test the kit is reset and the token stored again, so the requests, log lines and
 * toasts a test reads are its own.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../utils/prefs';
import { allText, stackOf, startSessionKit, type SessionKit } from '../auth/testing/session_kit';
import { UserRepository } from '../../domain/session/user_repository';

// The user whose token a query mangles unless it is percent-encoded.
const TOKEN = 'sim+tok/en=106==';
const WRONG = 'Something went wrong, please try again later!';

let kit: SessionKit;
let repo: UserRepository;
beforeAll(async () => {
  kit = await startSessionKit();
  repo = new UserRepository(kit.services);
});
afterAll(() => kit.close());
beforeEach(async () => {
  await kit.reset();
  await Prefs.setMarvestoToken(TOKEN);
});

/**
 * A function and not a value, so the list is looked up afresh after each reset.
 */
const requests = () => kit.sim.sim.state.requests;

describe('attendance requests as sent', () => {
  it('asks for the state with the token in the header only, the address ending in "?"', async () => {
    const reply = await repo.verifyCheckInDetails();
    expect(reply).toMatchObject({ message: 'No attendance today', attendance: null });
    const [sent] = requests();
    // Node's fetch drops an empty query from the wire; the address the app built keeps it.
    expect(sent).toMatchObject({ method: 'GET', url: '/helpdesk/attendances/attendance_info.json' });
    expect(kit.lines).toContainEqual(expect.stringMatching(/^verifyCheckInDetails\n url: http:\/\/[^ ]+\/helpdesk\/attendances\/attendance_info\.json\? \n response: /));
    expect(sent!.headers.authorization).toBe(TOKEN);
  });

  it('punches in with {"image": null} to "punch_in.json" and out with the work log to "<id>/punch_out.json?", under the progress dialog', async () => {
    const screen = kit.screen();
    const inReply = await repo.sendPunchInDetails(screen);
    const id = inReply?.attendance?.id;
    expect(inReply?.attendance).toMatchObject({ resourceId: 2655, punchedOutAt: null });
    // Only the date part is compared, as the exact moment differs from run to run.
    expect(inReply?.attendance?.punchedInAt?.startsWith(format(new Date(), 'yyyy-MM-dd'))).toBe(true);
    // The id from the punch-in reply goes into the punch-out address, so the two calls must run in
    // this order. The empty work log is still sent, as an empty text and not left out.
    const outReply = await repo.sendPunchOutDetails(screen, String(id), '');
    expect(outReply?.attendance).toMatchObject({ id, workLog: '' });
    expect(outReply?.attendance?.punchedOutAt).not.toBeNull();
    const [punchIn, punchOut] = requests();
    expect(punchIn).toMatchObject({ method: 'POST', url: '/helpdesk/attendances/punch_in.json', body: { image: null } });
    expect(punchOut).toMatchObject({ method: 'POST', url: `/helpdesk/attendances/${id}/punch_out.json`, body: { work_log: '' } });
    expect(kit.lines.some((l) => l.includes(`/helpdesk/attendances/${id}/punch_out.json?`))).toBe(true);
    for (const r of [punchIn!, punchOut!]) {
      expect(r.headers.authorization).toBe(TOKEN);
      expect(r.headers['content-type']).toBe('application/json;charset=UTF-8');
    }
    // Only the screen is left on the stack, so a dialog pushed during the punches has been taken
    // off again.
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });

  it('asks for the history with the token percent-encoded after "token=", and logs it nowhere', async () => {
    const reply = await repo.getMyAttendanceList();
    expect(reply?.attendance?.length).toBeGreaterThan(200);
    const [sent] = requests();
    // Encoding turns "+" into %2B, "/" into %2F and "=" into %3D; sent bare, the "+" would reach a
    // form-style query parser as a space.
    expect(sent!.url).toBe(`/helpdesk/attendances/attendance_details.json?token=${encodeURIComponent(TOKEN)}`);
    expect(sent!.headers.authorization).toBe(TOKEN);
    // Both spellings are searched for, since a logged address would carry the encoded one. The
    // last check proves the call was logged at all, without which the two absences would mean
    // nothing.
    expect(allText(kit)).not.toContain(TOKEN);
    expect(allText(kit)).not.toContain(encodeURIComponent(TOKEN));
    expect(allText(kit)).toContain('getMyAttendanceList\n url: ');
  });

  it('reads an earlier open attendance as "previous_attendace"', async () => {
    // Replaces, for this test only, the plain state and the token that beforeEach set up.
    kit.sim.sim.reset('attendance-open-yesterday');
    await Prefs.setMarvestoToken('sim-token-101');
    const reply = await repo.verifyCheckInDetails();
    expect(reply?.attendance).toBeNull();
    expect(reply?.previousAttendace).toMatchObject({ resourceId: 2655, punchedOutAt: null });
    expect(reply?.previousAttendace?.punchedInAt).toMatch(/T09:15:00\.000\+05:30$/);
  });
});

describe('the outcome of a punch', () => {
  // Each row holds a label, the fault, the expected result and the toasts. A null fault leaves the
  // server alone; every other row must end the same way, with null for the caller and exactly one
  // toast, even where the status is 200.
  it.each([
    ['200: the reply', null, 'reply', []],
    ['422 with "error" (a second punch-in)', { status: 422, body: { error: 'You have already punched in today' } }, null, [WRONG]],
    ['500 with {}', { status: 500, body: {} }, null, [WRONG]],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, null, [WRONG]],
    ['200 that is not JSON', { status: 200, body: '<html>oops</html>' }, null, [WRONG]],
    ['200 with "error" beside the record', { status: 200, body: { error: 'Punch not saved', attendance: { id: 7 } } }, null, [WRONG]],
    ['200 with a wrong type', { status: 200, body: { message: 'ok', attendance: { id: 'seven' } } }, null, [WRONG]],
    ['no reply in time', { status: 200, body: {}, delayMs: 30_000 }, null, [WRONG]],
  ] as const)('%s', async (_label, fault, expected, toasts) => {
    if (fault) kit.fault({ path: '/helpdesk/attendances/punch_in.json', times: 1, ...fault });
    // Only the row with delayMs gets the short time-out: 200 ms against a reply held back for
    // 30,000 ms, so the client gives up long before it comes.
    const timed = fault && 'delayMs' in fault ? new UserRepository({ ...kit.services, http: shortHttp(kit) }) : repo;
    const screen = kit.screen();
    const reply = await timed.sendPunchInDetails(screen);
    if (expected === 'reply') expect(reply?.attendance?.id).toEqual(expect.any(Number));
    else expect(reply).toBeNull();
    expect(kit.toasts).toEqual(toasts);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });
});

/** The app's client with a short time-out, so a reply held back counts as none. */
function shortHttp(k: SessionKit) {
  const base = k.services.http;
  // timeoutMs stands after the spread options, so 200 replaces any value the repository passes.
  // Only postJson is wrapped; the rest of the client is taken over as it is.
  return { ...base, postJson: ((url, body, options) => base.postJson(url, body, { ...options, timeoutMs: 200 })) as typeof base.postJson };
}
