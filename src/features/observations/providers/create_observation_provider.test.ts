/*
 * Takes the observation creation form from its lookups through its items to submission, against a
 * simulated server, real local databases and a real file store. The harness builds the provider
 * and records its toasts, errors and started tasks, while filled brings the form to a complete
 * state that a test then breaks or submits. Submissions are checked by reading the queue and the
 * transfer rows back from the databases. One test also runs the recorded task itself, so the input
 * that the form hands over is proven to fit the worker. Simulator state, databases and files are
 * renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { FileStore } from '../../../platform/files/file_store';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { POOL_BUSY_MESSAGE, type DatabaseDriver } from '../../../services/offline_services/db';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { openDatabases } from '../../../services/offline_services/testing/open_databases';
import { aTagDetail } from '../../../services/offline_services/testing/records';
import { waitFor } from '../../../testing/wait_for';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { handleTask } from '../../offline_service/jobs/task_handling';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import { uploadMultiObservationAndStatusInBackground } from '../jobs/upload_observations';
import { JOBS } from '../../../app/jobs';
import { CREATE_OBSERVATION_TEXTS as T } from '../constants';
import { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import { QcCaqcTagsModel } from '../models/qc_caqc_tags_model';
import { QcSiteEngineerModel } from '../models/qc_contractor_model';
import { ObservationRepository } from '../repository/observation_repository';
import { CreateObservationProvider, siteEngineerLabel, type CreateObservationDeps } from './create_observation_provider';

/**
 * The same token goes into the HTTP client, the repository and the form's services, and the
 * submission test expects to find it again in the worker's input.
 */
const TOKEN = 'sim-token-101';
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // Faults may be queued with more repeats than a test uses up, and some tests compare the whole
  // request log, so neither may carry over into the next test.
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * What a test sees of one form. toasts, spawned and errors fill up as the form runs; picks works
 * the other way round, as the test puts in the paths that the picker will return.
 */
interface Harness {
  provider: CreateObservationProvider;
  toasts: string[];
  spawned: { task: string; input: Record<string, unknown> }[];
  errors: string[];
  picks: (string | null)[];
}

/** A driver whose named database file cannot be opened. */
const failing = (driver: DatabaseDriver, fileName: string): DatabaseDriver => ({
  ...driver,
  // Only the named file is refused; other names still open on the wrapped driver. That lets a test
  // break the queue's database or the transfer database alone.
  openDatabase: (name, version, onCreate) => (name === fileName ? Promise.reject(new Error(`cannot open ${name}`)) : driver.openDatabase(name, version, onCreate)),
  // Object spread copies own properties only, so a method living on the driver's prototype would
  // be lost. These are therefore forwarded explicitly, which also keeps the driver as their
  // receiver.
  exportFile: (name) => driver.exportFile(name),
  databasesPath: () => driver.databasesPath(),
});

/**
 * The driver and the timeout are picked out of the overrides to build the repository; the
 * remaining overrides replace the form's services directly. Without any, the form runs on the
 * test's own databases with a timeout of five seconds.
 */
function harness(over: Partial<CreateObservationDeps> & { driver?: DatabaseDriver; timeoutMs?: number } = {}): Harness {
  const toasts: string[] = [];
  const spawned: Harness['spawned'] = [];
  const errors: string[] = [];
  const picks: (string | null)[] = [];
  const log = { logInfo: () => {}, logError: (m: string) => void errors.push(m) };
  // The repository and the form must share one driver, or a failing driver would break only one of
  // them.
  const driver = over.driver ?? dbs;
  const repository = new ObservationRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: over.timeoutMs ?? 5_000 }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => TOKEN,
    log,
    readFile: (key) => files.read(key),
    databases: () => driver,
  });
  const provider = new CreateObservationProvider({
    repository,
    picker: { pickImage: async (_source: ImageSource) => picks.shift() ?? null, pickImages: async () => [] },
    databases: () => driver,
    toast: (m) => void toasts.push(m),
    log,
    token: () => TOKEN,
    // The task is only recorded and not run, so a submission ends with its rows still in place and
    // the test decides when the worker starts.
    spawn: (task, input) => void spawned.push({ task, input }),
    registerProgressPort: () => {},
    // A fixed clock for the transfer row's creation time. Months count from 0, so 11 is December.
    now: () => new Date(2026, 11, 16, 14, 5, 9),
    ...over,
  });
  return { provider, toasts, spawned, errors, picks };
}

