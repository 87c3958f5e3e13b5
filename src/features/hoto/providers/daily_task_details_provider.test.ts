/*
 * Drives the details provider and the asset statistics provider against a repository whose methods
 * are replaced by recorders, so no server, page or dialog is needed. Most details tests build
 * their fixture with aDetails, trigger one action and compare the ordered call log and the toasts,
 * which pins both what happened and what did not. The exported helpers for labels, scanned codes
 * and names are checked directly. Double taps, closed screens and late replies are played out by
 * holding promises or by changing the shared context while a request is under way.
 */
import { describe, expect, it } from 'vitest';
import { DETAILS_TEXTS, HOTO_TEXTS } from '../constants';
import { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import { TaskSupervisorModel } from '../models/task/task_supervisor_model/task_supervisor_model';
import { TaskVerifyOtpResponseModel } from '../models/task/task_verify_otp_response_model/task_verify_otp_response_model';
import type { TaskModel } from '../models/task/task_model/task_model';
import { aTask, HeldRepository } from '../testing/hoto_kit';
import { AssetsStatsProvider } from './assets_stats_provider';
import { approverText, checkInLabel, DailyTaskDetailsProvider, scannedAssetId, showsEditIcon, showsVerify, supervisorName, type DailyTaskDetailsPages, type DetailsContext } from './daily_task_details_provider';

const SUPERVISOR = TaskSupervisorModel.create({ id: 7, firstname: 'Ravi', lastname: 'Kulkarni' });

/** A repository and pages that record what the details did, answering as the test says. */
function aDetails(task: TaskModel | null, options: { start?: boolean | (() => Promise<boolean>); scan?: unknown; verify?: TaskVerifyOtpResponseModel | null; reloadFails?: boolean } = {}) {
  // One log for repository and pages alike, so an assertion on it also fixes the order between
  // requests and opened pages.
  const calls: string[] = [];
  const toasts: string[] = [];
  const errors: string[] = [];
  const infos: string[] = [];
  const repository = new HeldRepository();
  let loads = 0;
  repository.getTaskById = (_c: unknown, id: string) => {
    calls.push(`get ${id}`);
    loads += 1;
    // Only the first load can succeed under reloadFails; from the second on the answer is null,
    // which is how the provider sees a failed load.
    return Promise.resolve(options.reloadFails && loads > 1 ? null : task);
  };
  repository.startTask = (_c: unknown, id: string) => {
    calls.push(`start ${id}`);
    // Without a start option the start succeeds. A function is called only when the request is
    // made, so a test can hold the answer or change the context at that moment.
    const s = options.start ?? true;
    return typeof s === 'function' ? s() : Promise.resolve(s);
  };
  repository.taskVerifyOtp = (_c: unknown, otp: string, supervisorId: string, taskId: string) => {
    calls.push(`verify ${otp}|${supervisorId}|${taskId}`);
    return Promise.resolve(options.verify ?? null);
  };
  // Keeps the two callbacks the provider hands to the choice dialog, so that a test can press
  // "Task" or "Asset details" itself later.
  let choices: Parameters<DailyTaskDetailsPages['showTaskChoice']>[1] | null = null;
  // Each page records its call and settles at once, as if the user closed it immediately; the
  // reload that waits for the checklist to close therefore follows without further help.
  const pages: DailyTaskDetailsPages = {
    openChecklist: (_c, id) => (calls.push(`checklist ${id}`), Promise.resolve()),
    openScanner: () => (calls.push('scanner'), Promise.resolve(options.scan)),
    showTaskChoice: (_c, c) => ((choices = c), calls.push('choice'), Promise.resolve()),
    openAssetPage: (_c, url) => (calls.push(`asset ${url}`), Promise.resolve()),
    showVerifyDialog: (_c, list) => (calls.push(`dialog ${list.length}`), Promise.resolve()),
  };
  const provider = new DailyTaskDetailsProvider({
    repository,
    pages,
    toast: (m) => void toasts.push(m),
    log: { logInfo: (m) => void infos.push(m), logError: (m) => void errors.push(m) },
    // The slash and the equals sign are deliberate: they change under URL encoding, so an address
    // built without encoding fails the comparison.
    token: () => 'tok/en=1',
    checklistBase: 'https://api.test/pms/asset_task_occurrences/',
    webHost: 'https://web.test/',
  });
  // Sets the task directly instead of through init, so the call log starts empty and a later "get
  // 9" can only be a reload.
  provider.task = task;
  // The navigator is null because the replaced pages never touch it; mounted stays writable so
  // that a test can close the screen halfway.
  const context: DetailsContext & { mounted: boolean } = { navigator: null as never, mounted: true };
  return { provider, calls, toasts, errors, infos, context, choices: () => choices };
}

describe('the task details check-in', () => {
  // start time × end time × scan type × start answer × screen still open → what the tap does.
  const cases: Array<[string, Partial<TaskModel>, boolean | 'gone', string[], string[]]> = [
    ['started: the checklist page, then a reload', { taskStartTime: '2026-12-22T09:00', scanType: 'qr' }, true, ['checklist 9', 'get 9'], []],
    ['started and ended: still the checklist page', { taskStartTime: '2026-12-22T09:00', taskEndTime: '2026-12-22T10:00' }, true, ['checklist 9', 'get 9'], []],
    ['an empty start time counts as not started', { taskStartTime: '', scanType: null }, true, ['start 9', 'checklist 9', 'get 9'], []],
    ['no scan type: started directly', { scanType: null }, true, ['start 9', 'checklist 9', 'get 9'], []],
    ['another scan type: started directly', { scanType: 'gps' }, true, ['start 9', 'checklist 9', 'get 9'], []],
    ['a refused start opens nothing and reloads nothing', { scanType: null }, false, ['start 9'], []],
    ['a start that ends after the screen closed says so', { scanType: null }, 'gone', ['start 9'], [DETAILS_TEXTS.restartApp]],
    ['"qr": the scanner first', { scanType: 'qr' }, true, ['scanner'], []],
    ['"QR" in capitals: the scanner too', { scanType: 'QR' }, true, ['scanner'], []],
    ['" qr " with blanks: the scanner too', { scanType: ' qr ' }, true, ['scanner'], []],
  ];
  // The "qr" rows leave the scan answer undefined, the same as a user leaving the scanner: the log
  // ends at "scanner", with no choice and no toast.
  it.each(cases)('%s', async (_label, over, start, calls, toasts) => {
    // For 'gone' the screen closes while the start request is being answered with success. The
    // closure may name d before it is assigned, because it runs only after the tap below.
    const d = aDetails(aTask({ id: 9, assetId: 42, ...over }), {
      start: start === 'gone' ? () => ((d.context.mounted = false), Promise.resolve(true)) : start,
    });
    await d.provider.onTaskCheckInCheckOutClicked(d.context);
    expect(d.calls).toEqual(calls);
    expect(d.toasts).toEqual(toasts);
  });

  it('labels the button by the two times, and hides it once both are there', () => {
    expect(checkInLabel(null)).toBeNull();
    expect(checkInLabel(aTask({ taskStartTime: null }))).toBe('CHECK IN');
    expect(checkInLabel(aTask({ taskStartTime: '' }))).toBe('CHECK IN');
    expect(checkInLabel(aTask({ taskStartTime: 'x' }))).toBe('CHECK OUT');
    // An end time beside an empty start time still hides the button: the label tests both times
    // against null first, and '' is not null.
    expect(checkInLabel(aTask({ taskStartTime: '', taskEndTime: 'y' }))).toBeNull();
    expect(checkInLabel(aTask({ taskStartTime: 'x', taskEndTime: 'y' }))).toBeNull();
  });

  // Two guards are at work: the second tap is refused by the check-in run, while the direct
  // startAndOpen passes by that one and is refused by the start run.
  it('starts once for a double tap on the button and for a double tap on "Task"', async () => {
    let release!: (v: boolean) => void;
    const held = () => new Promise<boolean>((r) => (release = r));
    const d = aDetails(aTask({ id: 9, scanType: null }), { start: held });
    const first = d.provider.onTaskCheckInCheckOutClicked(d.context);
    const second = d.provider.onTaskCheckInCheckOutClicked(d.context);
    const third = d.provider.startAndOpen(d.context);
    // release exists only once startTask has been called, so this line also needs the first tap to
    // reach the request without waiting on anything before it.
    release(true);
    await Promise.all([first, second, third]);
    expect(d.calls.filter((c) => c.startsWith('start'))).toEqual(['start 9']);
  });

  it('says "Asset Id Is Not Available" when the scanner cannot be opened, keeping the task', async () => {
    const d = aDetails(aTask({ id: 9, scanType: 'qr' }));
    // deps is private, hence the cast. The provider holds the same pages object it was given, so
    // replacing the method here takes effect on the next tap.
    (d.provider as unknown as { deps: { pages: DailyTaskDetailsPages } }).deps.pages.openScanner = () => Promise.reject(new Error('no route'));
    await d.provider.onTaskCheckInCheckOutClicked(d.context);
    expect(d.toasts).toEqual([DETAILS_TEXTS.assetIdNotAvailable]);
    expect(d.errors.some((e) => e.includes('no route'))).toBe(true);
    expect(d.provider.task?.id).toBe(9);
  });
});

describe('the QR check', () => {
  // Columns are the label, what the scanner returned, the task's overrides (null for no task at
  // all) and the outcome.
  const cases: Array<[string, unknown, Partial<TaskModel> | null, 'choice' | 'wrong' | 'nothing']> = [
    ['"0042" is asset 42', '0042', { assetId: 42 }, 'choice'],
    ['" 42 " is asset 42', ' 42 ', { assetId: 42 }, 'choice'],
    ['"+42" is asset 42', '+42', { assetId: 42 }, 'choice'],
    ['"42a" is a wrong asset', '42a', { assetId: 42 }, 'wrong'],
    ['another number is a wrong asset', '43', { assetId: 42 }, 'wrong'],
    ['an empty code is a wrong asset', '', { assetId: 42 }, 'wrong'],
    ['an address is a wrong asset', 'https://kestrova.example/assets/42', { assetId: 42 }, 'wrong'],
    ['a task without asset id is a wrong asset', '42', { assetId: null }, 'wrong'],
    ['no task loaded is a wrong asset', '42', null, 'wrong'],
    ['nothing returned shows nothing', undefined, { assetId: 42 }, 'nothing'],
  ];
  it.each(cases)('%s', async (_label, scanned, over, outcome) => {
    const d = aDetails(over === null ? null : aTask({ id: 9, ...over }));
    await d.provider.onCodeScanned(d.context, scanned);
    // onCodeScanned is called directly, so "scanner" is not in the log and a match leaves "choice"
    // alone.
    expect(d.calls).toEqual(outcome === 'choice' ? ['choice'] : []);
    expect(d.toasts).toEqual(outcome === 'wrong' ? [DETAILS_TEXTS.wrongAsset] : []);
    // Leaving the scanner is silent for the user but still logs one error.
    if (outcome === 'nothing') expect(d.errors).toHaveLength(1);
  });

  it('reads only whole decimal numbers', () => {
    // Number() alone would read '1e3' as 1000 and '0x2A' as 42, so the digits-only pattern has to
    // refuse them first. The twenty nines pass the pattern but exceed the safe integer range,
    // where two different ids could compare equal.
    expect(['0042', '-7', ' 1 ', '1.0', '1e3', '0x2A', '', '99999999999999999999'].map(scannedAssetId)).toEqual([42, -7, 1, null, null, null, null, null]);
  });

  it('offers the task, which starts it, and the asset page, logged without its token', async () => {
    const d = aDetails(aTask({ id: 9, assetId: 42, scanType: 'qr' }), { scan: '42' });
    await d.provider.onTaskCheckInCheckOutClicked(d.context);
    // The asset page comes first here to show that visiting it starts nothing: "start 9" appears
    // only after onTask.
    await d.choices()!.onAssetDetails();
    await d.choices()!.onTask();
    expect(d.calls).toEqual(['scanner', 'choice', 'asset https://web.test/pms/assets/42/hoto_assets_detail?token=tok%2Fen%3D1', 'start 9', 'checklist 9', 'get 9']);
    // toContain compares whole entries of the array, so the logged address must end right after
    // "token=".
    expect(d.infos).toContain('asset_details_url:https://web.test/pms/assets/42/hoto_assets_detail?token=');
    // Looks for the token both encoded and raw, across every info line and not only the address.
    expect(d.infos.join('\n')).not.toMatch(/tok%2F|tok\/en/);
  });

  it('builds the checklist and job sheet addresses with encoded values', () => {
    const { provider } = aDetails(null);
    expect(provider.checklistUrl('9')).toBe('https://api.test/pms/asset_task_occurrences/9/question_form?token=tok%2Fen%3D1&mobile_submit=true');
    // The slashes become %2F, so an odd id stays within one path segment and cannot lead to
    // another address.
    expect(provider.jobSheetUrl('9/../x')).toBe('https://api.test/pms/asset_task_occurrences/9%2F..%2Fx/job_sheet');
  });
});

describe('what the details show', () => {
  // Null for verified means the server did not say, and the button stays hidden; only an explicit
  // false shows it.
  it.each([
    ['Closed', false, true],
    ['closed', false, true],
    ['CLOSED', false, true],
    ['Closed', true, false],
    ['Closed', null, false],
    ['Work In Progress', false, false],
    [null, false, false],
  ] as const)('"VERIFY" for status %s, verified %s: %s', (taskStatus, taskVerified, shown) => {
    expect(showsVerify(aTask({ taskStatus, taskVerified }))).toBe(shown);
  });

  it.each([
    ['Closed', true],
    ['work in progress', true],
    ['Partially Closed', true],
    ['Open', false],
    ['Overdue', false],
    [null, false],
  ] as const)('edit icons for status %s: %s', (taskStatus, shown) => {
    expect(showsEditIcon(aTask({ taskStatus }))).toBe(shown);
  });

  it('shows an approver given as text or number, and nothing else', () => {
    // An object or a list must give null rather than a text such as "[object Object]" on the
    // screen.
    expect([approverText('Ravi K'), approverText(104), approverText(null), approverText({ name: 'x' }), approverText([1]), approverText(Number.NaN)]).toEqual(['Ravi K', '104', null, null, null, null]);
  });

  it('names a supervisor without a missing part', () => {
    expect([SUPERVISOR, TaskSupervisorModel.create({ firstname: 'Meera' }), TaskSupervisorModel.create({ lastname: 'Rao' })].map(supervisorName)).toEqual(['Ravi Kulkarni', 'Meera', 'Rao']);
  });

  // Starts with a task and a supervisor in place, so that init has something to clear.
  it('starts each opening empty, and a failed reload keeps the task', async () => {
    const d = aDetails(aTask({ id: 9 }), { reloadFails: true });
    d.provider.selectedSupervisor = SUPERVISOR;
    const seen: (number | null)[] = [];
    d.provider.addListener(() => seen.push(d.provider.task?.id ?? null));
    await d.provider.init(d.context, '9');
    // The first notification comes before the load, with the old task already gone; the second
    // brings the loaded one. The failing second load happens only after this check.
    expect(seen).toEqual([null, 9]);
    expect(d.provider.selectedSupervisor).toBeNull();
    await d.provider.getTaskById(d.context, '9');
    expect(d.provider.task?.id).toBe(9);
  });
});

describe('the verification', () => {
  // A task that meets every condition for verification, with id 9 and supervisor 7, which gives
  // "verify 246|7|9" below: password, supervisor, task.
  const closed = (over: Partial<TaskModel> = {}) => aTask({ id: 9, taskStatus: 'Closed', taskVerified: false, supervisors: [SUPERVISOR], ...over });

  it('opens the dialog for a supervisors list, even an empty one, and not without one', async () => {
    for (const supervisors of [[SUPERVISOR], [], null]) {
      const d = aDetails(closed({ supervisors }));
      await d.provider.onVerifyClicked(d.context);
      expect(d.calls).toEqual(supervisors === null ? [] : [`dialog ${supervisors.length}`]);
    }
  });

  // Columns are the label, the task, whether a supervisor was chosen, the server's reply, the
  // expected calls and toasts, and whether the dialog closes. A refused or failed verification
  // closes it too, since closing comes before the request; only the two missing inputs keep it
  // open.
  const submits: Array<[string, TaskModel | null, boolean, TaskVerifyOtpResponseModel | null, string[], string[], boolean]> = [
    ['no task', null, true, null, [], [HOTO_TEXTS.somethingWentWrong], false],
    ['no supervisor keeps the dialog', closed(), false, null, [], [DETAILS_TEXTS.pleaseSelectSupervisor], false],
    ['verified: reloads', closed(), true, TaskVerifyOtpResponseModel.create({ message: 'ok', taskVerified: true }), ['verify 246|7|9', 'get 9'], [], true],
    ['refused: no reload', closed(), true, TaskVerifyOtpResponseModel.create({ message: 'Invalid OTP', taskVerified: false }), ['verify 246|7|9'], [], true],
    ['failed (500): no reload', closed(), true, null, ['verify 246|7|9'], [], true],
  ];
  it.each(submits)('Submit with %s', async (_label, task, chosen, reply, calls, toasts, closes) => {
    const d = aDetails(task, { verify: reply });
    if (chosen) d.provider.onSupervisorSelected(SUPERVISOR);
    let closedDialog = false;
    await d.provider.onSubmitOtpClicked('246', d.context, () => (closedDialog = true));
    expect(d.calls).toEqual(calls);
    expect(d.toasts).toEqual(toasts);
    expect(closedDialog).toBe(closes);
  });

  it('does not reload after the screen has closed, and sends one request for a double tap', async () => {
    const d = aDetails(closed(), { verify: TaskVerifyOtpResponseModel.create({ taskVerified: true }) });
    d.provider.onSupervisorSelected(SUPERVISOR);
    const a = d.provider.onSubmitOtpClicked('24680', d.context);
    const b = d.provider.onSubmitOtpClicked('24680', d.context);
    // Both taps are already made and the first request is out, so the screen closes between
    // request and reply. The reply says verified, yet no "get 9" may follow.
    d.context.mounted = false;
    await Promise.all([a, b]);
    expect(d.calls).toEqual(['verify 24680|7|9']);
  });
});

describe('the asset statistics', () => {
  it('shows nothing first, then the second asset\'s, and a late first reply does not cover it', async () => {
    const repository = new HeldRepository();
    const replies = new Map<string, (v: AssetsStatsResponseModel | null) => void>();
    repository.getAssetsStats = (id: string) => new Promise((r) => replies.set(id, r));
    const provider = new AssetsStatsProvider(repository);
    // A leftover count from an earlier asset; it has to vanish as soon as the next load begins,
    // before any reply, which the null check after the first call shows.
    provider.assetsStats = AssetsStatsResponseModel.create({ openOccurrencesCount: 9 });
    const first = provider.getAssetsStats('300', { navigator: null as never });
    expect(provider.assetsStats).toBeNull();
    const second = provider.getAssetsStats('301', { navigator: null as never });
    // The replies arrive in reverse order: 301 brings 2, then 300 brings 5. The load of 300 is no
    // longer the latest by then, so its 5 is dropped and 2 stays.
    replies.get('301')!(AssetsStatsResponseModel.create({ openOccurrencesCount: 2 }));
    replies.get('300')!(AssetsStatsResponseModel.create({ openOccurrencesCount: 5 }));
    await Promise.all([first, second]);
    expect(provider.assetsStats?.openOccurrencesCount).toBe(2);
  });
});
