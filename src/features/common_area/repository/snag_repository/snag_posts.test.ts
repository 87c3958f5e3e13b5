/*
 * Checks the two multipart posts, recorded answers and user checklists, first as form fields and
 * then as requests to a simulated server. The form tests fix the names, the order and the photo
 * handling, since the receiver reads the body by these. The request tests queue a single faulty
 * reply in the simulator, post once, and compare the result with the toasts shown. The simulator
 * and the toast list are shared, so both are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../../../core/http/http_client';
import { createEndPoints, type EndPointTable } from '../../../../core/end_points';
import { startSim, type RunningSim } from '../../../../../server-sim/serve';
import { backgroundSnagRepository, SnagRepository } from './snag_repository';
import { answerForm, mySnagForm, SOMETHING_WENT_WRONG } from './snag_posts';
import { snagAnswerAttributes } from '../../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { StaticMySnagCreationFragmentModel } from '../../models/my_snag/static_my_snag_creation_fragment_model';

const TOKEN = 'sim-token-101';
const log = { logInfo: () => {}, logError: () => {} };
let sim: RunningSim;
let endPoints: EndPointTable;
/**
 * The array is shared by the repositories that `repo` builds and is emptied in place before each
 * test.
 */
const toasts: string[] = [];

const files: Record<string, Blob> = {
  'documents/sample/photo.png': new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  'documents/sample/b.jpg': new Blob(['B']),
};
/**
 * A key that is not in `files` gives null, which is how the tests act out a photo that is gone.
 */
const readFile = async (key: string) => files[key] ?? null;
/**
 * The result is the same whatever goes in, so the text 'JPEG' in a form shows that the photo went
 * through compression.
 */
const compress = async () => new Blob(['JPEG'], { type: 'image/jpeg' });

/**
 * Neither the client nor the repository has a stored token, so a request can be authorised only by
 * the `marvestoToken` given with the call.
 */
function repo(timeoutMs = 10_000, withToast = true) {
  return new SnagRepository({
    http: createHttpClient({ storedToken: () => null, log, timeoutMs }),
    endPoints,
    storedToken: () => null,
    pleaseWait: () => ({ show: () => {}, dismiss: () => {} }),
    log,
    readFile,
    compress,
    ...(withToast ? { toast: (m: string) => void toasts.push(m) } : {}),
  });
}

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  toasts.length = 0;
});