const settled = async (p: CreateObservationProvider) => {
  // Waits for the lists that load on opening, whatever the chosen names. Sub-locations,
  // sub-activities, sub-categories and assets depend on a selection and need a wait of their own.
  // A lookup that leaves its list empty would make this time out.
  await waitFor(() => p.locations.length > 0 && p.activities.length > 0 && p.categories.length > 0 && p.observationTypes.length > 0 && p.contractors.length > 0 && p.siteEngineers.length > 0 && p.otherTags.length > 0);
};

/** Opens the form online and fills it completely for `items` items. */
async function filled(h: Harness, items = 1) {
  const p = h.provider;
  p.init('connected', new CreateObservationRouteModel({ locationName: 'Tower A Lobby', subLocationName: 'Lift lobby' }));
  await settled(p);
  // The assets come last in a chain: the locations give the pre-selected location, its
  // sub-locations give the sub-location, and only then are that one's assets requested.
  await waitFor(() => p.caqcTagDetails.length > 0);
  // Choosing an activity starts the request for its sub-activities, so the first of them can be
  // taken only after the wait. The category and its sub-categories follow the same pattern.
  p.onActivityChanged(p.activities[0]!, 'connected');
  await waitFor(() => p.subActivities.length > 0);
  p.onSubActivityChanged(p.subActivities[0]!);
  p.onCategoryChanged(p.categories[0]!, 'connected');
  await waitFor(() => p.subCategories.length > 0);
  p.onSubCategoryChanged(p.subCategories[0]!);
  // The form opens with one item, so counting starts at 1: for five items the button is clicked
  // four times.
  for (let i = 1; i < items; i++) p.onAddStaticObservationClicked();
  p.observations.forEach((_, i) => {
    // The items alternate between the first two observation types: indexes 0, 2 and 4 take the
    // first, 1 and 3 the second.
    p.onObservationTypeChanged(i, p.observationTypes[i % 2]!);
    p.onDescriptionTextChanged(i, `Item ${i + 1}`);
    p.onIsNeededChanged(i);
  });
  // Adding items shows toasts of its own. The array is emptied in place because the harness keeps
  // pushing to this same one, so a test afterwards sees only the toasts it caused.
  h.toasts.length = 0;
}

/**
 * Reads the queue through the test's own databases and not the form's driver, so it also works
 * where the form was given a failing one.
 */
const queued = async () => (await openDatabases(dbs)).observations.qcObservationDao.getAllQcCreationStaticMultiObservationOfflineModels();
const transferRows = async () => (await openDatabases(dbs)).transfers.offlineServiceDao.getAll();

