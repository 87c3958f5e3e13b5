/*
 * Drives the QC screen in a real browser page against a simulated server, with the page's own
 * databases for offline data. Before each test the server, the preferences and the local tables
 * are put back to a known state; `openQcScreen` then builds the app with three providers wired to
 * that server and pushes the screen. The tests act through clicks and typing and read results back
 * from the DOM by test id, polling because lists fill in later. Toasts and two of the routes are
 * recorded in shared arrays instead of being shown or opened. The last test uses a larger world of
 * its own to follow paging through a failed request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { pageRoute } from '../../../core/navigation/route';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { RouteSettings } from '../../../core/navigation/navigator_state';
import { providerEntry } from '../../../core/state/provider_container';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { pageDatabases } from '../../../services/offline_services/db';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { Prefs } from '../../../utils/prefs';
import { Routes } from '../../../app/routes';
import { QcCaqcTagsModel } from '../models/qc_caqc_tags_model';
import { QcObservationModel } from '../models/qc_observation_model';
import { CommonAreaTabProvider } from '../providers/common_area_tab_provider';
import { ObservationTabProvider } from '../providers/observation_tab_provider';
import { QcScreenProvider } from '../providers/qc_screen_provider';
import { CommonAreaRepository } from '../repository/common_area_repository';
import { ObservationRepository } from '../repository/observation_repository';
import { QCScreen } from './qc_screen';
import { simWorld } from '../../../testing/sim_world';

/**
 * Awaited at module level, so the address is known before any test or hook uses it.
 */
const SIM = await simWorld();
const TOKEN = 'sim-token-101';
const quiet = { logInfo: () => {}, logError: () => {} };
/**
 * Both arrays are replaced before each test. The callbacks below name the variable and do not keep
 * an array, so they add to the current test's one.
 */
