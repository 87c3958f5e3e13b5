// What the stand-in is sent changes what it reads back, as a server's would, and a reset starts
// again from the same seed.
import { describe, expect, it } from 'vitest';
import { createSim } from './sim';
import { createSimServer } from './worlds';

/**
 * One photo of an answer. `document` has to be an absolute URL, since it goes through `new URL()`
 * without a base. The same shape is read from an answer's `docs` and from the unit's attachment
 * list, and the two are matched by `document`.
 */
interface Doc {
  document: string;
  comments: string;
  added_from: string;
  userName: string;
}
/**
 * A question carries two ids that are not interchangeable: `id` finds it in checklists and in the
 * history query, `quest_map_id` addresses its own read. An answer post sends both.
 */
interface Question {
  id: number;
  quest_map_id: number;
  descr: string;
  status: string;
  snag_quest_options: { id: number; qname: string }[];
  snag_answers: { ans_descr: string | null; docs: Doc[] }[];
}
/**
 * `snag_questions` still holds a question after it is answered, while the pending and wip lists
 * depend on its status. An answer therefore moves a question between those two but leaves it
 * findable in the first.
 */
interface Checklist {
  id: number;
  snag_questions: Question[];
  pending_questions: Question[];
  wip_questions: Question[];
  pending_count: number;
  wip_count: number;
}
interface Unit {
  id: number;
  pending_count: number;
  completed_question_count: number;
}
interface Tree {
  snag_project: { snag_entities: { snag_levels: { snag_units: Unit[] }[] }[] }[];
}
interface Ticket {
  heading: string;
  building_name: string | null;
  floor_name: string | null;
  issue_status: string;
  complaint_logs: { log_comment: string }[];
  feedbacks: { comment: string; rating: number }[];
}
interface Observation {
  description: string;
  status: string;
  logs: { comment: string | null }[];
}
interface Attendance {
  attendance: { id: number; work_log: string | null; punched_out_at: string | null };
}

/**
 * Sent as the bare Authorization value, with no scheme word in front, and repeated as the `token`
 * query parameter in some paths.
 */
const INSPECTOR = 'sim-token-101';
/**
 * The seed must hold this unit, and its first checklist for `ROOM_TYPE` must have a pending
 * question, because the tests take `pending_questions[0]` without a check. The same number is sent
 * as `mapping_id` and `unit_id` and looked up as `id` in the project tree.
 */
const UNIT = 100100203;
const ROOM_TYPE = 12;

/**
 * Shared by the tests that go through `call`, so whatever one of them posts stays until a reset.
 * That is why they begin with `sim.reset()`, which lets them run in any order.
 */
const sim = createSim();

/**
 * Sends a request to the app in process, with no port opened. The result is cast to `T`, not
 * validated, so a wrong interface shows up as a failed expectation or an undefined property rather
 * than an error here.
 */
async function call<T = unknown>(method: string, path: string, body?: FormData | object): Promise<T> {
  // Form data is passed on without a Content-Type so that the request can set the multipart type
  // with its boundary; setting one by hand would leave the body unparseable. A missing body also
  // counts as not JSON, which keeps GET requests without one.
  const json = body !== undefined && !(body instanceof FormData);
  const res = await sim.app.request(path, {
    method,
    headers: { Authorization: INSPECTOR, ...(json ? { 'Content-Type': 'application/json' } : {}) },
    body: json ? JSON.stringify(body) : body,
  });
  // Checked here so that a refused write fails with its method and path, not later as a puzzling
  // difference in what is read back.
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return (await res.json()) as T;
}
const get = <T>(path: string) => call<T>('GET', path);

/**
 * Uses `append`, not `set`, so a repeated name keeps all its values in order. The created
 * checklist depends on this: its two questions are sent under one identical field name.
 */
function form(fields: Array<[string, string]>, files: Array<[string, Blob, string]> = []): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  for (const [k, v, name] of files) f.append(k, v, name);
  return f;
}

