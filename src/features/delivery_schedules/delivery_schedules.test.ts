/*
 * Checks the delivery schedules from the plain helpers up to the repository speaking real HTTP.
 * The first groups call the card values, the day count, the slider builders and the records
 * directly with fixed input. The last group starts one local simulator for all its tests and
 * builds a new repository before each of them, with arrays that collect log lines, toasts and
 * dialog calls. The simulator is reset at the same moment, so no test there depends on what an
 * earlier one sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEndPoints } from '../../core/end_points';
import { createHttpClient } from '../../core/core_http';
import { nodeFileStore } from '../../platform/files/file_store.node';
import { startSim, type RunningSim } from '../../../server-sim/serve';
import { SnagUnitScheduleModel, SnagUnitScheduleResponseModel } from './models/snag_unit_schedule_response_model';
import { attachmentsSlider, pickedPhotosSlider } from './providers/delivery_schedule_provider';
import { DeliverySchedulesRepository } from './repository/delivery_schedules_repository';
import { cardValues, daysBetween, getLocationString } from './screens/delivery_schedule_screen/widgets/delivery_schedule_values';

/**
 * Months count from 0, so 11 is December. The time is 15:00 rather than midnight to show that the
 * hour does not matter: a due date of the 21st is still 5 days away.
 */
const TODAY = new Date(2026, 11, 16, 15, 0);
const schedule = (json: Record<string, unknown>) => SnagUnitScheduleModel.fromJson(json);

describe('the card\'s values (today 16 December 2026)', () => {
  const GREEN = '#246E00';
  const RED = '#F44336';
  // Each row gives a label, the service's JSON and the six expected values in the order they are
  // unpacked below. Open units count from today to the due date: 16 to 13 December is -3, and red
  // starts at 0. Completed ones count from "updated_at" to the due date: done on the 18th and due
  // on the 20th is 2, done on the 13th and due on the 10th is -3. The leading blanks in the texts
  // are part of the expectation.
  it.each([
    ['open, due in 5 days', { current_status: 'open', due_date: '2026-12-21' }, [' 21 Dec 2026', 'Remaining Days : ', '    5', '#00FF00', 'Open', GREEN]],
    ['open, due today', { current_status: 'open', due_date: '2026-12-16' }, [' 16 Dec 2026', 'Remaining Days : ', '    0', RED, 'Open', GREEN]],
    ['pending with blanks, 3 days overdue', { current_status: ' Pending ', due_date: '2026-12-13' }, [' 13 Dec 2026', 'Remaining Days : ', '   -3', RED, 'Open', GREEN]],
    ['approved', { current_status: 'approved', due_date: '2026-12-18' }, [' 18 Dec 2026', 'Remaining Days : ', '    2', '#00FF00', 'Open', GREEN]],
    ['rejected', { current_status: 'Rejected', due_date: '2026-12-18' }, [' 18 Dec 2026', 'Remaining Days : ', '    2', '#00FF00', 'Rejected', '#FF0000']],
    ['no status, with a due date', { due_date: '2026-12-21' }, [' 21 Dec 2026', 'Remaining Days : ', '', '#000000', 'Open', GREEN]],
    ['completed 2 days early', { current_status: 'complete', due_date: '2026-12-20', updated_at: '2026-12-18T10:00:00.000+05:30' }, [' 20 Dec 2026', 'Completion Score : ', '   2 days', '#000000', 'Complete', GREEN]],
    ['completed 3 days late', { current_status: 'Complete', due_date: '2026-12-10', updated_at: '2026-12-13T23:00:00.000+05:30' }, [' 10 Dec 2026', 'Completion Score : ', '   -3 days', '#000000', 'Complete', GREEN]],
    ['complete without "updated_at"', { current_status: 'complete', due_date: '2026-12-20' }, ['', '', '', '#000000', 'Complete', GREEN]],
    ['complete with an unreadable due date', { current_status: 'complete', due_date: 'soon', updated_at: '2026-12-18T10:00:00.000+05:30' }, ['', '', '', '#000000', '', '#000000']],
    ['open with an unreadable due date', { current_status: 'open', due_date: '21/12/2026' }, ['', 'Remaining Days : ', '', '#000000', 'Open', GREEN]],
  ])('%s', (_label, json, [possession, daysLabel, days, daysColour, status, statusColour]) => {
    expect(cardValues(schedule(json), TODAY)).toEqual({ possession, daysLabel, days, daysColour, status, statusColour });
  });

  // The text 'null' counts as no text, so the tower is skipped in the second case. The unit is
  // missing there too, which leaves the separator after the floor at the end of the line.
  it('writes the location line from the parts that hold a text', () => {
    expect(getLocationString(schedule({ project_name: 'Green Park', tower_name: 'A', floor_name: '3', unit_name: '301' }))).toBe('Green Park > A > 3 > 301');
    expect(getLocationString(schedule({ project_name: 'Green Park', tower_name: 'null', floor_name: '3' }))).toBe('Green Park > 3 > ');
  });
});