let toasts: string[];
let pushed: RouteSettings[];

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
// Order matters in the preferences: `clear` comes before the token and user type are set, or it
// would wipe them. The tables are emptied because rows written by one test would otherwise be
// found by the next. Tests start as an inspector unless they change the type before opening the
// screen.
beforeEach(async () => {
  await fetch(`${SIM}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'default' }) });
  await Prefs.clear();
  await Prefs.setMarvestoToken(TOKEN);
  await Prefs.setUserType('Inspector');
  toasts = [];
  pushed = [];
  const db = await ObservationOfflineDatabase.databaseBuilder(pageDatabases()).build();
  await db.qcObservationDao.deleteAll();
  await db.qcObservationDao.deleteAllCaqcTags();
  await db.qcCommonAreaDao.deleteAll();
});

/** The three providers of the screen over the stand-in's world `sim` and the page's databases. */
function qcProviders(sim: string) {
  const bases = { accountBase: `${sim}/account/`, apiBase: `${sim}/api/`, helpdeskBase: `${sim}/helpdesk/` };
  // The token is passed as a function, so it is looked up in the preferences when needed and not
  // fixed at the time the client is built.
  const http = createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log: quiet });
  const endPoints = createEndPoints(bases, 'com.kestrova.field');
  // `readFile` answers null for every path, so no file content can reach the repository in these
  // tests.
  const repository = new ObservationRepository({ http, endPoints, storedToken: () => Prefs.getMarvestoToken(), log: quiet, readFile: async () => null, databases: pageDatabases });
  // Opens the database when a provider asks for it. The builder works on the same page databases
  // as the tests, which is how rows inserted by a test become visible to the screen.
  const database = () => ObservationOfflineDatabase.databaseBuilder(pageDatabases()).build();
  const toast = (m: string) => void toasts.push(m);
  return [
    providerEntry(QcScreenProvider, () => new QcScreenProvider({ repository, localTags: async () => (await database()).qcObservationDao, log: quiet })),
    providerEntry(
      CommonAreaTabProvider,
      () =>
        new CommonAreaTabProvider({
          commonAreaRepository: new CommonAreaRepository({ http, endPoints, storedToken: () => Prefs.getMarvestoToken(), log: quiet }),
          localCommonAreas: async () => (await database()).qcCommonAreaDao.getAll(),
          userType: () => Prefs.getUserType(),
          toast,
          log: quiet,
        }),
    ),
    providerEntry(
      ObservationTabProvider,
      () =>
        new ObservationTabProvider({
          repository,
          localObservations: async () => (await database()).qcObservationDao.getAll(),
          // Background work and its progress port do nothing here, so a test cannot wait for a
          // download to finish.
          spawn: () => {},
          registerProgressPort: () => {},
          toast,
          token: () => TOKEN,
          log: quiet,
        }),
    ),
  ];
}

/**
 * Returns once the screen is visible, which does not mean its lists are loaded; callers poll for
 * the rows they need. `sim` points the three providers at another world, and `offline` cuts the
 * connection before the screen opens.
 */
async function openQcScreen(options: { offline?: boolean; sim?: string } = {}) {
  const own = qcProviders(options.sim ?? SIM);
  const harness = await renderInApp(<div data-testid="opener" />, {
    generate: (s) => {
      // These two routes are noted with their arguments and answered with null, so neither page
      // gets built and the QC screen stays usable for the next click. All other names go to the
      // app's real routes.
      if (s.name === '/observations_details_screen' || s.name === '/create_observations_screen') {
        pushed.push(s);
        return null;
      }
      return Routes.generateRoutes(s);
    },
    // Swaps by type: an entry of the full list gives way to the one from `own` with the same type,
    // and the others stay. An entry in `own` whose type the full list lacks would be left out
    // silently.
    providers: (network) => everyProvider({ network, onStreamError: () => {} }).map((e) => own.find((o) => o.type === e.type) ?? e),
  });
  // Read before the event below, so that the status object exists by the time the network reports
  // the disconnection.
  harness.container.read(ConnectivityStatus);
  if (options.offline) harness.network.emit('disconnected');
  void harness.navigator.push(pageRoute(() => <QCScreen />, 'qc'));
  await expect.element(page.getByTestId('qc-screen')).toBeVisible();
  return harness;
}

/** Leaves the QC screen and opens it again, with the same providers. */
async function reopen(harness: Awaited<ReturnType<typeof openQcScreen>>) {
  // Waits until the old screen has left the DOM. Without that, the visibility check at the end
  // could be met by the screen that is just closing.
  harness.navigator.pop();
  await poll(() => all('qc-screen').length).toBe(0);
  void harness.navigator.push(pageRoute(() => <QCScreen />, 'qc'));
  await expect.element(page.getByTestId('qc-screen')).toBeVisible();
}

/** Ionic answers a click on the segment button itself. */
const observationsTab = async () => {
  // Both buttons must exist before the second one is taken by its index; clicking earlier would
  // fail on undefined.
  await poll(() => document.querySelectorAll('ion-segment-button').length).toBe(2);
  document.querySelectorAll<HTMLElement>('ion-segment-button')[1]!.click();
  await expect.element(page.getByTestId('qc-tab-observations')).toBeVisible();
};

/**
 * Takes a fresh snapshot at each call and gives an empty array when nothing matches, so a test can
 * also assert absence. Hidden elements are included.
 */
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const texts = (testId: string) => all(testId).map((e) => e.textContent);
/**
 * Repeats the probe until the matcher passes or 8 seconds are over. The probe has to be a
 * function; a value computed beforehand would never change.
 */
const poll = <T,>(probe: () => T) => expect.poll(probe, { timeout: 8000 });
/**
 * The numbers in DOM order, such as '#5001', so comparing with a list checks the order of the
 * cards too.
 */
const numbers = () => texts('observation-number');
const searchInput = () => document.querySelector<HTMLInputElement>('[data-testid="observation-search"] input');

/**
 * Filling replaces what the box held, and Enter submits it. The box is looked up anew after the
 * wait because it is null until the observations tab has drawn it.
 */
async function submitSearch(text: string) {
  await poll(() => searchInput() !== null).toBe(true);
  await userEvent.fill(searchInput()!, text);
  await userEvent.keyboard('{Enter}');
}

describe('the QC screen', () => {
  it('lists the common areas with their counters and, tapped, the observations of that area', async () => {
    await openQcScreen();
    await poll(() => texts('common-area-heading')).toEqual(['Tower A Lobby/Lift lobby', 'Tower A Lobby/Entrance', 'Clubhouse/Gym', 'Clubhouse/Pool deck']);
    const first = all('common-area-card')[0]!;
    // The counters and the bar colours are read in the same card order, so the first '1/2' belongs
    // to the first colour. Browsers report computed colours in rgb form, whatever notation the
    // stylesheet uses.
    expect([...first.querySelectorAll('[data-testid="common-area-count"]')].map((e) => e.textContent)).toEqual(['1/2', '1/2', '0/2', '0/2']);
    expect([...first.querySelectorAll<HTMLElement>('[data-testid="common-area-counter-bar"]')].map((e) => getComputedStyle(e).backgroundColor)).toEqual([
      'rgb(233, 37, 32)',
      'rgb(23, 155, 14)',
      'rgb(141, 43, 132)',
      'rgb(233, 125, 32)',
    ]);
    await expect.element(page.getByRole('button', { name: 'Download observation data' })).toBeVisible();

    await userEvent.click(page.getByTestId('common-area-card').first());
    await expect.element(page.getByTestId('qc-tab-observations')).toBeVisible();
    // Two of the world's five observations remain, which shows that the tap passed the area on as
    // a filter and did not merely switch tabs.
    await poll(numbers).toEqual(['#5001', '#5002']);

    await userEvent.click(page.getByTestId('observation-filter'));
    await expect.element(page.getByTestId('observation-filter-sheet')).toBeVisible();
    const selected = () => all('filter-chip').filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);
    // The filter sheet must agree with the tap: the area's location is the one chip pressed.
    await poll(selected).toEqual(['Tower A Lobby']);
    expect(all('filter-section').map((s) => s.dataset.section)).toEqual(['location', 'activity', 'category']);
    await expect.element(page.getByTestId('observation-filter-actions')).toBeVisible();
  });

  it('leaves the tap to inspectors and repairers and the add button to inspectors', async () => {
    await Prefs.setUserType('Engineer');
    await openQcScreen();
    await poll(() => all('common-area-card').length).toBe(4);
    await userEvent.click(page.getByTestId('common-area-card').first());
    // Checked through `hidden` because the tab's panel stays in the DOM. The five unfiltered
    // numbers afterwards confirm that an engineer's tap set no filter either.
    expect((page.getByTestId('qc-tab-common-areas').element() as HTMLElement).hidden).toBe(false);
    await observationsTab();
    await poll(numbers).toEqual(['#5001', '#5002', '#5003', '#5004', '#5005']);
    expect(all('observation-add')).toEqual([]);
  });

  it('keeps the search it filters by in the box, and forgets it at the next opening', async () => {
    const harness = await openQcScreen();
    await observationsTab();
    await poll(numbers).toHaveLength(5);
    await submitSearch('gym');
    await poll(numbers).toEqual(['#5003']);
    await poll(() => searchInput()?.value).toBe('gym');

    // Two different clear buttons: this one leaves the search and its result as they were, while
    // the one inside the search box brings all five observations back.
    await userEvent.click(page.getByTestId('observation-clear'));
    await poll(numbers).toEqual(['#5003']);
    await poll(() => searchInput()?.value).toBe('gym');

    await userEvent.click(page.getByTestId('search-clear'));
    await poll(numbers).toHaveLength(5);
    await poll(() => searchInput()?.value).toBe('');

    // A search is active when the screen closes, so the full list after reopening proves that it
    // was dropped although the providers are the same.
    await submitSearch('lobby');
    await poll(numbers).toEqual(['#5001', '#5002', '#5004']);
    await reopen(harness);
    await observationsTab();
    await poll(numbers).toHaveLength(5);
    expect(searchInput()?.value).toBe('');
  });

  it('opens a card\'s details and the creation form with the tapped area\'s names', async () => {
    await openQcScreen();
    await poll(() => all('common-area-card').length).toBe(4);
    // The index counts from zero, so this is the third card, Clubhouse/Gym, whose one observation
    // is 5003. The creation form must later receive those same two names.
    await userEvent.click(page.getByTestId('common-area-card').nth(2));
    await poll(numbers).toEqual(['#5003']);
    await userEvent.click(page.getByTestId('observation-description').first());
    await userEvent.click(page.getByTestId('observation-add'));
    expect(pushed.map((s) => s.name)).toEqual(['/observations_details_screen', '/create_observations_screen']);
    expect((pushed[0]!.arguments as QcObservationModel).id).toBe(5003);
    expect(pushed[1]!.arguments).toMatchObject({ locationName: 'Clubhouse', subLocationName: 'Gym', imagePath: null });
  });

  it('works from the local tables offline, without the download action', async () => {
    // The rows go in before the screen opens, since offline it has nothing but the tables to read.
    // The common area table is left empty, which is why the first tab shows its no-data text.
    const db = await ObservationOfflineDatabase.databaseBuilder(pageDatabases()).build();
    await db.qcObservationDao.insertAllObservations([
      QcObservationModel.create({ id: 1, location: 'Tower A', sublocation: 'Lobby', description: 'Leak', status: 'pending' }),
      QcObservationModel.create({ id: 2, location: 'Tower B', sublocation: 'Roof', description: 'Crack', status: 'verified' }),
    ]);
    // `parentId` 10 ties Roof to the Tower B tag, and the names equal the location and sublocation
    // of observation 2. Picking both chips therefore leaves '#2' alone.
    await db.qcObservationDao.insertAllCaqcTags([QcCaqcTagsModel.create({ id: 10, name: 'Tower B', tagType: 'Location' }), QcCaqcTagsModel.create({ id: 11, name: 'Roof', tagType: 'SubLocation', parentId: 10 })]);
    await openQcScreen({ offline: true });
    await poll(() => texts('common-area-empty')).toEqual(['No Data Available']);
    expect(all('qc-download')).toEqual([]);
    await observationsTab();
    await poll(numbers).toEqual(['#1', '#2']);

    await userEvent.click(page.getByTestId('observation-filter'));
    await userEvent.click(page.getByTestId('filter-chip').filter({ hasText: 'Tower B' }));
    await userEvent.click(page.getByTestId('filter-chip').filter({ hasText: 'Roof' }));
    await userEvent.click(page.getByRole('button', { name: 'APPLY FILTER' }));
    await poll(numbers).toEqual(['#2']);
    // Working offline is no failure to the user: none of the steps above may have raised a
    // message.
    expect(toasts).toEqual([]);
  });
});

describe('the observations list, page by page', () => {
  it('asks a failed next page again at the next scroll to the end, not only by a pull', async () => {
    const large = await simWorld('large');
    // The `page` parameter of each observations request this world has received, as strings and in
    // order. The logged addresses are relative, so the world's own address serves as the base for
    // parsing.
    const asked = async () =>
      ((await (await fetch(`${large}/__sim/requests`)).json()) as { method: string; url: string }[])
        .filter((r) => r.method === 'GET' && r.url.startsWith('/api/caqc_observations.json'))
        .map((r) => new URL(r.url, large).searchParams.get('page'));
    const harness = await openQcScreen({ sim: large });
    await observationsTab();
    await poll(() => numbers().length).toBeGreaterThan(0);
    await poll(asked).toEqual(['1']);

    const scroller = () => document.querySelector<HTMLElement>('[data-testid="observation-list"]')!;
    const scrollTo = async (top: number) => {
      scroller().scrollTop = top;
      // The browser stops `scrollTop` at the last reachable position: with content 2000 high in a
      // box of 600, asking for 2000 gives 1400. The limit is computed again in each probe because
      // the height can change as rows are measured, and the tolerance allows for fractional
      // pixels.
      await poll(() => Math.abs(scroller().scrollTop - Math.min(top, scroller().scrollHeight - scroller().clientHeight)) < 2).toBe(true);
      // The list hears of the scroll in its next frames.
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
    };
    // The next page is held until the list has settled at its end, then fails. A list that was at
    // its end for a moment while its first rows were measured may already have asked page 2, so
    // the page held is whichever comes next.
    const post = (path: string, body: unknown) => fetch(`${large}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    await post('/__sim/faults', { path: '/api/caqc_observations.json', method: 'GET', status: 500, times: 1, hold: 'next page' });
    // Taken after the fault is set, as the baseline for the later comparisons. If it ends in '1'
    // the page to fail is '2'; if page 2 was already asked, it is '3'.
    const before = await asked();
    const next = String(Number(before[before.length - 1]) + 1);
    // Counted in the provider, not by the cards in the DOM, so the figure does not depend on which
    // rows are drawn.
    const shown = harness.container.read(ObservationTabProvider).observations.length;
    await scrollTo(scroller().scrollHeight);
    // One held request shows that the scroll did ask for the next page and that its answer is
    // still waiting. Releasing it lets the error through, and exactly one toast must follow.
    await poll(async () => ((await (await fetch(`${large}/__sim/held`)).json()) as unknown[]).length).toBe(1);
    await post('/__sim/release', { name: 'next page' });
    await poll(() => toasts).toEqual(['The observations could not be loaded. Check the connection and try again.']);
    const failed = await asked();
    expect(failed.slice(0, before.length + 1)).toEqual([...before, next]);
    // Nothing beyond the failed page was asked; the list may have settled at its end once more
    // and asked that page again already.
    expect(failed.slice(before.length).every((p) => p === next)).toBe(true);

    // Up a little and back to the end: the same page again, which loads now.
    await scrollTo(0);
    // The move to the top before this matters: the list already stood at its end, and setting the
    // same position again would cause no scroll event.
    await scrollTo(scroller().scrollHeight);
    await poll(() => harness.container.read(ObservationTabProvider).observations.length > shown).toBe(true);
    const after = await asked();
    // The failed request and the one that succeeded make two. More are accepted, since the list
    // may have repeated the page by itself before this scroll.
    expect(after.slice(before.length).filter((p) => p === next).length).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: '__screenshots__/qc-observations-page-2.png' });
  });
});