/** One answer record of the answer post, under the field names the app writes. */
function answer(question: Question, option: 'Yes' | 'No', extra: { comments?: string; photo?: Uint8Array<ArrayBuffer> } = {}): FormData {
  // The quotes and plus signs are literal characters of the field name, not an expression. The
  // suffix brings its own closing bracket: `][question_id]` gives `snag_answers[" + 0 +
  // "][question_id]`.
  const name = (suffix: string) => `snag_answers[" + 0 + "${suffix}`;
  const fields: Array<[string, string]> = [
    [name('][question_id]'), String(question.id)],
    [name('][quest_map_id]'), String(question.quest_map_id)],
    [name('][quest_option_id]'), String(question.snag_quest_options.find((o) => o.qname === option)!.id)],
    [name('][ans_descr]'), option],
  ];
  // Tested against undefined, so an empty comment would still be sent as a field.
  if (extra.comments !== undefined) fields.push([name('][comments]'), extra.comments]);
  if (!extra.photo) return form(fields);
  // The note and the source carry the same docs index as the file below, which ties the three
  // together as one photo. Here `docs` follows the closing bracket directly, with no opening
  // bracket of its own.
  fields.push([name(']docs[" + 0 + "][comments]'), 'marked the crack'], [name(']docs[" + 0 + "][added_from]'), 'camera']);
  return form(fields, [[name(']docs[" + 0 + "][file]'), new Blob([extra.photo], { type: 'image/jpeg' }), 'photo.png']]);
}

/**
 * Callers rely on the order: the first list is a seeded one, and a newly created list comes last.
 */
const checklists = async () => (await get<{ checklists: Checklist[] }>(`/api/flat_room_checklists.json?&mapping_id=${UNIT}&room_type_id=${ROOM_TYPE}`)).checklists;
/**
 * Flattens projects, towers, levels and units into one list to find the unit. If it is absent the
 * result is undefined despite the type, and the test fails at the first count it reads.
 */
const unitInTree = async () => {
  const { snag_project: projects } = await get<Tree>('/api/snag_projects.json?newlogic=true');
  return projects.flatMap((p) => p.snag_entities.flatMap((t) => t.snag_levels.flatMap((l) => l.snag_units))).find((u) => u.id === UNIT)!;
};

/** The pending and in-progress counts of the stage whose items are questions. */
const handoverCounts = async () => {
  const { data } = await get<{ data: { snag_stages: { id: number; pending: number; wip: number }[] } }>('/api/stagewise_checklist_counter.json?');
  const { pending, wip } = data.snag_stages.find((s) => s.id === 33)!;
  return { pending, wip };
};

/** A kind of post, the read that must show it afterwards, what of it to look at, and what that must be. */
function kind<T>(name: string, write: () => Promise<unknown>, read: () => Promise<T>, shown: (read: T) => unknown, expected: unknown) {
  // `T` ties `read` to `shown` where a row is written, so a wrong property is a compile error
  // there. The casts then drop `T`, letting rows with different reply shapes share one table.
  return { name, write, read: read as () => Promise<unknown>, shown: shown as (read: unknown) => unknown, expected };
}

