/*
 * Runs AssetsRepository over real HTTP against the simulated server, which records each request
 * and can be told to answer a path with a fault. One server serves the whole run and is reset
 * before each test, while log lines, toasts and dialog steps are collected in arrays that are
 * emptied at the same time. The first group pins what is sent: method, address, headers, body and
 * the filter keys. The second pins what a caller gets when a reply is refused, malformed, cut
 * short or late: null or false, and in most cases a toast or a log line.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { HOTO_OTP } from '../../../../server-sim/data/hoto';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient, JSON_CONTENT_TYPE } from '../../../core/http/http_client';
import { NavigatorState } from '../../../core/navigation/navigator_state';
import { DailyTaskCallApiEnum } from '../../../utils/constants/enums';
import { HOTO_TEXTS } from '../constants';
import { DailyTaskBuildingModel } from '../models/task_filter/daily_task_filter_models';
import { DailyTaskStaticFilterModel } from '../models/task_filter/daily_task_static_filter_model';
import { AssetsRepository, taskDayText } from './assets_repository';
import type { DialogContext } from './i_assets_repository';

/** A seeded user's token holding "+", "/" and "=", which a query mangles unless it is encoded. */
const TOKEN = 'sim+tok/en=106==';
/**
 * Turns "+" into %2B, "/" into %2F and "=" into %3D. The expected addresses use this form, and the
 * log check looks for it beside the raw one.
 */
const ENC = encodeURIComponent(TOKEN);
const CLOSED_TASK = 50006; // today's sixth task
const context: DialogContext = { navigator: new NavigatorState(() => null) };

let sim: RunningSim;
let repo: AssetsRepository;
const lines: string[] = [];
const toasts: string[] = [];
const dialog: string[] = [];

/**
 * Reads sim.bases, so it can only be called once the server has started. The time limit is a
 * parameter for the timeout test, which needs a short one.
 */
function aRepository(timeoutMs = 5000): AssetsRepository {
  // Both log levels land in the same array, and the HTTP client and the repository share this log,
  // so the search for leaked tokens covers both layers.
  const log = { logInfo: (t: string) => void lines.push(t), logError: (t: string) => void lines.push(t) };
  return new AssetsRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => TOKEN,
    // Records the order of the steps, so a dialog left open or dismissed twice shows up as a
    // different list.
    pleaseWait: () => ({ show: () => void dialog.push('show'), dismiss: () => void dialog.push('dismiss') }),
    toast: (m) => void toasts.push(m),
    log,
  });
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base addresses are known only after this has
  // resolved.
  sim = await startSim({ port: 0 });
  repo = aRepository();
});
afterAll(() => sim.close());
// Tests count requests from zero and push faults without removing them, so they depend on this
// reset. The arrays are emptied in place because they are constants that the repository's
// callbacks write to.
beforeEach(() => {
  sim.sim.reset();
  lines.length = 0;
  toasts.length = 0;
  dialog.length = 0;
});

/**
 * A function, because `sim` has no value yet when this line runs.
 */
const requests = () => sim.sim.state.requests;
const today = () => sim.sim.state.data.hoto.today;
/**
 * Checks exactly one of the two task kinds, and those of buildings 7, 9 and 11 whose ids are
 * given.
 */
const filters = (assetChecked: boolean, buildings: number[]) => {
  const taskOf = [new DailyTaskStaticFilterModel('Asset', assetChecked), new DailyTaskStaticFilterModel('Service', !assetChecked)];
  const tree = [7, 9, 11].map((id) => ({ ...DailyTaskBuildingModel.fromJson({ id, name: `B${id}` }), isChecked: buildings.includes(id) }));
  return { taskOf, tree };
};
/**
 * Asks for 50 rows a page with every filter list empty. The addresses expected below still say
 * per_page=20, so the size passed here does not show in the request.
 */
const plain = (kind: DailyTaskCallApiEnum, day: Date, page: number, perPage = 50) => repo.getTasks(kind, day, page, perPage, [], [], [], [], [], [], [], []);