describe('the creation form\'s lookups', () => {
  it('pre-select a location and a sub-location by their exact names and load that sub-location\'s assets', async () => {
    const h = harness();
    h.provider.init('connected', new CreateObservationRouteModel({ locationName: 'Tower A Lobby', subLocationName: 'Lift lobby' }));
    await waitFor(() => h.provider.caqcTagDetails.length > 0);
    expect([h.provider.selectedLocation?.name, h.provider.selectedSubLocation?.name, h.provider.caqcTagDetails.map((d) => d.assetName)]).toEqual(['Tower A Lobby', 'Lift lobby', ['Lift 1']]);
    // The assets must be requested by the id of the pre-selected sub-location, 1101, and not by
    // its name.
    expect(sim.sim.state.requests.some((r) => r.url.includes('caqc_tag_details.json') && r.url.endsWith('&q[sub_location_id_eq]=1101'))).toBe(true);
  });

  it('choose nothing for a name in another letter case, and load no sub-locations', async () => {
    const h = harness();
    h.provider.init('connected', new CreateObservationRouteModel({ locationName: 'tower a lobby', subLocationName: 'Lift lobby' }));
    await settled(h.provider);
    expect([h.provider.selectedLocation, h.provider.subLocations]).toEqual([null, []]);
    // "Lift lobby" would match by itself, but with no location chosen there is nothing to load
    // sub-locations for, so no such request may go out.
    expect(sim.sim.state.requests.some((r) => r.url.includes('SubLocation'))).toBe(false);
  });

  it('read offline from the local tables: tags by type, children by integer parent (0 for a non-number)', async () => {
    const d = await openDatabases(dbs);
    const tag = (id: number, name: string, tagType: string, parentId: number | null) => QcCaqcTagsModel.create({ id, name, tagType, parentId, active: true, status: 'active' });
    // The rows cover one case each: a location, its child, a child with parent 0 and an
    // observation type. "Lobby" carries its tag type in lower case and must be found all the same.
    await d.observations.qcObservationDao.insertAllCaqcTags([tag(1, 'Lobby', 'location', null), tag(2, 'Lift', 'SubLocation', 1), tag(3, 'Orphan', 'SubLocation', 0), tag(4, 'Quality', 'ObservationType', null)]);
    const h = harness();
    const p = h.provider;
    p.init('disconnected', new CreateObservationRouteModel({ locationName: 'Lobby', subLocationName: 'Lift' }));
    await waitFor(() => p.selectedSubLocation !== null);
    expect([p.locations.map((l) => l.name), p.selectedSubLocation!.name, p.observationTypes.map((t) => t.name), p.contractors, p.siteEngineers]).toEqual([['Lobby'], 'Lift', ['Quality'], [], []]);
    // "abc" is not a number, so the parent is read as 0 and the row stored with parent 0 comes
    // back. Contractors and site engineers, checked above, stay empty offline.
    await p.getSubLocations('disconnected', 'abc');
    expect(p.subLocations.map((s) => s.name)).toEqual(['Orphan']);
    expect(sim.sim.state.requests).toEqual([]);
  });

  it('drop a reply that belongs to an earlier opening', async () => {
    // The slowed reply carries a contractor the simulator does not otherwise list, so "Stale Co"
    // would show at once if the late reply were taken over.
    sim.sim.state.faults.push({ path: '/api/contractors.json', status: 200, body: { data: [{ id: 1, company_name: 'Stale Co' }] }, times: 1, delayMs: 600 });
    const h = harness();
    const stale = h.provider.getContractors('connected');
    // Opening the form makes the lookup started just before belong to an earlier opening, so its
    // reply counts for nothing, even though it arrives last.
    h.provider.init('connected', new CreateObservationRouteModel());
    await settled(h.provider);
    // Without this wait the check could run before the late reply is in and would prove nothing.
    await stale;
    expect(h.provider.contractors.map((c) => c.companyName)).toEqual(['Kumar Builders', 'Mehta Finishes']);
  });

  it('keep the lists as they were after 5xx, HTML and wrong types, with one toast for the opening', async () => {
    const h = harness();
    const p = h.provider;
    await filled(h);
    // Keeps the lists themselves and not copies, so a later check can tell whether the form still
    // holds the very same array.
    const before = [p.categories, p.observationTypes, p.contractors];
    for (const [path, status, body] of [
      ['/api/caqc_tags.json', 500, { error: 'x' }],
      ['/api/contractors.json', 200, '<html>Bad gateway</html>'],
      ['/api/snag_users.json', 200, { data: [{ id: '401' }] }],
    ] as const) sim.sim.state.faults.push({ path, status, body, times: 20 });
    // The first two lookups are not awaited and may still be running when the third returns, hence
    // the wait for three logged errors before the lists are compared.
    void p.getObservationTypes('connected');
    void p.getContractors('connected');
    await p.getSiteEngineers('connected');
    await waitFor(() => h.errors.filter((e) => e.includes('lookup Error')).length >= 3);
    expect([p.observationTypes, p.contractors]).toEqual(before.slice(1));
    // Truncated JSON, and a reply that never comes in time.
    sim.sim.state.faults.length = 0;
    // The reply has status 200 but its JSON breaks off in the middle, so it fails in parsing. The
    // earlier faults were removed first so that this one is the next to be used.
    sim.sim.state.faults.push({ path: '/api/contractors.json', status: 200, body: '{"data": [{"id": 3', times: 1 });
    await p.getContractors('connected');
    expect(p.contractors).toBe(before[2]);
    // A second form with a timeout of 200 ms meets a reply held back for 1,000 ms. Its list is set
    // by hand beforehand, so that keeping it can be told from never having loaded one.
    const slow = harness({ timeoutMs: 200 });
    const engineers = [QcSiteEngineerModel.create({ id: 1, firstname: 'Kept' })];
    slow.provider.siteEngineers = engineers;
    sim.sim.state.faults.push({ path: '/api/snag_users.json', status: 200, body: { data: [] }, times: 1, delayMs: 1_000 });
    await slow.provider.getSiteEngineers('connected');
    expect([slow.provider.siteEngineers, slow.toasts]).toEqual([engineers, [T.lookupsFailed]]);
    expect(p.observations[0]!.description).toBe('Item 1');
    // Four lookups of this form failed, three together and then the truncated one, yet the user
    // was told once, because all belong to the same opening.
    expect(h.toasts).toEqual([T.lookupsFailed]);
  });

  it('narrow the sub-categories by a search text in any case, leaving out one without a name', () => {
    const h = harness();
    const p = h.provider;
    // A row needs all its fields, so each name is spread over a set of nulls. The nameless one
    // shows up with an empty search but matches no text.
    p.subCategories = [{ name: 'Plaster' }, { name: 'Tile grout' }, { name: null }].map((s) => ({ id: null, projectId: null, active: null, parentId: null, tagType: null, createdAt: null, updatedAt: null, url: null, ...s }));
    p.onSubCategorySearchChanged('');
    expect(p.filteredSubCategories).toHaveLength(3);
    // "AST" is found inside "Plaster" without regard to case, while "Tile grout" does not contain
    // it.
    p.onSubCategorySearchChanged('AST');
    expect(p.filteredSubCategories.map((s) => s.name)).toEqual(['Plaster']);
  });
});