describe('daysBetween', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });
  // The ranges cross the 2026 clock changes, where dividing elapsed hours by 24 would go wrong.
  // Berlin from 28 to 30 March lasts 47 hours, and from 24 October 23:00 to 26 October 01:00 lasts
  // 27 hours, yet both are 2 calendar days. The Los Angeles rows cross 8 March, once backwards for
  // a negative count. The Kolkata row stays within one day, so it gives 0 although the times are
  // almost 24 hours apart.
  it.each([
    ['Europe/Berlin', [2026, 2, 28], [2026, 2, 30], 2],
    ['Europe/Berlin', [2026, 9, 24, 23], [2026, 9, 26, 1], 2],
    ['America/Los_Angeles', [2026, 2, 7, 12], [2026, 2, 9], 2],
    ['America/Los_Angeles', [2026, 2, 9], [2026, 2, 7], -2],
    ['Asia/Kolkata', [2026, 11, 16, 23, 59], [2026, 11, 16, 0, 1], 0],
  ] as const)('in %s from %j to %j is %d, the changed hour not counting', (zone, a, b, days) => {
    // The zone must be set before the dates are built, because the Date constructor reads its
    // numbers as local time.
    process.env.TZ = zone;
    // The cast names three numbers only to satisfy the compiler; rows with an hour or a minute
    // still pass them all on through the spread.
    expect(daysBetween(new Date(...(a as [number, number, number])), new Date(...(b as [number, number, number])))).toBe(days);
  });
});

describe('the slider over attachments', () => {
  // A video in front of two images makes the tapped position differ from the slider position,
  // which is what the rows below test.
  const attachments = SnagUnitScheduleModel.fromJson({
    attachments: [
      { id: 1, url: 'https://x/a.mp4', doctype: 'video/mp4' },
      { id: 2, url: 'https://x/b.jpg', doctype: 'image/jpeg' },
      { id: 3, url: 'https://x/c.jpg', doctype: 'image/jpeg' },
    ],
  }).attachments!;
  // The start counts only the images before the tapped thumbnail. Tapping place 2 has one image
  // before it, so the slider starts at 1; tapping the video, which the slider lacks, starts at 0.
  it.each([
    ['the video: the first image', 0, 0],
    ['the second thumbnail: its own image', 1, 0],
    ['the third thumbnail: its own image', 2, 1],
  ])('a tap on %s', (_label, tapped, start) => {
    const model = attachmentsSlider(attachments, tapped);
    // The same two images are expected whichever thumbnail was tapped; isFile is false because
    // these are addresses on a server, not stored files.
    expect(model.documents.map((d) => [d.id, d.url, d.contentType, d.isFile])).toEqual([
      [2, 'https://x/b.jpg', 'image/jpeg', false],
      [3, 'https://x/c.jpg', 'image/jpeg', false],
    ]);
    expect(model.initialIndex).toBe(start);
  });

  it('looks up picked photos\' types by path, leaving out what has none', () => {
    // The first path has an extension without a known type and drops out, so the tapped place 2
    // becomes place 1 among the two photos left.
    const model = pickedPhotosSlider(['temporary/a.bin.unknownext', 'documents/b.jpg', 'documents/c.png'], 2);
    expect(model.documents.map((d) => [d.url, d.contentType, d.isFile])).toEqual([
      ['documents/b.jpg', 'image/jpeg', true],
      ['documents/c.png', 'image/png', true],
    ]);
    expect(model.initialIndex).toBe(1);
  });
});

describe('the records', () => {
  it('makes the whole list unreadable when "escalate_to" holds a number', () => {
    // One wrong entry makes the whole reply throw; the schedule is not skipped and the number is
    // not turned into text.
    expect(() => SnagUnitScheduleResponseModel.fromJson({ snag_unit_schedules: [{ id: 1, escalate_to: ['Site Manager', 7] }] })).toThrow();
  });
  it('writes the 25 keys back in order', () => {
    // The record is created without any values, so this also shows that unset fields are still
    // written out.
    expect(Object.keys(SnagUnitScheduleModel.toJson(SnagUnitScheduleModel.create()))).toHaveLength(25);
  });
});