/**
 * Turns a form into name and value pairs in the order they were appended. Files become a short
 * text with name and type, so one comparison covers both the order and the content.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.name} ${v.type}>`]);

describe('the answer body', () => {
  it('names every field with the quotes, blanks and plus signs, texts first and the photos last', async () => {
    // The position in this list is the index in the field names. The records differ in what is
    // empty and what is null: an empty comment is sent as an empty field, as in record 0, while a
    // null one is left out, as in record 2. A null question id still goes, as empty text.
    const answers = [
      snagAnswerAttributes(5, 9, { comments: '' }),
      snagAnswerAttributes(6, null, { questionOptionId: 3, ansDescr: 'Yes', ansType: 'p', qNumber: 2, comments: 'ok', imageComments: 'crack', addedFrom: 'camera', file: 'documents/sample/photo.png' }),
      snagAnswerAttributes(7, 11, { imageComments: '', addedFrom: 'camera', file: 'documents/sample/b.jpg', createdAt: '2024-03-05T14:07:09.123456' }),
      snagAnswerAttributes(8, 12, { file: '' }),
    ];
    const { form } = await answerForm(answers, { readFile, compress, log });
    // The quotes and plus signs are literal parts of each name. The index of a photo repeats that
    // of its answer, so record 2 has docs 2 although it holds only one photo. Both files come
    // after the texts of record 3, and that record's empty file name yields no file part.
    expect(fields(form)).toEqual([
      ['snag_answers[" + 0 + "][question_id]', '9'],
      ['snag_answers[" + 0 + "][quest_map_id]', '5'],
      ['snag_answers[" + 0 + "][comments]', ''],
      ['snag_answers[" + 1 + "][question_id]', ''],
      ['snag_answers[" + 1 + "][quest_map_id]', '6'],
      ['snag_answers[" + 1 + "][quest_option_id]', '3'],
      ['snag_answers[" + 1 + "][ans_descr]', 'Yes'],
      ['snag_answers[" + 1 + "][comments]', 'ok'],
      ['snag_answers[" + 1 + "]docs[" + 1 + "][comments]', 'crack'],
      ['snag_answers[" + 1 + "]docs[" + 1 + "][added_from]', 'camera'],
      ['snag_answers[" + 2 + "][question_id]', '11'],
      ['snag_answers[" + 2 + "][quest_map_id]', '7'],
      ['snag_answers[" + 2 + "]docs[" + 2 + "][comments]', ''],
      ['snag_answers[" + 2 + "]docs[" + 2 + "][added_from]', 'camera'],
      ['snag_answers[" + 3 + "][question_id]', '12'],
      ['snag_answers[" + 3 + "][quest_map_id]', '8'],
      ['snag_answers[" + 1 + "]docs[" + 1 + "][file]', '<file photo.png application/octet-stream>'],
      ['snag_answers[" + 2 + "]docs[" + 2 + "][file]', '<file b.jpg application/octet-stream>'],
    ]);
    // The PNG goes as the compressed JPEG, under its own name.
    expect(await (form.get('snag_answers[" + 1 + "]docs[" + 1 + "][file]') as File).text()).toBe('JPEG');
  });

  it('leaves a missing photo out and sends the rest', async () => {
    const { form, photos } = await answerForm([snagAnswerAttributes(1, 2, { addedFrom: 'camera', file: 'documents/sample/gone.png' })], { readFile, compress, log });
    // The count covers photos really attached, so it is 0 here, although the `added_from` text of
    // the lost photo still goes out.
    expect(photos).toBe(0);
    expect(fields(form).map(([k]) => k)).toEqual(['snag_answers[" + 0 + "][question_id]', 'snag_answers[" + 0 + "][quest_map_id]', 'snag_answers[" + 0 + "]docs[" + 0 + "][added_from]']);
  });

  it('reaches the server with each quote sent as %22, the bare token in "Authorization"', async () => {
    // No fault is queued, so the simulator handles the request itself and its log shows what was
    // really sent.
    expect(await repo().postChecklistAnswer([snagAnswerAttributes(5, 9, { comments: 'c' })], { marvestoToken: TOKEN })).toBe(true);
    const [req] = sim.sim.state.requests;
    // The header must equal the token exactly, with no scheme word such as "Bearer" before it.
    expect(req!.headers.authorization).toBe(TOKEN);
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `Response` encodes the form as multipart text, as `fetch` does. In that encoding a double
    // quote inside a field name becomes %22, which the entries of a `FormData` do not show.
    const form = await new Response(await answerForm([snagAnswerAttributes(5, 9)], { log }).then((f) => f.form)).text();
    expect(form).toContain('name="snag_answers[%22 + 0 + %22][question_id]"');
  });
});

describe('the answer post succeeds only on a 2xx with a non-null "id"', () => {
  // Three statuses by five bodies make 15 cases. Only the body with id 57 can succeed, and only
  // with 200 or 201, so two cases expect true. The last body is cut off and cannot be parsed.
  const cases: [number, unknown, boolean][] = [];
  for (const status of [200, 201, 500])
    for (const [body, ok] of [
      [{ id: 57 }, status !== 500],
      [{ id: null }, false],
      [{ error: 'x' }, false],
      ['<html>oops</html>', false],
      ['{"id": 5', false],
    ] as const)
      cases.push([status, body, ok]);
  it.each(cases)('status %i with %j: %s', async (status, body, ok) => {
    // The fault is set for one reply only, so it cannot leak into a later request.
    await fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/snag_answers_android.json', status, body, times: 1 }) });
    expect(await repo().postChecklistAnswer([snagAnswerAttributes(1, 2)], { marvestoToken: TOKEN })).toBe(ok);
    // A failure shows one general message whatever its cause; a success shows nothing.
    expect(toasts).toEqual(ok ? [] : [SOMETHING_WENT_WRONG]);
  });

  it('a time-out is a failure, and a job repository shows no toast', async () => {
    // Status and body would count as success, but the reply is held for 400 ms and the client
    // gives up after 100, so the time-out alone decides.
    await fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/snag_answers_android.json', status: 201, body: { id: 1 }, delayMs: 400, times: 1 }) });
    // The job repository is built without a toast function, so the failure can be seen only in the
    // result.
    const job = backgroundSnagRepository({ http: createHttpClient({ storedToken: () => null, log, timeoutMs: 100 }), endPoints, log });
    expect(await job.postChecklistAnswer([snagAnswerAttributes(1, 2)], { marvestoToken: TOKEN })).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('the user checklist post', () => {
  // Builds a fragment from its stored JSON form. The category has both a `primaryKey` of 99 and an
  // `id` of 4, so a form that sent the wrong one would show 99. A null room type or question list
  // stays null.
  const fragment = (title: string, roomTypeId: number | null, questions: { desc: string; files: string[] | null }[] | null) =>
    StaticMySnagCreationFragmentModel.fromJson({
      checklistTitle: title,
      selectedRoomType: roomTypeId === null ? null : { id: roomTypeId, name: 'Hall' },
      selectedCategories: { primaryKey: 99, id: 4, name: 'C', sub_categories: [] },
      selectedSubCategories: { id: 5, name: 'S' },
      questionDescs: questions,
    });

  it('sends the fields in order and the photos last, as they are, a missing photo left out', async () => {
    // The three fragments cover two plain questions, a missing room type together with photos, and
    // no questions at all.
    const fragments = [
      fragment('One', 7, [
        { desc: 'q1', files: null },
        { desc: 'q2', files: null },
      ]),
      fragment('Two', null, [
        { desc: 'q3', files: null },
        { desc: 'q4', files: ['documents/sample/b.jpg', 'documents/sample/gone.jpg'] },
      ]),
      fragment('Three', 8, null),
    ];
    const { form } = await mySnagForm('12', '101', fragments, { readFile, log });
    // The names carry no index, so the order is all that ties a field to its checklist: each group
    // starts with `room_type_id`, which is sent empty for 'Two' and not skipped. 'Three' adds its
    // four fields and no question. Of the two photos only b.jpg appears, after the last text.
    expect(fields(form)).toEqual([
      ['unit_id', '101'],
      ['stage_id', '12'],
      ['rooms[]room_type_id', '7'],
      ['rooms[]checklist_name', 'One'],
      ['rooms[]snag_audit_category_id', '4'],
      ['rooms[]snag_audit_sub_category_id', '5'],
      ['rooms[][questions][][descr]', 'q1'],
      ['rooms[][questions][][descr]', 'q2'],
      ['rooms[]room_type_id', ''],
      ['rooms[]checklist_name', 'Two'],
      ['rooms[]snag_audit_category_id', '4'],
      ['rooms[]snag_audit_sub_category_id', '5'],
      ['rooms[][questions][][descr]', 'q3'],
      ['rooms[][questions][][descr]', 'q4'],
      ['rooms[]room_type_id', '8'],
      ['rooms[]checklist_name', 'Three'],
      ['rooms[]snag_audit_category_id', '4'],
      ['rooms[]snag_audit_sub_category_id', '5'],
      ['rooms[][questions][][files][]', '<file b.jpg application/octet-stream>'],
    ]);
    // The bytes arrive unchanged, unlike answer photos, which are compressed; `mySnagForm` is
    // given no `compress` here.
    expect(await (form.get('rooms[][questions][][files][]') as File).text()).toBe('B');
  });

  // Success needs a good status and a checklist that is not null. The server's own text, 'Unit
  // closed', is shown when the reply has one; otherwise the general message is. With status 500
  // even a complete checklist counts as a failure.
  it.each([
    [200, { snag_checklist: { id: 1 } }, true, []],
    [201, { snag_checklist: { id: 1 } }, true, []],
    [200, { snag_checklist: null, error: 'Unit closed' }, false, ['Unit closed']],
    [200, { snag_checklist: null }, false, [SOMETHING_WENT_WRONG]],
    [500, { snag_checklist: { id: 1 } }, false, [SOMETHING_WENT_WRONG]],
    [500, '<html></html>', false, [SOMETHING_WENT_WRONG]],
  ])('status %i with %j gives %s', async (status, body, ok, shown) => {
    await fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/multi_room_user_checklist_create.json', status, body, times: 1 }) });
    // The toasts compared next come from this one call, as the list is empty when each case
    // starts.
    expect(await repo().postMySnag('1', '2', [fragment('A', 7, null)], { marvestoToken: TOKEN })).toBe(ok);
    expect(toasts).toEqual(shown);
  });

  it('is accepted by the stand-in with the token sent only in "Authorization"', async () => {
    expect(await repo().postMySnag('1', '2', [fragment('A', 7, null)], { marvestoToken: TOKEN })).toBe(true);
    const req = sim.sim.state.requests.at(-1)!;
    // The pattern allows a bare question mark at the end but no parameters after it, so nothing
    // can travel in the query.
    expect(req.url).toMatch(/^\/api\/multi_room_user_checklist_create\.json\??$/);
    expect(req.url).not.toContain('token');
    expect(req.headers.authorization).toBe(TOKEN);
  });
});
