/*
 * Runs ObservationRepository with a real HTTP client, file store and databases against a simulated
 * server, so that the checks see the requests as they arrive and the records as they are read
 * back. One server lives for the whole run; its state, the databases, the file store and the error
 * list are renewed before each test. A test usually queues a reply with `fault` or writes files,
 * calls the repository, then looks in the server's request log. The first group covers the two
 * posts and the rule that accepts their replies, the second the reads, the stored tag details and
 * the use of tokens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import type { FileStore } from '../../../platform/files/file_store';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { CaqcTagDetailOfflineDatabase } from '../../../services/offline_services/observations/database/caqc_tag_detail_offline_database';
import { anItem, aTagDetail } from '../../../services/offline_services/testing/records';
import { ObservationRepository, observationPostAccepted, splitSubLocation } from './observation_repository';
import type { QcCreationStaticUploadObservationModel } from '../models/qc_creation_static_multi_observation_model';

/**
 * The token that tests pass by hand. Where a test also sets a stored token it often uses
 * "sim-token-104", so the request shows which of the two was taken.
 */
const TOKEN = 'sim-token-101';
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;
/**
 * The error lines logged by repositories built with `repository()`; the missing-photo test looks
 * for the file's name here.
 */
let errors: string[];

// Port 0 lets the system choose a free port, so addresses are taken from `sim.bases` and cannot be
// written down beforehand.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
// Tests take the first logged request as their own, as in `const [sent] = requests(...)`, so they
// depend on this reset and on running one after another against the shared server.
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
  errors = [];
});
afterEach(() => dbs.close({ remove: true }));

/**
 * Builds a repository as each test needs it. The one `storedToken` feeds both the HTTP client and
 * the repository, and an empty `apiBase` falls back to the simulator's address through `||`;
 * passing another base sends the calls elsewhere while the account and helpdesk bases stay.
 */