describe("the stand-in's memory", () => {
  it('shows a posted answer after a reload: in its checklist, its history with the photo sent, its question and its unit', async () => {
    sim.reset();
    // Taken before any post and kept whole, as the state after the final reset is compared with it
    // in full.
    const seededLists = await checklists();
    const seeded = seededLists[0]!;
    const unitBefore = await unitInTree();
    const handoverBefore = await handoverCounts();
    const question = seeded.pending_questions[0]!;
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 7, 8, 9]);

    // A "No" moves the question from pending to in progress without completing it; the "Yes"
    // further down does that.
    await call('POST', '/api/snag_answers_android.json', answer(question, 'No', { comments: 'Hairline crack', photo }));
    const afterNo = (await checklists())[0]!;
    const wip = afterNo.snag_questions.find((q) => q.id === question.id)!;
    expect(wip).toMatchObject({ status: 'wip', snag_answer: { ans_descr: 'No', comments: 'Hairline crack', answer_type: 'n' }, is_commented: true, img_count: 1 });
    // With 5 pending and 1 in progress in the seed, this expects 4 and 2. `arrayContaining` allows
    // for questions that were already in progress.
    expect([afterNo.pending_count, afterNo.wip_count, afterNo.wip_questions.map((q) => q.id)]).toEqual([seeded.pending_count - 1, seeded.wip_count + 1, expect.arrayContaining([question.id])]);
    // The stage whose items are questions counts it in its new list.
    expect(await handoverCounts()).toEqual({ pending: handoverBefore.pending - 1, wip: handoverBefore.wip + 1 });
    const doc = wip.snag_answers.at(-1)!.docs[0]!;
    expect(doc).toMatchObject({ comments: 'marked the crack', added_from: 'camera', userName: 'Asha Patil' });
    // Requested directly because `call` would parse the reply as JSON. The app is given just the
    // path of the document's URL, and no Authorization header goes with it.
    const served = await sim.app.request(new URL(doc.document).pathname);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
    const { attachments } = await get<{ attachments: Doc[] }>(`/api/answer_attachments.json?&project_id=1&q[snag_unit_id_eq]=${UNIT}`);
    expect(attachments.map((a) => a.document)).toContain(doc.document);

    // The positive answer completes it: the question's own read, the history and the project list agree.
    await call('POST', '/api/snag_answers_android.json', answer(question, 'Yes'));
    expect(await get(`/api/snag_quest_maps/${question.quest_map_id}.json?`)).toMatchObject({ status: 'complete', snag_answer: { ans_descr: 'Yes', answer_type: 'p' } });
    const history = await get<{ snag_answer: { ans_descr: string }[] }>(`/api/snag_quest_answer_details.json?&mapping_id=${UNIT}&room_type_id=${ROOM_TYPE}&question_id=${question.id}`);
    // A second answer is added after the first rather than replacing it, oldest first.
    expect(history.snag_answer.map((e) => e.ans_descr)).toEqual(['No', 'Yes']);
    const unitAfter = await unitInTree();
    // Compared with the counts from before both answers: the "No" and the "Yes" together take one
    // question off pending and add one to completed.
    expect([unitAfter.pending_count, unitAfter.completed_question_count]).toEqual([unitBefore.pending_count - 1, unitBefore.completed_question_count + 1]);

    sim.reset();
    expect(await checklists()).toEqual(seededLists);
    expect(await unitInTree()).toEqual(unitBefore);
  });

  it("lists a created checklist first among the user's own and with its unit's room type, and takes answers to it", async () => {
    type MySnags = { snag_checklist: Array<Checklist & { name: string; data_path_name: string }> };
    sim.reset();
    // Kept for two comparisons: after the creation its last entry must have dropped off the page,
    // which requires the seeded page to be full, and after the reset it must match exactly.
    const firstPage = await get<MySnags>('/api/my_snags.json?&page_number=1');
    const sent = form([
      ['unit_id', String(UNIT)],
      ['stage_id', '31'],
      ['rooms[]room_type_id', String(ROOM_TYPE)],
      ['rooms[]checklist_name', 'Kitchen extras'],
      ['rooms[]snag_audit_category_id', '41'],
      ['rooms[]snag_audit_sub_category_id', '411'],
      ['rooms[][questions][][descr]', 'Chimney duct sealed'],
      ['rooms[][questions][][descr]', 'Sink drains freely'],
    ]);
    const { snag_checklist: reply } = await call<{ snag_checklist: { id: number } }>('POST', '/api/multi_room_user_checklist_create.json?', sent);

    const mine = await get<MySnags>('/api/my_snags.json?&page_number=1');
    const created = mine.snag_checklist[0]!;
    expect(created).toMatchObject({ id: reply.id, name: 'Kitchen extras', data_unit_id: UNIT, data_room_type_id: ROOM_TYPE, data_checklist_id: reply.id, pending_count: 2, snag_audit_sub_category_id: 411 });
    // The form sends just the unit's id, so this path has to be worked out from the unit's place
    // in the project.
    expect(created.data_path_name).toBe('Kestrova Heights/Tower A/Floor 2/2BHK/A-203');
    expect(created.snag_questions.map((q) => q.descr)).toEqual(['Chimney duct sealed', 'Sink drains freely']);
    // The seeded list moves down by one.
    expect(mine.snag_checklist.slice(1)).toEqual(firstPage.snag_checklist.slice(0, -1));
    // The room's lists put the new one at the end, whereas the user's own lists put it first.
    expect((await checklists()).at(-1)).toMatchObject({ id: reply.id, total_questions: 2 });
    const byId = await get<{ snag_checklists: Checklist[] }>(`/api/assigned_tabular.json?&q[mapping_id_eq]=${UNIT}&q[room_type_id_eq]=${ROOM_TYPE}&q[checklist_id_eq]=${reply.id}`);
    expect(byId.snag_checklists.map((c) => c.id)).toEqual([reply.id]);

    // Takes the second question, so the read below also shows that the new questions can be told
    // apart by their `quest_map_id`.
    const question = created.snag_questions[1]!;
    await call('POST', '/api/snag_answers_android.json', answer(question, 'Yes'));
    expect(await get(`/api/snag_quest_maps/${question.quest_map_id}.json?`)).toMatchObject({ descr: 'Sink drains freely', status: 'complete' });

    sim.reset();
    expect(await get('/api/my_snags.json?&page_number=1')).toEqual(firstPage);
  });

  it('keeps a post to the world it was sent to, and serves an avatar sent there back from it', async () => {
    const server = createSimServer();
    // `headers` comes after the spread of `init`, so the token is merged with the caller's headers
    // instead of being replaced by them. The merge works for plain header objects; a `Headers`
    // instance would spread to nothing. Unlike `call`, it does not check the status.
    const send = (path: string, init: RequestInit = {}) => server.fetch(new Request(`http://stand-in.test${path}`, { ...init, headers: { Authorization: INSPECTOR, ...init.headers } }));
    try {
      const [a, b] = [server.createWorld().prefix, server.createWorld().prefix];
      const { checklists: lists } = (await (await send(`${a}/api/flat_room_checklists.json?&mapping_id=${UNIT}&room_type_id=${ROOM_TYPE}`)).json()) as { checklists: Checklist[] };
      const question = lists[0]!.pending_questions[0]!;
      await send(`${a}/api/snag_answers_android.json`, { method: 'POST', body: answer(question, 'Yes') });
      const stateIn = async (world: string) => ((await (await send(`${world}/api/snag_quest_maps/${question.quest_map_id}.json?`)).json()) as Question).status;
      // The question was picked in the first world, yet its `quest_map_id` is valid in all three,
      // as they start from the same seed. The empty prefix reads the world at the root.
      expect([await stateIn(a), await stateIn(b), await stateIn('')]).toEqual(['complete', 'pending', 'pending']);

      const profile = await send(`${a}/account/users`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user: { avatar: 'AQID' } }) });
      const { pathname } = new URL(((await profile.json()) as { avatar: { url: string } }).avatar.url);
      // The avatar's URL must carry the world's prefix, or following it would ask the root world
      // for an image it was never sent.
      expect(pathname.startsWith(`${a}/account/avatars/`)).toBe(true);
      expect(new Uint8Array(await (await send(pathname)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    } finally {
      // In `finally`, so the server is closed even when an expectation above fails.
      server.close();
    }
  });

  const TICKET = 70045;
  const ticket = () => get<Ticket>(`/helpdesk/pms/complaints/${TICKET}.json`);
  // New tickets come first, so the rows look at `r[0]`. A page holds 5, which is why the length is
  // still 5 after one more is added.
  const tickets = async () => (await get<{ complaints: Ticket[] }>(`/helpdesk/pms/complaints.json?per_page=5&page=1&site_id=9994&token=${INSPECTOR}`)).complaints;
  // The punch-out row calls this inside its write, since its path needs the id of the attendance
  // current at that moment, after the reset.
  const attendance = () => get<Attendance>('/helpdesk/attendances/attendance_info.json');

  it.each([
    kind(
      "a new observation, in its area's list",
      () => call('POST', '/api/caqc_observations.json', form([['description', 'Loose tile'], ['location', 'Clubhouse'], ['sublocation', 'Gym'], ['snagging_status', 'Need Rework']])),
      () => get<{ data: Observation[] }>(`/api/caqc_observations.json?token=${INSPECTOR}&q[sublocation_eq]=Gym`),
      (r) => r.data.at(-1)!.description,
      'Loose tile',
    ),
    kind(
      "an observation's status change",
      () => call('POST', '/api/caqc_create_osr_log.json', form([['about', 'CaqcObservation'], ['about_id', '5002'], ['current_status', 'Reopened'], ['comment', 'Crack is back']])),
      () => get<Observation>('/api/caqc_observations/5002.json'),
      (r) => [r.status, r.logs.at(-1)?.comment],
      ['reopened', 'Crack is back'],
    ),
    kind(
      "a complaint from the complaint form, among its user's tickets of the site",
      () => call('POST', '/helpdesk/pms/admin/complaints.json', form([['category_type_id', '1'], ['heading', 'Pantry tap leaks'], ['site_id', '9994'], ['sub_category_id', '11'], ['tower_id', '201'], ['floor_id', '501']])),
      tickets,
      (r) => [r[0]!.heading, r[0]!.building_name, r[0]!.floor_name],
      ['Pantry tap leaks', 'Tower A', 'Ground'],
    ),
    kind(
      'a help-centre ticket',
      () => call('POST', '/helpdesk/pms/admin/complaints.json', form([['category_type_id', '501'], ['heading', 'Sync never ends'], ['site_id', '9994'], ['sub_category_id', '5011'], ['text', 'Kestrova Heights']])),
      tickets,
      (r) => [r[0]!.heading, r.length],
      ['Sync never ends', 5],
    ),
    kind(
      'a comment on a ticket',
      () => call('POST', '/helpdesk/complaint_logs.json', { complaint_log: { complaint_id: TICKET, comment: 'Still happening' }, complaint_comment: { docs: [] } }),
      ticket,
      (r) => r.complaint_logs.at(-1)?.log_comment,
      'Still happening',
    ),
    kind('feedback on a ticket', () => call('POST', '/helpdesk/crm/create_osr_log.json', { osr_log: { about_id: TICKET, rating: 2, comment: 'Slow' } }), ticket, (r) => r.feedbacks.at(-1), expect.objectContaining({ comment: 'Slow', rating: 2 })),
    kind('a ticket reopened', () => call('POST', '/helpdesk/complaint_log/reopen.json', { complaint_id: TICKET, comment: 'Not fixed' }), ticket, (r) => r.issue_status, 'Reopened'),
    kind(
      'a punch-out',
      async () => call('POST', `/helpdesk/attendances/${(await attendance()).attendance.id}/punch_out.json`, { work_log: 'Tower A snags' }),
      attendance,
      (r) => [r.attendance.work_log, r.attendance.punched_out_at !== null],
      ['Tower A snags', true],
    ),
    kind(
      "a delivery schedule's rejection",
      () => call('PUT', `/api/snag_unit_schedules/61.json?token=${INSPECTOR}`, form([['current_status', 'rejected'], ['rejection_reason', 'Paint not dry']])),
      () => get<{ snag_unit_schedules: { id: number; current_status: string; rejection_reason: string | null }[] }>('/api/snag_unit_schedules.json'),
      (r) => r.snag_unit_schedules.find((s) => s.id === 61),
      expect.objectContaining({ current_status: 'rejected', rejection_reason: 'Paint not dry' }),
    ),
  ])('keeps $name until the next reset', async ({ write, read, shown, expected }) => {
    sim.reset();
    const before = await read();
    // Guards against an empty proof: if the seed already showed the expected value, the row would
    // pass even when the write did nothing. `shown` must therefore also cope with the seeded
    // reply, hence the optional chaining in some rows.
    expect(shown(before)).not.toEqual(expected);
    await write();
    expect(shown(await read())).toEqual(expected);
    sim.reset();
    // Compares the whole reply, not just the part `shown` picks, so any other trace the write left
    // in it is caught too.
    expect(await read()).toEqual(before);
  });
});