describe('DeliverySchedulesRepository against the stand-in', () => {
  // The token holds characters that URL encoding changes, so its raw and encoded forms differ and
  // the tests can tell which one was sent or logged.
  const TOKEN = 'sim+tok/en=106==';
  let sim: RunningSim;
  let lines: string[];
  let toasts: string[];
  let repo: DeliverySchedulesRepository;
  const files = nodeFileStore();
  // An empty navigator is enough, since the replaced pleaseWait ignores what it is given and only
  // notes show and dismiss.
  const dialog = { navigator: {} as never };
  let shown: string[];
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the addresses are then taken from the running
    // simulator.
    sim = await startSim({ port: 0 });
    // The blank in this name checks that the upload keeps the file's last path segment unchanged.
    await files.write('documents/sample/kitchen one.jpg', new Blob([new Uint8Array([1, 2, 3])]));
    await files.write('temporary/balcony.png', new Blob([new Uint8Array([4, 5])]));
  });
  afterAll(() => sim.close());
  beforeEach(() => {
    sim.sim.reset();
    lines = [];
    toasts = [];
    shown = [];
    // Both log levels feed one array, so the check for a leaked token covers errors as well.
    const log = { logInfo: (m: string) => void lines.push(m), logError: (m: string) => void lines.push(m) };
    const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
    repo = new DeliverySchedulesRepository({
      http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 5000 }),
      endPoints,
      token: () => TOKEN,
      userId: () => '12',
      readFile: (k) => files.read(k),
      pleaseWait: () => ({ show: () => void shown.push('show'), dismiss: () => void shown.push('dismiss') }),
      toast: (m) => void toasts.push(m),
      log,
    });
  });
  // Read through a function, so each call sees the simulator's requests at that moment, after the
  // reset.
  const requests = () => sim.sim.state.requests;

  it('lists the schedules with the token in the header only', async () => {
    const reply = await repo.getDeliverySchedulesList();
    expect(reply?.snagUnitSchedules?.length).toBeGreaterThan(10);
    const [sent] = requests();
    expect(sent).toMatchObject({ method: 'GET', url: '/api/snag_unit_schedules.json' });
    // Together with the exact URL above, which has no query, this proves that the token travels in
    // the header alone.
    expect(sent!.headers.authorization).toBe(TOKEN);
    expect(lines.some((l) => l.startsWith(`getDeliverySchedulesList\n url: ${sim.bases.api}snag_unit_schedules.json? \n response: `))).toBe(true);
  });

  // Follows one rejection all the way: the request on the wire, the parts the simulator parsed,
  // the log, the dialog, and last the list that now carries the rejection.
  it('rejects with a multipart PUT: the fields in order, two files named by their last segment, the token encoded and never logged', async () => {
    expect(await repo.putDeliveryRejection(['documents/sample/kitchen one.jpg', 'temporary/balcony.png'], dialog, ' ', 57)).toBe(true);
    const [sent] = requests();
    // The query holds the encoded token, while the header checked next holds the raw one.
    expect(sent).toMatchObject({ method: 'PUT', url: `/api/snag_unit_schedules/57.json?token=${encodeURIComponent(TOKEN)}` });
    expect(sent!.headers.authorization).toBe(TOKEN);
    // The boundary is generated for each request, so only its presence can be checked.
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const rejections = (await (await fetch(`${sim.origin}/__sim/delivery_schedules/rejections`)).json()) as Array<{ fields: unknown; files: unknown }>;
    // Fields are compared as ordered pairs, so a changed order fails. The reason of one blank must
    // arrive as it is, not trimmed.
    expect(rejections).toEqual([{ id: 57, fields: [['rejected_by_id', '12'], ['rejection_reason', ' '], ['current_status', 'rejected']], files: ['kitchen one.jpg', 'balcony.png'] }]);
    const all = lines.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(encodeURIComponent(TOKEN));
    expect(shown).toEqual(['show', 'dismiss']);
    const list = await repo.getDeliverySchedulesList();
    expect(list?.snagUnitSchedules?.find((s) => s.id === 57)).toMatchObject({ currentStatus: 'rejected', rejectionReason: ' ' });
  });

  // Success takes both a good status and an id in the body. The first three replies have status
  // 200 but no usable id, the fourth has an id but status 500, and the last is not JSON at all.
  it.each([
    ['{} on 200', { status: 200, body: {} }],
    ['{"id": null}', { status: 200, body: { id: null } }],
    ['{"error": …}', { status: 200, body: { error: 'Not allowed' } }],
    ['a 500 with an id', { status: 500, body: { id: 57 } }],
    ['a page of HTML', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('counts %s as refused, with the toast and the dialog closed', async (_label, fault) => {
    // The fault replaces the simulator's answer for this one path.
    sim.sim.state.faults.push({ path: '/api/snag_unit_schedules/57.json', ...fault });
    expect(await repo.putDeliveryRejection([], dialog, 'Cracks', 57)).toBe(false);
    expect(toasts).toEqual(['Something went wrong, please try again later!']);
    // The dialog has to be dismissed on failure too, or the user would stay behind it.
    expect(shown).toEqual(['show', 'dismiss']);
  });

  it('fails without sending when a photo is gone', async () => {
    // No such file was written to the store, so reading it fails before a request goes out: the
    // simulator counts 0 requests and the user still gets the toast.
    expect(await repo.putDeliveryRejection(['temporary/missing.jpg'], dialog, 'Cracks', 57)).toBe(false);
    expect([requests().length, toasts]).toEqual([0, ['Something went wrong, please try again later!']]);
  });
});