function repository({ storedToken = null as string | null, timeoutMs = 10_000, apiBase = '' } = {}) {
  const log = { logInfo: () => {}, logError: (m: string) => void errors.push(m) };
  return new ObservationRepository({
    http: createHttpClient({ storedToken: () => storedToken, log, timeoutMs }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: apiBase || sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => storedToken,
    log,
    readFile: (key) => files.read(key),
    databases: () => dbs,
  });
}

/**
 * The query is cut off before comparing, so calls to one address with different filters are found
 * together. Tests unpack the result in the order they made the calls.
 */
const requests = (path: string) => sim.sim.state.requests.filter((r) => r.url.split('?')[0] === path);
/**
 * The default item carries no photos, so a test that isn't about files needs none written. `over`
 * replaces whole fields: a test that changes the nested item has to pass a complete one.
 */
const upload = (over: Partial<QcCreationStaticUploadObservationModel> = {}): QcCreationStaticUploadObservationModel => ({
  locatioName: 'Tower A Lobby',
  sublocationName: 'Lift lobby',
  categoryName: 'Civil',
  subCategoryId: '1501',
  activityId: '1201',
  subActivityId: '',
  qcCreationStaticMultiObservationModel: anItem({ documentArrayList: [] }),
  ...over,
});
/**
 * Queues a reply for one request only. A test that makes two failing calls must push two faults,
 * and the call after them gets the simulator's ordinary answer again.
 */
const fault = (path: string, status: number, body: unknown, extra: { delayMs?: number } = {}) => sim.sim.state.faults.push({ path, status, body, times: 1, ...extra });

describe('ObservationRepository posts', () => {
  it('send the fourteen fields in order, the sub-location split at ":::", the photos under their local paths', async () => {
    await files.write('documents/sample/a.png', 'PNG');
    await files.write('temporary/1700000000000-90.jpeg', 'JPEG');
    const item = anItem({ documentArrayList: ['documents/sample/a.png', 'temporary/1700000000000-90.jpeg'] });
    // With three pieces the first is the name and the last the detail id: "Lift lobby:::7:::42" is
    // sent as sublocation "Lift lobby" and caqc_detail_id "42", and the 7 is dropped.
    expect(await repository().postQcObservation(TOKEN, upload({ sublocationName: 'Lift lobby:::7:::42', qcCreationStaticMultiObservationModel: item }))).toBe(true);

    const [sent] = requests('/api/caqc_observations.json');
    expect(sent!.headers.authorization).toBe(TOKEN);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys; a list
    // of pairs fails when a field moves.
    expect(Object.entries(sent!.body as Record<string, string>)).toEqual([
      ['activity_id', '1201'],
      ['sub_activity_id', ''],
      ['description', 'Gap at the skirting'],
      ['obs_category', 'Civil'],
      ['sub_category_id', '1501'],
      ['obs_type', 'Quality'],
      ['location', 'Tower A Lobby'],
      ['sublocation', 'Lift lobby'],
      ['caqc_detail_id', '42'],
      ['supplier_id', '41'],
      ['assigned_to', '51'],
      ['need_compliance', 'true'],
      ['snagging_status', 'Need Rework'],
      ['other_tag', 'Urgent'],
    ]);
    // The whole local path is the file name, folder included, and the type is the general binary
    // one for both the PNG and the JPEG.
    expect(sent!.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['attachments[]', 'documents/sample/a.png', 'application/octet-stream'],
      ['attachments[]', 'temporary/1700000000000-90.jpeg', 'application/octet-stream'],
    ]);
  });

  it('send empty texts for what an item leaves unset, "Verified" before "Need Rework"', async () => {
    // Both status flags are true at once, so the expected "Verified" can only come from checking
    // `isAllGood` first. A null compliance flag is sent as the text "false", not as an empty one.
    const bare = anItem({ selectedContractor: null, selectedSiteEngineer: null, selectedObservationType: null, selectedOtherTag: null, isComplainceRequired: null, isAllGood: true, isNeedRework: true, description: '', documentArrayList: [] });
    expect(await repository().postQcObservation(TOKEN, upload({ activityId: null, qcCreationStaticMultiObservationModel: bare }))).toBe(true);
    const [sent] = requests('/api/caqc_observations.json');
    expect(sent!.body).toMatchObject({ activity_id: '', description: '', supplier_id: '', assigned_to: '', obs_type: '', other_tag: '', need_compliance: 'false', snagging_status: 'Verified', sublocation: 'Lift lobby', caqc_detail_id: '' });
    expect(sent!.files).toEqual([]);
  });

  it('send nothing and give false when one of the photos is gone', async () => {
    // Only the first photo is written. One readable photo beside a missing one shows that the post
    // is withheld as a whole, not sent with the photos that are left.
    await files.write('documents/sample/a.png', 'PNG');
    const item = anItem({ documentArrayList: ['documents/sample/a.png', 'documents/sample/gone.png'] });
    expect(await repository().postQcObservation(TOKEN, upload({ qcCreationStaticMultiObservationModel: item }))).toBe(false);
    expect(requests('/api/caqc_observations.json')).toEqual([]);
    expect(errors.some((e) => e.includes('gone.png'))).toBe(true);
  });

  it('store the photo bytes that were sent, read back from the stand-in', async () => {
    // 0x89 and 255 are not valid UTF-8 where they stand, so a step that passed the photo through
    // text would change them and the comparison would fail.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
    await files.write('documents/sample/b.png', new Blob([bytes]));
    expect(await repository().postQcObservation(TOKEN, upload({ qcCreationStaticMultiObservationModel: anItem({ documentArrayList: ['documents/sample/b.png'] }) }))).toBe(true);
    // The new observation is expected at the end of the list. Its attachment address is then
    // fetched directly, which compares what the server holds and not only what the request
    // contained.
    const created = (await repository().getObservations({ marvestoToken: TOKEN, isOffline: true }))!.data!.at(-1)!;
    expect(new Uint8Array(await (await fetch(created.attachments![0]!.url!)).arrayBuffer())).toEqual(bytes);
  });

  it('close the change-log post\'s progress dialog on every way out', async () => {
    // Both callbacks write to one list, so it shows order as well as number: each dialog has to
    // close before the next one opens.
    const shown: string[] = [];
    const progress = { show: () => void shown.push('show'), dismiss: () => void shown.push('dismiss') };
    // Three ways out in turn: an accepted post, a connection that fails, and an attached file that
    // cannot be read. A `dismiss` placed only after a successful reply would leave the last two
    // dialogs open.
    expect(await repository({ storedToken: TOKEN }).updateObservationLogs('5001', 'Verified', { progress })).toBe(true);
    expect(await repository({ apiBase: 'http://127.0.0.1:9/api/' }).updateObservationLogs('5001', 'Verified', { progress, marvestoToken: TOKEN })).toBe(false);
    expect(await repository({ storedToken: TOKEN }).updateObservationLogs('5001', null, { progress, file: 'documents/sample/gone.png' })).toBe(false);
    expect(shown).toEqual(['show', 'dismiss', 'show', 'dismiss', 'show', 'dismiss']);
  });

  it('send a change-log entry with only what is given', async () => {
    // The stored token differs from the one passed in the second call, so the two headers prove
    // that a passed token wins and that the stored one is used without it.
    const repo = repository({ storedToken: 'sim-token-104' });
    expect(await repo.updateObservationLogs('5001', null)).toBe(true);
    // An empty comment counts as given and is sent as '', whereas the null status of the call
    // before leaves its field out. The comment also travels last, although it is passed before the
    // priority.
    expect(await repo.updateObservationLogs('5001', 'Completed', { marvestoToken: TOKEN, comment: '', priority: 'P1', siteEngineerId: '402' })).toBe(true);
    const [idOnly, full] = requests('/api/caqc_create_osr_log.json');
    expect([idOnly!.body, idOnly!.headers.authorization]).toEqual([{ about: 'CaqcObservation', about_id: '5001' }, 'sim-token-104']);
    expect([Object.entries(full!.body as object), full!.headers.authorization]).toEqual([
      [
        ['about', 'CaqcObservation'],
        ['about_id', '5001'],
        ['current_status', 'Completed'],
        ['priority', 'P1'],
        ['assigned_to', '402'],
        ['comment', ''],
      ],
      TOKEN,
    ]);
  });

  // The observation verdict: a JSON object; 200 needs a non-null "id", another 2xx no "error".
  const bodies: [string, unknown][] = [
    ['a good body', { id: 57 }],
    ['a null id', { id: null }],
    ['an error', { error: 'x' }],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['a truncated body', '{"id":57'],
  ];
  // Column i of a row belongs to `bodies[i]`, so a body added or moved there needs the same change
  // in all four rows. The first column shows the part the status plays: `{ id: 57 }` is accepted
  // at 200 and 201 but refused at 422 and 500.
  const expected: Record<number, boolean[]> = { 200: [true, false, false, false, false], 201: [true, false, false, false, false], 422: [false, false, false, false, false], 500: [false, false, false, false, false] };
  // Four statuses times five bodies give twenty separate cases, each named by its status and label
  // when it fails.
  const table = [200, 201, 422, 500].flatMap((status) => bodies.map(([label, body], i) => [status, label, body, expected[status]![i]!] as const));

  it.each(table)('decide a %i reply with %s', async (status, _label, body, accepted) => {
    // One fault for each address, because the case sends both kinds of post and expects the same
    // verdict from them.
    fault('/api/caqc_observations.json', status, body);
    fault('/api/caqc_create_osr_log.json', status, body);
    const repo = repository();
    expect([await repo.postQcObservation(TOKEN, upload()), await repo.updateObservationLogs('5001', 'Verified', { marvestoToken: TOKEN })]).toEqual([accepted, accepted]);
  });

  it('fail on a reply that does not come in time, and on a lost connection', async () => {
    // The delayed reply would be accepted if it arrived, so false can only come from the 200 ms
    // limit, well short of the 2,000 ms delay.
    fault('/api/caqc_observations.json', 200, { id: 57 }, { delayMs: 2_000 });
    expect(await repository({ timeoutMs: 200 }).postQcObservation(TOKEN, upload())).toBe(false);
    // Nothing listens on port 9 of the loopback.
    expect(await repository({ apiBase: 'http://127.0.0.1:9/api/' }).updateObservationLogs('1', 'Verified', { marvestoToken: TOKEN })).toBe(false);
  });

  it('keep the verdict apart from the status alone', () => {
    // A 204 has no object to judge and is refused, a null `error` counts as no error, a 422 fails
    // even with an id, and an empty array is not taken for an object.
    expect([observationPostAccepted(204, undefined), observationPostAccepted(201, { id: 3, error: null }), observationPostAccepted(422, { id: 3 }), observationPostAccepted(200, []), observationPostAccepted(200, { id: false, error: 'x' })]).toEqual([false, true, false, false, false]);
    // A name without ":::" gives an empty id; with two or more pieces the last one is the id, so
    // "a:::b:::c" loses its middle.
    expect([splitSubLocation('Lobby'), splitSubLocation('Lobby:::42'), splitSubLocation('a:::b:::c')]).toEqual([
      ['Lobby', ''],
      ['Lobby', '42'],
      ['a', 'c'],
    ]);
  });
});

