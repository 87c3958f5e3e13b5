/*
 * Checks how a tapped download row opens its unit, with the real provider, repository and site
 * store talking to a simulated server over HTTP. The server, repository and cache are built once
 * for the whole run, while server state and cache are emptied before each test. `setUp` gives a
 * test its own provider, site store and screen context, and gathers dialogs, toasts and opened
 * routes in one `events` array. Comparing that array checks both what happened and in which order,
 * and the server's request log shows whether projects were loaded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../../server-sim/serve';
import { CACHE_ENTRIES } from '../../../../app/cache_entries';
import { recordAdapters } from '../../../../app/record_types';
import { createEndPoints } from '../../../../core/end_points';
import { createHttpClient } from '../../../../core/http/http_client';
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import { createMemoryPreferences } from '../../../../platform/preferences.memory';
import { BoxStore, memoryBackend } from '../../../../utils/box_store';
import { Hiv } from '../../../../utils/hiv';
import { Prefs } from '../../../../utils/prefs';
import { CommonAreaProvider } from '../../../common_area/providers/common_area_provider';
import { SnagRepository } from '../../../common_area/repository/snag_repository/snag_repository';
import { SiteStore } from '../../../../domain/site/site_store';
import { StaticOfflineServiceModel } from '../../../../domain/sync/models/static_offline_service_model';
import { openDownloadedUnit } from './open_downloaded_unit';

const TOKEN = 'sim-token-101';
let sim: RunningSim;
let repo: SnagRepository;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the addresses have to be read from the
  // running server before the end points can be built.
  sim = await startSim({ port: 0 });
  const log = { logInfo: () => {}, logError: () => {} };
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  repo = new SnagRepository({ http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 5000 }), endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), log });
  // Preferences and cache boxes sit on in-memory maps, so the run needs no device storage and
  // leaves nothing behind.
  await Prefs.init(createMemoryPreferences(new Map()));
  const store = new BoxStore(() => memoryBackend(new Map()));
  await store.init('documents');
  for (const a of recordAdapters) store.registerAdapter(a);
  Hiv.init(await store.openBox('cache'), CACHE_ENTRIES);
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Server and cache outlive a single test. A project list left in the cache or an old entry in
  // the request log could change the request counts checked below.
  sim.sim.reset();
  await Hiv.clear();
});

// Tower B (1002), floor 3, unit 5 of the default site.
const row = (extraData: string | null) => StaticOfflineServiceModel.create({ primaryKey: 4, uploadOrDownload: 'download', uploadDownloadType: 'unit', extraData });
/**
 * The ids nest: floor 1002003 is tower 1002 followed by 003, and unit 100200305 is that floor
 * followed by 05.
 */
const UNIT_ROW = row(JSON.stringify({ projectId: 1, entityId: 1002, levelId: 1002003, unitId: 100200305 }));

function setUp(over: { mountedAfterLoad?: boolean } = {}) {
  const events: string[] = [];
  const site = new SiteStore();
  const commonArea = new CommonAreaProvider({
    snagRepository: repo,
    // The provider and `deps` share this one site store, so `openDownloadedUnit` sees the project
    // that the provider's load selects, and a second call with the same set-up takes the branch
    // without a load.
    site: () => site,
    markers: { getSnagNotifications: async () => [] },
    // The repository from `beforeAll` has a silent dialog, so the dialog entries in `events` come
    // from the provider's own.
    pleaseWait: () => ({ show: () => void events.push('dialog shown'), dismiss: () => void events.push('dialog dismissed') }),
    log: { logInfo: () => {}, logError: () => {} },
  });
  let mounted = true;
  const context = {
    navigator: { pushNamed: async (name: string) => void events.push(`open ${name}`) },
    // A getter, not a copied value: `openDownloadedUnit` holds this context during the load and
    // must see `mounted` change under it.
    get mounted() {
      return mounted;
    },
  } as unknown as ScreenContext;
  // The original is bound to the provider before its method is replaced. The wrapper runs the real
  // load to its end and only then flips `mounted`, which imitates a screen closed while the
  // projects were loading.
  const original = commonArea.getSnagProjects.bind(commonArea);
  commonArea.getSnagProjects = async (...a) => {
    await original(...a);
    if (over.mountedAfterLoad === false) mounted = false;
  };
  const deps = { commonArea, site, online: true, toast: (m: string) => void events.push(`toast ${m}`), logError: () => {} };
  return { commonArea, context, deps, events };
}

const listed = (p: CommonAreaProvider) => p.filteredSnagUnits.map((u) => u.id);

describe('a unit download row', () => {
  it('loads the projects when none is loaded, selects its unit and opens the units screen', async () => {
    const { commonArea, context, deps, events } = setUp();
    await openDownloadedUnit(UNIT_ROW, context, deps);
    expect(listed(commonArea)).toEqual([100200305]);
    // The dialog pair comes before the route, which shows that the units screen opens only after
    // the load has finished.
    expect(events).toEqual(['dialog shown', 'dialog dismissed', 'open /common_area_details_screen']);
    expect(sim.sim.state.requests.filter((r) => r.url.startsWith('/api/snag_projects.json'))).toHaveLength(1);
  });

  it('selects the unit at once in the project already loaded', async () => {
    const first = setUp();
    await openDownloadedUnit(UNIT_ROW, first.context, first.deps);
    // Emptying the array in place drops the first opening's requests, so the final check covers
    // the second opening alone.
    sim.sim.state.requests.length = 0;
    // This row names another tower of the same project: tower 1001, floor 2, unit 3. The changed
    // unit list with no new request shows that the selection worked on the loaded projects.
    await openDownloadedUnit(row(JSON.stringify({ projectId: 1, entityId: 1001, levelId: 1001002, unitId: 100100203 })), first.context, first.deps);
    expect(listed(first.commonArea)).toEqual([100100203]);
    expect(sim.sim.state.requests).toEqual([]);
  });

  it('says so and opens nothing when the screen closed during the load', async () => {
    const { context, deps, events } = setUp({ mountedAfterLoad: false });
    await openDownloadedUnit(UNIT_ROW, context, deps);
    // The load has already shown and dismissed its dialog, so those entries are filtered out; the
    // toast must be the only one left, with no `open` entry.
    expect(events.filter((e) => !e.startsWith('dialog'))).toEqual(['toast Something went wrong, please restart app!']);
  });

  // Each text is rejected while the ids are read, before any load. The exact comparison of
  // `events` proves this, since a started load would have added dialog entries.
  it.each([['not JSON', '{'], ['a missing id', JSON.stringify({ projectId: 1, entityId: 1002, levelId: 1002003 })], ['an id as text', JSON.stringify({ projectId: 1, entityId: '1002', levelId: 1002003, unitId: 100200305 })]])(
    'with extra data of %s shows "Something went wrong!" and stays',
    async (_case, extra) => {
      const { context, deps, events } = setUp();
      await openDownloadedUnit(row(extra), context, deps);
      expect(events).toEqual(['toast Something went wrong!']);
    },
  );
});