describe('the creation form\'s items', () => {
  it('add up to 25 items with their count, then refuse with the limit', () => {
    const h = harness();
    const p = h.provider;
    // Starts from the one item of a new form and adds 23, which makes 24. The next click reaches
    // 25 and the one after it is refused, leaving the count unchanged.
    for (let i = 1; i < 24; i++) p.onAddStaticObservationClicked();
    h.toasts.length = 0;
    p.onAddStaticObservationClicked();
    p.onAddStaticObservationClicked();
    expect([p.observations.length, h.toasts]).toEqual([25, ['25 of 25 Observation Added!', 'Max 25 Observations can be raised at once!']]);
  });

  // From null and null, the first change of "needed" gives true and false. From then on a change
  // of either flag swaps the two, so they are never both true or both false.
  it('move the flag pair from neither to one of them, and between the two after that', () => {
    const p = harness().provider;
    const flags = () => [p.observations[0]!.isNeedRework, p.observations[0]!.isAllGood];
    expect(flags()).toEqual([null, null]);
    p.onIsNeededChanged(0);
    expect(flags()).toEqual([true, false]);
    p.onIsNeededChanged(0);
    expect(flags()).toEqual([false, true]);
    p.onIsAllGoodChanged(0);
    expect(flags()).toEqual([true, false]);
  });

  it('add an edited photo when the editor hands one back, nothing on back, and a toast when the pick is cancelled', async () => {
    const h = harness();
    const p = h.provider;
    // What the editor hands back, in order: an edited path for the first photo, then undefined for
    // leaving with back, which must add nothing.
    const results: unknown[] = ['temporary/edited.jpeg', undefined];
    const pushed: unknown[] = [];
    const context = { mounted: true, navigator: { pushNamed: ((_name: string, arg: unknown) => (pushed.push(arg), Promise.resolve(results.shift()))) as never } };
    h.picks.push('temporary/picked_1.jpg', 'temporary/picked_2.jpg', null);
    await p.onAddAttachmentClicked(context, 0, 'camera');
    await p.onAddAttachmentClicked(context, 0, 'gallery');
    // The third pick gives null. The editor must not open for it, which is why only two pushes are
    // expected, and the toast is shown instead.
    await p.onAddAttachmentClicked(context, 0, 'camera');
    await waitFor(() => p.observations[0]!.documentArrayList !== null);
    expect([p.observations[0]!.documentArrayList, h.toasts, pushed.map((a) => (a as { imagePath: string }).imagePath)]).toEqual([['temporary/edited.jpeg'], [T.photoFailed], ['temporary/picked_1.jpg', 'temporary/picked_2.jpg']]);
    expect(pushed.every((a) => (a as { comingFrom: unknown }).comingFrom === ImageEditorComingFrom.attachment)).toBe(true);
  });

  it('clear the sub-location, its list and its asset when another location is chosen', async () => {
    const h = harness();
    const p = h.provider;
    await filled(h);
    p.onCaqcTagChanged(p.caqcTagDetails[0]!);
    p.onLocationChanged(p.locations.find((l) => l.name === 'Clubhouse')!, 'connected');
    // Checked without waiting: the old selections must go together with the change of location,
    // and not only when the new sub-locations have arrived.
    expect([p.selectedSubLocation, p.caqcTagDetails, p.selectedCaqcTagDetail]).toEqual([null, [], null]);
    await waitFor(() => p.subLocations.length > 0);
    expect(p.subLocations.map((s) => s.name)).toEqual(['Gym', 'Pool deck']);
    // The location is set again, so the first gap the form reports is the sub-location.
    expect(p.validationMessage()).toBe(T.selectSubLocation);
  });

  it('name a site engineer by the parts present, never "null"', () => {
    const e = (firstname: string | null, lastname: string | null, email: string | null = null) => QcSiteEngineerModel.create({ id: 7, firstname, lastname, email });
    // The email is used only when both names are missing, and the id only when the email is
    // missing too, so a user with nothing but id 7 reads "User 7".
    expect([siteEngineerLabel(e('Meera', 'Joshi')), siteEngineerLabel(e('Meera', null)), siteEngineerLabel(e(null, 'Joshi')), siteEngineerLabel(e(null, null, 'm@x.in')), siteEngineerLabel(e(null, null))]).toEqual(['Meera Joshi', 'Meera', 'Joshi', 'm@x.in', 'User 7']);
  });
});