describe('AssetsRepository requests', () => {
  const march5 = new Date(2025, 2, 5);
  // Each call is wrapped in a function because the table is built before beforeAll has assigned
  // `repo`. A row without contentType expects no such header. The password in the taskVerifyOtp
  // row holds "&", "#" and "+", which would split, cut or alter the query if sent raw; "24&6#8+"
  // has to arrive as 24%266%238%2B.
  const CALLS: Array<{ name: string; call: () => Promise<unknown>; method: string; url: string; contentType?: string; dialog: boolean }> = [
    { name: 'getTasks (list)', call: () => plain(DailyTaskCallApiEnum.getTaskList, march5, 1), method: 'GET', url: '/api/all_tasks_listing.json?&q[start_date_on_eq]=2025-3-5&page=1&per_page=20', dialog: false },
    { name: 'getTasks (filtered)', call: () => plain(DailyTaskCallApiEnum.callGetPmsFilteredDataApi, march5, 2), method: 'POST', url: `/api/pms/asset_task_occurrences/all_tasks.json?token=${ENC}&page=2&per_page=20`, contentType: JSON_CONTENT_TYPE, dialog: false },
    { name: 'startTask', call: () => repo.startTask(context, '50001'), method: 'GET', url: '/api/pms/asset_task_occurrences/50001/start_task.json?', dialog: true },
    { name: 'getTaskById', call: () => repo.getTaskById(context, '50001'), method: 'GET', url: '/api/pms/asset_task_occurrences/50001.json?', dialog: true },
    { name: 'taskVerifyOtp', call: () => repo.taskVerifyOtp(context, '24&6#8+', '104', String(CLOSED_TASK)), method: 'PUT', url: `/api/pms/asset_task_occurrences/${CLOSED_TASK}/verify_task.json?otp=24%266%238%2B&task_approved_by_id=104`, contentType: JSON_CONTENT_TYPE, dialog: true },
    { name: 'getDailyTaskFilters', call: () => repo.getDailyTaskFilters(context), method: 'GET', url: `/api/pms/sites/filtered_data.json?token=${ENC}`, dialog: true },
    { name: 'getAssetsStats', call: () => repo.getAssetsStats('301', context), method: 'GET', url: `/api/pms/asset_task_occurrences/301/task_and_tickets_stats.json?token=${ENC}`, dialog: true },
    { name: 'getTechnicianTasks', call: () => repo.getTechnicianTasks(3, 50, 'Work In Progress'), method: 'GET', url: `/api/pms/asset_task_occurrences/open_and_overdue_tasks.json?q[task_status_eq]=Work%20In%20Progress&token=${ENC}&page=3&per_page=20`, dialog: false },
    { name: 'getTechnicianTasksStats', call: () => repo.getTechnicianTasksStats(context), method: 'GET', url: `/api/pms/asset_task_occurrences/open_and_overdue_tasks.json?q[task_status_eq]=Open&token=${ENC}`, dialog: true },
  ];

  it.each(CALLS)('$name sends $method with the token in "Authorization", answered by the stand-in, logging neither token nor password', async ({ call, method, url, contentType, dialog: shows }) => {
    const result = await call();
    // Failed calls give null, or false from startTask. The taskVerifyOtp row passes with a wrong
    // password because that refusal is still a reply object.
    expect(result).not.toBeNull();
    expect(result).not.toBe(false);
    expect(requests()).toHaveLength(1);
    const sent = requests()[0]!;
    // Node's fetch drops a bare "?" at the end of an address; a browser sends it.
    expect([sent.method, sent.url.replace(/\?$/, '')]).toEqual([method, url.replace(/\?$/, '')]);
    // The header is the bare token, neither encoded nor prefixed.
    expect(sent.headers.authorization).toBe(TOKEN);
    expect(sent.headers['content-type']).toBe(contentType);
    // The password and the approver travel in the query alone.
    if (method === 'PUT') expect(sent.body).toBeNull();
    expect(dialog).toEqual(shows ? ['show', 'dismiss'] : []);
    const log = lines.join('\n');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain(ENC);
    // Encoding leaves the leading "24" as it is, so this pattern finds the password in raw and
    // encoded form alike.
    expect(log).not.toMatch(/otp=24/);
  });

  it('writes the day without leading zeros', () => {
    // getMonth counts from 0, so month 2 must be written as 3 and month 11 as 12.
    expect([taskDayText(new Date(2025, 2, 5)), taskDayText(new Date(2025, 11, 25))]).toEqual(['2025-3-5', '2025-12-25']);
  });

  it('reads a day of the stand-in page by page, 20 a page, and an empty page past the end', async () => {
    // The four requests run at once, but Promise.all keeps the replies in page order. The day
    // holds 45 tasks: 20, 20, 5, then an empty list rather than null.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => plain(DailyTaskCallApiEnum.getTaskList, today(), p)));
    expect(pages.map((p) => p?.assetTaskOccurrences?.length)).toEqual([20, 20, 5, 0]);
  });

  it.each([
    ['Asset', true, 'task_asset_pms_', 'task_service_'],
    ['Service', false, 'task_service_', 'task_asset_pms_'],
  ])('sends the checked buildings under the %s keys and the other five empty, fourteen keys in order', async (_name, asset, filled, empty) => {
    const { taskOf, tree } = filters(asset, [7, 9]);
    await repo.getTasks(DailyTaskCallApiEnum.callGetPmsFilteredDataApi, new Date(2025, 2, 5), 1, 20, [], taskOf, [new DailyTaskStaticFilterModel('Work In Progress', true)], tree, [], [], [], []);
    const q = (requests()[0]!.body as { q: Record<string, unknown> }).q;
    // Object.keys keeps insertion order, so this compares the order of the keys as well as their
    // names.
    expect(Object.keys(q)).toEqual([
      'start_date_on_eq', 'custom_form_schedule_type_in', 'task_task_of_in', 'task_status_in',
      'task_asset_pms_building_id_in', 'task_asset_pms_wing_id_in', 'task_asset_pms_floor_id_in', 'task_asset_pms_area_id_in', 'task_asset_pms_room_id_in',
      'task_service_building_id_in', 'task_service_wing_id_in', 'task_service_floor_id_in', 'task_service_area_id_in', 'task_service_room_id_in',
    ]);
    expect(q.start_date_on_eq).toBe('2025-3-5');
    // Only the checked kind is sent, with "Pms::" put before its name.
    expect(q.task_task_of_in).toEqual([`Pms::${_name}`]);
    expect(q.task_status_in).toEqual(['Work In Progress']);
    // The numeric ids 7 and 9 go out as strings, and the unchecked 11 is left out.
    expect(q[`${filled}building_id_in`]).toEqual(['7', '9']);
    for (const level of ['building', 'wing', 'floor', 'area', 'room']) expect(q[`${empty}${level}_id_in`]).toEqual([]);
  });

  it('gets from the stand-in only the tasks the filter names', async () => {
    const { taskOf, tree } = filters(true, [9]);
    const page = await repo.getTasks(DailyTaskCallApiEnum.callGetPmsFilteredDataApi, today(), 1, 20, [], taskOf, [], tree, [], [], [], []);
    // Needed before the next check, since `every` is true for an empty list.
    expect(page?.assetTaskOccurrences?.length).toBeGreaterThan(0);
    expect(page?.assetTaskOccurrences?.every((t) => t.assetPath?.startsWith('Tower B'))).toBe(true);
  });
});