describe('ObservationRepository reads', () => {
  // Each call with the address and "Authorization" it must send; the token never in a log line.
  const calls: [string, (r: ObservationRepository) => Promise<unknown>, string, string][] = [
    ['getObservations', (r) => r.getObservations({ page: 2 }), '/api/caqc_observations.json?token=sim-token-104&page=2', ''],
    ['getQcCaqcTags', (r) => r.getQcCaqcTags({ marvestoToken: TOKEN }), `/api/caqc_tags.json?token=${TOKEN}`, ''],
    ['getQcCaqcTagDetails', (r) => r.getQcCaqcTagDetails('connected', { subLocationId: '1101' }), '/api/caqc_tag_details.json?token=sim-token-104&q[sub_location_id_eq]=1101', ''],
    ['getContractors', (r) => r.getContractors(), '/api/contractors.json?token=sim-token-104', ''],
    ['getSiteEngineers', (r) => r.getSiteEngineers({ marvestoToken: TOKEN }), `/api/snag_users.json?token=${TOKEN}`, ''],
    ['getLocations', (r) => r.getLocations(), '/api/caqc_tags.json?q[tag_type_eq]=Location', 'sim-token-104'],
    ['getSubLocations', (r) => r.getSubLocations('1001'), '/api/caqc_tags.json?q[tag_type_eq]=SubLocation&q[parent_id_eq]=1001', 'sim-token-104'],
    ['getActivities', (r) => r.getActivities(), '/api/caqc_tags.json?q[tag_type_eq]=Activity', 'sim-token-104'],
    ['getSubActivities', (r) => r.getSubActivities('1201'), '/api/caqc_tags.json?q[tag_type_eq]=SubActivity&q[parent_id_eq]=1201', 'sim-token-104'],
    ['getCategories', (r) => r.getCategories(), '/api/caqc_tags.json?q[tag_type_eq]=ObservationCategory', 'sim-token-104'],
    ['getSubCategories', (r) => r.getSubCategories('1401'), '/api/caqc_tags.json?q[tag_type_eq]=ObservationSubCategory&q[parent_id_eq]=1401', 'sim-token-104'],
    ['getQcOtherTags', (r) => r.getQcOtherTags(), '/api/caqc_tags.json?q[tag_type_eq]=OtherTag', 'sim-token-104'],
    ['getObservationTypes', (r) => r.getObservationTypes(), '/api/caqc_tags.json?q[tag_type_eq]=ObservationType', 'sim-token-104'],
  ];

  // The table holds two habits: the first five calls put the token in the query and send an empty
  // "Authorization", while the tag lookups send it in the header and keep it out of the address.
  it.each(calls)('%s sends its address and header exactly, reads the reply, and logs no token', async (_name, call, url, authorization) => {
    // Both log levels share one list, so a token is caught whichever of them it slips into.
    const lines: string[] = [];
    const log = { logInfo: (m: string) => void lines.push(m), logError: (m: string) => void lines.push(m) };
    const repo = new ObservationRepository({
      http: createHttpClient({ storedToken: () => 'sim-token-104', log }),
      endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
      storedToken: () => 'sim-token-104',
      log,
      readFile: (key) => files.read(key),
      databases: () => dbs,
    });
    expect(await call(repo)).not.toBeNull();
    const sent = sim.sim.state.requests.at(-1)!;
    expect([sent.url, sent.headers.authorization]).toEqual([url, authorization]);
    // Without this the next check would also pass for a repository that logs nothing at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('sim-token-104') || l.includes(TOKEN))).toEqual([]);
  });

  it('give the lookups\' lists in their own records, and keep parent ids one value', async () => {
    const repo = repository({ storedToken: TOKEN });
    expect((await repo.getSubLocations('1001'))!.data!.map((t) => t.name)).toEqual(['Lift lobby', 'Entrance']);
    // The parent id tries to add a filter of its own. Its "&", brackets and "=" are
    // percent-encoded, so the server looks for one odd parent id and finds no tags, while the
    // brackets of the real filter names stay as they are.
    expect((await repo.getSubCategories('1401&q[parent_id_eq]=1402'))!.data).toEqual([]);
    expect(requests('/api/caqc_tags.json').at(-1)!.url).toBe('/api/caqc_tags.json?q[tag_type_eq]=ObservationSubCategory&q[parent_id_eq]=1401%26q%5Bparent_id_eq%5D%3D1402');
  });

  it('put the filters in their fixed order, percent-encoded, with the token only in the query', async () => {
    const repo = repository();
    // The empty location name adds no filter, yet page 0 is sent although it is falsy. The token
    // contains "+", "/" and "=" because a bare "+" in a query is commonly read as a space.
    await repo.getObservations({ searchString: 'crack & gap', subActivityId: '1301', locationName: '', page: 0, marvestoToken: 'sim+tok/en=106==' });
    await repo.getObservations({ isOffline: true, marvestoToken: TOKEN });
    const [filtered, offline] = requests('/api/caqc_observations.json');
    expect(filtered!.url).toBe('/api/caqc_observations.json?token=sim%2Btok%2Fen%3D106%3D%3D&q[sub_activity_id_eq]=1301&q[location_or_sublocation_or_description_or_obs_category_or_category_name_or_sub_category_name_or_id_cont]=crack%20%26%20gap&page=0');
    expect(filtered!.headers.authorization).toBe('');
    expect(offline!.url).toBe(`/api/caqc_observations.json?token=${TOKEN}&offline=true`);
  });

  it('read every seeded reply into its records, and give null on a wrong type or another status', async () => {
    const repo = repository();
    const o = await repo.getObservations({ marvestoToken: TOKEN, isOffline: true });
    expect(o!.data!.map((x) => [x.id, x.attachments!.length, x.logs!.length])).toEqual([
      [5001, 2, 1],
      [5002, 1, 0],
      [5003, 0, 1],
      [5004, 0, 1],
      [5005, 0, 0],
    ]);
    expect((await repo.getQcCaqcTags({ marvestoToken: TOKEN }))!.data!.length).toBeGreaterThan(8);
    expect((await repo.getContractors({ marvestoToken: TOKEN }))!.data!.map((c) => c.firstName)).toEqual(['Ravi', 'Anil']);
    expect((await repo.getSiteEngineers({ marvestoToken: TOKEN }))!.data!.map((e) => e.firstname)).toEqual(['Meera', 'Sunil']);
    // The id is text where a number is expected. One wrong field makes the whole reply null; the
    // entry is not skipped or converted.
    fault('/api/contractors.json', 200, { data: [{ id: '301' }] });
    // The body is well formed here, so the null comes from the status alone.
    fault('/api/snag_users.json', 500, { data: [] });
    expect([await repo.getContractors({ marvestoToken: TOKEN }), await repo.getSiteEngineers({ marvestoToken: TOKEN })]).toEqual([null, null]);
  });

  it('replace the stored tag details with a non-empty online list and keep them after an empty list or a 500', async () => {
    const dao = (await CaqcTagDetailOfflineDatabase.databaseBuilder(dbs).build()).caqcTagDetailDao;
    // Ids 1 and 2 do not occur in the server's reply. If the new rows were merely added or
    // updated, these two would still be in the table afterwards.
    await dao.insertAllCaqcTagDetails([aTagDetail({ id: 1 }), aTagDetail({ id: 2, subLocationId: 1101 })]);
    const repo = repository();
    expect((await repo.getQcCaqcTagDetails('connected', { marvestoToken: TOKEN }))!.caqcTagDetails!.map((d) => d.id)).toEqual([2001, 2002]);
    expect((await dao.getAll()).map((d) => d.id)).toEqual([2001, 2002]);

    // The caller gets the empty list as it came, but the stored rows stay, so an empty reply does
    // not wipe what the offline screen can show.
    fault('/api/caqc_tag_details.json', 200, { caqc_tag_details: [] });
    expect((await repo.getQcCaqcTagDetails('connected', { marvestoToken: TOKEN }))!.caqcTagDetails).toEqual([]);
    fault('/api/caqc_tag_details.json', 500, { error: 'x' });
    expect(await repo.getQcCaqcTagDetails('connected', { marvestoToken: TOKEN })).toBeNull();
    expect((await dao.getAll()).map((d) => d.id)).toEqual([2001, 2002]);

    // A read for one sub-location replaces only that sub-location's rows.
    await dao.insertAllCaqcTagDetails([aTagDetail({ id: 3, subLocationId: 1101 })]);
    // Row 3 and the old 2001 make way for the one row returned for 1101. Row 2002 belongs to
    // another sub-location and has to survive.
    expect((await repo.getQcCaqcTagDetails('connected', { marvestoToken: TOKEN, subLocationId: '1101' }))!.caqcTagDetails!.map((d) => d.id)).toEqual([2001]);
    expect((await dao.getAll()).map((d) => d.id).sort()).toEqual([2001, 2002]);

    // Counted before the two offline reads; the same count after them shows that they were
    // answered from the local table without a request.
    const before = sim.sim.state.requests.length;
    expect((await repo.getQcCaqcTagDetails('disconnected', { subLocationId: '1103' }))!.caqcTagDetails!.map((d) => d.assetName)).toEqual(['Treadmill bay']);
    // A sub-location id that is not a number gives an empty list offline, not null and not an
    // exception.
    expect((await repo.getQcCaqcTagDetails('disconnected', { subLocationId: 'lobby' }))!.caqcTagDetails).toEqual([]);
    expect(sim.sim.state.requests.length).toBe(before);
  });

  it('answer 401 to a token of nobody and empty lists to a user without the project', async () => {
    const repo = repository();
    // A refused token gives null and a user with nothing to see gives an empty list, so a caller
    // can tell a failed read from an empty one.
    expect(await repo.getObservations({ marvestoToken: 'nobody' })).toBeNull();
    expect((await repo.getObservations({ marvestoToken: 'sim-token-105' }))!.data).toEqual([]);
  });
});