describe('the creation form\'s submission', () => {
  // Each case breaks one thing of a complete form; the first failing check is the one shown.
  const cases: [string, (p: CreateObservationProvider) => void, string | null][] = [
    ['no location', (p) => (p.selectedLocation = null), T.selectLocation],
    ['a location without a name', (p) => (p.selectedLocation = { ...p.selectedLocation!, name: null }), T.selectLocation],
    ['no sub-location', (p) => (p.selectedSubLocation = null), T.selectSubLocation],
    ['no activity', (p) => (p.selectedActivity = null), T.selectActivity],
    ['no activity, an asset with one', (p) => ((p.selectedActivity = null), (p.selectedCaqcTagDetail = aTagDetail({ activityId: 1, categoryName: null, subCategoryId: null }))), null],
    ['no category', (p) => (p.selectedCategory = null), T.selectCategory],
    ['no category, an asset without a category name', (p) => ((p.selectedCategory = null), (p.selectedCaqcTagDetail = aTagDetail({ categoryName: null }))), T.selectCategory],
    ['nothing manual, an asset with all', (p) => ((p.selectedActivity = null), (p.selectedCategory = null), (p.selectedSubCategory = null), (p.selectedCaqcTagDetail = aTagDetail({ activityId: 1, categoryName: 'Civil', subCategoryId: 2 }))), null],
    ['no sub-category', (p) => (p.selectedSubCategory = null), T.selectSubCategory],
    ['a second item without a type', (p) => p.onAddStaticObservationClicked(), T.selectType],
    ['an item without either flag', (p) => (p.observations[0]!.isNeedRework = null), T.selectReworkOrAllGood],
  ];

  // The form is complete before one thing is taken away, so the message belongs to that thing
  // alone. A chosen asset can fill a gap: with activity id 1 a missing activity passes, but an
  // asset whose category name is null leaves a missing category missing.
  it.each(cases)('check the form in order: %s', async (_label, breakIt, message) => {
    const h = harness();
    await filled(h);
    breakIt(h.provider);
    expect(h.provider.validationMessage()).toBe(message);
  });

  it('build the group with a chosen asset\'s values over the manual ones, and "" without a sub-activity', async () => {
    const h = harness();
    const p = h.provider;
    await filled(h);
    p.selectedSubActivity = null;
    // Ids go into the record as text, and a sub-activity that was not chosen becomes an empty text
    // and not null.
    expect(p.groupRecord()).toMatchObject({ locatioName: 'Tower A Lobby', sublocationName: 'Lift lobby', categoryName: 'Civil', subCategoryId: '1501', activityId: '1201', subActivityId: '' });
    // This asset has no category name and no activity, so the manual "Civil" and 1201 stay, while
    // its sub-category 1502 replaces 1501. Its id is appended to the sub-location name after
    // ":::".
    p.onCaqcTagChanged(aTagDetail({ id: 42, categoryName: null, subCategoryId: 1502, activityId: null, subActivityId: 1303 }));
    expect(p.groupRecord()).toMatchObject({ sublocationName: 'Lift lobby:::42', categoryName: 'Civil', subCategoryId: '1502', activityId: '1201', subActivityId: '1303' });
    // The record holds the form's own item array and not a copy, so a later change to an item
    // shows in a record built earlier.
    expect(p.groupRecord().qcCreationStaticMultiObservationModels).toBe(p.observations);
  });

  it('offline, store one queue row with all five items and say so', async () => {
    const h = harness();
    await filled(h, 5);
    expect(await h.provider.onSubmitClicked('disconnected', { mounted: true })).toBe(true);
    const rows = await queued();
    // The five items share one queue row, in the order they were entered. Offline no worker is
    // started, so the row simply waits for a later sync.
    expect([rows.length, rows[0]!.qcCreationStaticMultiObservationModels.map((i) => i.description), h.toasts, h.spawned]).toEqual([1, ['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5'], [T.savedLocally], []]);
  });

  it('online, queue the group, insert its own transfer row and hand the worker the stored group that names its queue row', async () => {
    const h = harness();
    await filled(h, 2);
    expect(await h.provider.onSubmitClicked('connected', { mounted: true })).toBe(true);
    const [row] = await queued();
    const [transfer] = await transferRows();
    // The total is the number of items, 2, and the counters start at 0. The clock's 14:05:09 is
    // written in twelve-hour form as 02:05:09.
    expect(transfer).toMatchObject({ uniqueChannelId: 'uploadObservationCreationDataTask', uploadOrDownload: 'upload', title: 'Uploading Observations', subTitle: 'Observations', createdAt: '16-12-2026 02:05:09', totalProgressCount: 2, progressCount: 0, failureCount: 0, completedCount: 0, progress: 0, extraData: null, uploadDownloadType: null });
    expect(h.spawned).toHaveLength(1);
    const { task, input } = h.spawned[0]!;
    // Two different keys travel to the worker: the primaryKey of the input names the transfer row
    // to report progress on, and the one inside the JSON text names the queue row to work off.
    expect([task, input.primaryKey, input.token, JSON.parse(input.data as string).primaryKey, h.toasts]).toEqual(['uploadObservationCreationDataTask', transfer!.primaryKey, TOKEN, row!.primaryKey, [T.uploading]]);

    // The worker's run: a 500 on the second post leaves only it queued; the next sync sends only it.
    const services = nodeJobServices({ databases: dbs, files, bases: sim.bases });
    let posts = 0;
    const http = {
      ...services.http,
      postMultipart: ((url: string, form: FormData, o: never) => {
        // The fault is queued just before the second post leaves, so the first item gets through
        // and exactly the second fails. It is limited to POST because the observation list is read
        // from the same path.
        if (++posts === 2) sim.sim.state.faults.push({ path: '/api/caqc_observations.json', status: 500, body: { error: 'x' }, times: 1, method: 'POST' });
        return services.http.postMultipart(url, form, o);
      }) as typeof services.http.postMultipart,
    };
    // Runs the recorded task with the input exactly as the form handed it over, through the app's
    // own job table.
    await handleTask(task, input, { table: JOBS, services: { ...services, http } });
    // The item that was sent has left the group, so a later sync cannot post it twice.
    expect((await queued()).map((g) => g.qcCreationStaticMultiObservationModels.map((i) => i.description))).toEqual([['Item 2']]);
    // One item done and one failed add up to a progress of 2: a failed item counts as handled.
    expect((await transferRows())[0]).toMatchObject({ completedCount: 1, failureCount: 1, progress: 2 });
    // Uses the plain services without the counting wrapper, so no new fault is queued and the
    // remaining item goes through.
    await uploadMultiObservationAndStatusInBackground(services, TOKEN);
    expect(await queued()).toEqual([]);
    const list = await fetch(`${sim.bases.api}caqc_observations.json?token=${TOKEN}&offline=true`);
    const descriptions = ((await list.json()) as { data: { description: string }[] }).data.map((o) => o.description);
    // Each item appears once on the server, so the second run did not send "Item 1" again.
    expect(descriptions.filter((t) => t.startsWith('Item '))).toEqual(['Item 1', 'Item 2']);
  });

  it('without a transfer row, start no worker: the group waits in the queue and the form closes saying so', async () => {
    const h = harness({ driver: failing(dbs, 'offline_service_database.db') });
    await filled(h);
    // The form may close although no upload starts, because the group is already in the queue. The
    // message is therefore the one for a local save and not the one for an upload.
    expect(await h.provider.onSubmitClicked('connected', { mounted: true })).toBe(true);
    expect([(await queued()).length, h.spawned, h.toasts]).toEqual([1, [], [T.savedLocally]]);
  });

  // A second tab of the app cannot reach the files the first one holds: it says so.
  it('say the app is open in another tab when that is why the group cannot be stored', async () => {
    // The open fails just as in the next test; only heldElsewhere answering true changes the
    // message from the general one to the busy one.
    const h = harness({ driver: { ...failing(dbs, 'observation_offline_database.db'), heldElsewhere: () => true } });
    await filled(h);
    expect(await h.provider.onSubmitClicked('connected', { mounted: true })).toBe(false);
    expect(h.toasts).toEqual([POOL_BUSY_MESSAGE]);
  });

  it('keep the form as it is when the group cannot be stored', async () => {
    const h = harness({ driver: failing(dbs, 'observation_offline_database.db') });
    const p = h.provider;
    await filled(h, 2);
    // A text snapshot, since the items are changed in place and a kept reference would always
    // equal itself.
    const before = JSON.stringify(p.observations);
    expect(await p.onSubmitClicked('connected', { mounted: true })).toBe(false);
    expect([JSON.stringify(p.observations), h.toasts, h.spawned]).toEqual([before, [T.notSaved], []]);
  });

  it('refuse a second submission while one runs', async () => {
    const h = harness();
    await filled(h);
    // Both calls start before either has finished, as a double tap would. The second returns false
    // straight away, and the single queue row shows that it stored nothing.
    const [first, second] = await Promise.all([h.provider.onSubmitClicked('disconnected', { mounted: true }), h.provider.onSubmitClicked('disconnected', { mounted: true })]);
    expect([first, second, (await queued()).length]).toEqual([true, false, 1]);
  });
});