describe('AssetsRepository failures', () => {
  const fault = (path: string, status: number, body: unknown) => void sim.sim.state.faults.push({ path, status, body });
  const START = '/api/pms/asset_task_occurrences/50001/start_task.json';

  // The status decides, not the body: {} is a success with 201 and a failure with 500.
  it.each([
    ['422 with "error"', 422, { error: 'already started' }, false, [HOTO_TEXTS.somethingWentWrong]],
    ['201 with {}', 201, {}, true, []],
    ['500 with {}', 500, {}, false, [HOTO_TEXTS.somethingWentWrong]],
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', false, [HOTO_TEXTS.somethingWentWrong]],
  ])('startTask answered %s gives %s', async (_label, status, body, started, said) => {
    fault(START, status, body);
    expect(await repo.startTask(context, '50001')).toBe(started);
    expect(toasts).toEqual(said);
    // The dialog must be dismissed after a failure as well as after a success.
    expect(dialog).toEqual(['show', 'dismiss']);
  });

  it('startTask at the stand-in sets the start time and "Work In Progress"', async () => {
    expect(await repo.startTask(context, '50003')).toBe(true);
    // Read back with a second request, so the change is seen in the server's data and not just in
    // the reply to startTask.
    const task = await repo.getTaskById(context, '50003');
    expect(task?.taskStatus).toBe('Work In Progress');
    expect(task?.taskStartTime).not.toBeNull();
  });

  it('verifies a closed task with the seeded password: approver and time set', async () => {
    const reply = await repo.taskVerifyOtp(context, HOTO_OTP, '104', String(CLOSED_TASK));
    expect(reply?.taskVerified).toBe(true);
    expect(toasts).toEqual(['Task verified successfully']);
    const task = await repo.getTaskById(context, String(CLOSED_TASK));
    // The approver goes out as the text "104" and comes back as a number with a name. The time
    // differs from run to run, so only its presence is checked.
    expect([task?.taskVerified, task?.taskApprovedBy, task?.taskApprovedById, task?.taskApprovedAt === null]).toEqual([true, 'Ravi Kulkarni', 104, false]);
  });

  // The wrong password is the seeded one reversed, which works only while that one does not read
  // the same both ways.
  it.each([
    ['a wrong password: 200, its message and false', HOTO_OTP.split('').reverse().join(''), String(CLOSED_TASK), false, ['Invalid OTP']],
    ['a task that is not closed: 403, says why', HOTO_OTP, '50001', null, ['Only a closed task can be verified']],
  ])('verifies %s', async (_label, otp, task, verified, said) => {
    const reply = await repo.taskVerifyOtp(context, otp, '104', task);
    // Keeps the two refusals apart: a wrong password gives a reply whose flag is false, a 403
    // gives no reply at all.
    expect(reply === null ? null : reply.taskVerified).toBe(verified);
    expect(toasts).toEqual(said);
  });

  it('a refused verification without words says the usual sentence', async () => {
    // The path is just the front part of the verify address, and the HTML body has no message to
    // show, unlike the 403 above, whose own words reach the toast.
    fault('/api/pms/asset_task_occurrences/', 500, '<html>oops</html>');
    expect(await repo.taskVerifyOtp(context, HOTO_OTP, '104', String(CLOSED_TASK))).toBeNull();
    expect(toasts).toEqual([HOTO_TEXTS.somethingWentWrong]);
  });

  // Three of the four rows come with status 200, so the body has to be checked too: it may not be
  // JSON, may be a list instead of an object, or may hold an id that is text instead of a number.
  it.each([
    ['a 500', 500, { error: 'boom' }],
    ['HTML', 200, '<html>maintenance</html>'],
    ['a JSON list', 200, []],
    ['a task of the wrong type', 200, { asset_task_occurrences: [{ id: '1' }] }],
  ])('a list answered with %s gives null, logs "Api getTasks Error: " and says the tasks could not be loaded', async (_label, status, body) => {
    fault('/api/all_tasks_listing.json', status, body);
    expect(await plain(DailyTaskCallApiEnum.getTaskList, today(), 1)).toBeNull();
    // Only the start of the line is compared, because the rest depends on the error.
    expect(lines.some((l) => l.startsWith('Api getTasks Error: '))).toBe(true);
    expect(toasts).toEqual([HOTO_TEXTS.loadFailed]);
  });

  it('a truncated or timed-out reply is a failure too', async () => {
    // The body breaks off in the middle of an object, so it cannot be parsed although the status
    // is 200.
    sim.sim.state.faults.push({ path: '/api/pms/sites/filtered_data.json', status: 200, body: '{"buildings": [{"id": 7', times: 1 });
    expect(await repo.getDailyTaskFilters(context)).toBeNull();
    // A limit of 100 ms against a delay of 400 ms makes the client give up first. This second
    // repository writes to the same `lines`, which the last check relies on.
    const slow = aRepository(100);
    sim.sim.state.faults.push({ path: '/api/pms/asset_task_occurrences/open_and_overdue_tasks.json', status: 200, body: {}, delayMs: 400 });
    expect(await slow.getTechnicianTasks(1, 20, 'Open')).toBeNull();
    expect(lines.some((l) => l.startsWith('Api getTechnicianTasks Error: '))).toBe(true);
  });

  it('the stand-in refuses a token that is missing from the query where the platform reads it there', async () => {
    const noQuery = createHttpClient({ storedToken: () => TOKEN, log: { logInfo: () => {}, logError: () => {} } });
    const r = await noQuery.getHttp(true, `${sim.bases.api}pms/sites/filtered_data.json?token=`, { operation: 'probe' });
    // Folds the result into one number: 200 for success, the status for a refusal, and 0 for other
    // failures such as a lost connection, so none of those can pass for a 401.
    expect(r.ok ? 200 : r.failure.kind === 'status' ? r.failure.status : 0).toBe(401);
  });
});
