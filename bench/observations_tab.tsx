// The observations tab offline over the "large" scenario's 5,000 observations in the local table,
// read through the database worker as the app reads it (the tab's own offline read: the rows are
// held until the database changes):
// - a location and the search "wall" applied with the screen mounted (`onApplyFilter`), which keeps
//   a fifth; timed from the call until the first frame after the list shows its result, the app's
//   check of the table included. Against a bare page holding the same rows that takes the tab's
//   visible steps plainly: a progress indicator in place of the list, then a plain `Array.filter`
//   on the same conditions drawn as a new plain windowed list (react-virtuoso, one <div> with
//   number and description each): target ≤ 2×. A plain list that stays and draws every match
//   unwindowed is printed beside it.
// - the tab's first offline load (the table read through the database worker, then drawn) against
//   one plain query of the same rows through the worker drawn as the same windowed list: recorded.
// Rounds alternate the two sides; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { Virtuoso } from 'react-virtuoso';
import { createRoot } from 'react-dom/client';
import '../src/styles/ionic';
import { LARGE_OBSERVATION_COUNT, largeObservations } from '../server-sim/data/observations_large';
import { ConnectivityStatus } from '../src/core/connectivity/connectivity_status';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { providerEntry } from '../src/core/state/provider_container';
import { ProviderScope } from '../src/core/state/provider_scope';
import { benchRoot } from './app_shell';
import { QcLocationModel } from '../src/features/observations/models/qc_caqc_tags_model';
import { QcObservationModel } from '../src/features/observations/models/qc_observation_model';
import { ObservationTabProvider } from '../src/features/observations/providers/observation_tab_provider';
import { ObservationTabScreen } from '../src/features/observations/screens/observation_tab_screen';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { ObservationOfflineDatabase } from '../src/services/offline_services/observations/database/observation_offline_database';
import { everyProvider } from '../src/testing/every_provider';
import { Prefs } from '../src/utils/prefs';
import { alternate, frame, median, publish, settle, type Report } from './bench_report';
import { localObservationRows } from '../src/features/observations/repository/local_observation_rows';

const ROUNDS = 7;
const TARGET = 2;
const LOCATION = 'Tower A Lobby';
const SEARCH = 'wall';
const KEPT = LARGE_OBSERVATION_COUNT / 5;

setupIonicReact({ mode: 'md' });

const rows: QcObservationModel[] = largeObservations().map((o) => QcObservationModel.fromJson(o));
const quiet = { logInfo: () => {}, logError: () => {} };

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; display: inline-block; vertical-align: top; width: 390px; height: 844px; overflow: hidden; margin-right: 8px; border: 1px solid #ccc';
  document.getElementById('stage')!.appendChild(box);
  return box;
}

/** Frames until `shown` holds, then the task after that frame's paint; the time since `t0`. */
async function untilPainted(t0: number, shown: () => boolean): Promise<number> {
  while (!shown()) await frame();
  await new Promise((r) => setTimeout(r, 0));
  return performance.now() - t0;
}

// ---- The app's side: the tab's own screen and provider ----

const network = new FakeNetwork();
network.status = 'disconnected';
const host = startDatabaseWorker({ poolName: 'bench-observations' });
const tabDeps = (localObservations: () => Promise<QcObservationModel[]>) => ({
  repository: { getObservations: async () => null },
  localObservations,
  spawn: () => {},
  registerProgressPort: () => {},
  toast: () => {},
  token: () => null,
  log: quiet,
});
let provider = new ObservationTabProvider(tabDeps(localObservationRows(() => host)));

function mountApp(): () => void {
  const entries = everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === ObservationTabProvider ? providerEntry(ObservationTabProvider, () => provider) : e));
  const container = benchRoot(entries);
  container.read(ConnectivityStatus);
  const navigator = new NavigatorState(() => null);
  void navigator.push(pageRoute(() => <ObservationTabScreen />));
  const box = frameBox();
  const root = createRoot(box);
  root.render(
    <ProviderScope container={container}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
  return () => {
    root.unmount();
    box.remove();
  };
}

const firstNumber = () => document.querySelector('#stage [data-testid="observation-number"]')?.textContent ?? null;
const expectedFirst = `#${rows.find((o) => o.location === LOCATION && o.description!.toLowerCase().includes(SEARCH))!.id}`;

async function appRound(): Promise<number> {
  provider.searchText = '';
  provider.onClearFilter('disconnected');
  await untilPainted(performance.now(), () => !provider.isLoading && provider.observations.length === LARGE_OBSERVATION_COUNT && firstNumber() === `#${rows[0]!.id}`);
  await settle(3);
  // The search is in force beside the filter, as a submitted one would be.
  provider.searchText = SEARCH;
  const t0 = performance.now();
  provider.onApplyFilter(QcLocationModel.create({ name: LOCATION }), null, null, null, null, null, 'disconnected');
  const ms = await untilPainted(t0, () => !provider.isLoading && firstNumber() === expectedFirst);
  if (provider.observations.length !== KEPT) throw new Error(`the tab kept ${provider.observations.length} observations, not ${KEPT}`);
  return ms;
}

// ---- The bare side: Array.filter and the matches as a plain list ----

type Shown = { id: unknown; description: unknown };
const BareRow = ({ o }: { o: Shown }) => (
  <div data-testid="bare-row">
    #{String(o.id)} {String(o.description)}
  </div>
);

let setShown: (list: readonly Shown[] | null) => void = () => {};
function BareList({ windowed }: { windowed: boolean }) {
  // null: loading, where the tab shows only its progress indicator and no list.
  const [shown, set] = useState<readonly Shown[] | null>(rows);
  setShown = set;
  if (shown === null) return <div data-testid="bare-loading">Loading</div>;
  if (windowed) return <Virtuoso style={{ position: 'absolute', inset: 0 }} data={shown} itemContent={(_i, o) => <BareRow o={o} />} />;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {shown.map((o) => (
        <BareRow key={String(o.id)} o={o} />
      ))}
    </div>
  );
}

function mountBare(windowed: boolean): () => void {
  const box = frameBox();
  const root = createRoot(box);
  flushSync(() => root.render(<BareList windowed={windowed} />));
  return () => {
    root.unmount();
    box.remove();
  };
}

const bareFirst = () => document.querySelector('#stage [data-testid="bare-row"]')?.textContent ?? null;
const bareRows = () => document.querySelectorAll('#stage [data-testid="bare-row"]').length;

/**
 * The same filter done plainly. Windowed, it takes the tab's visible steps: the progress
 * indicator in place of the list, then a new list of the matches; unwindowed, the list stays and
 * takes the matches (for reference).
 */
async function bareRound(windowed: boolean): Promise<number> {
  setShown(rows);
  await untilPainted(performance.now(), () => bareFirst()?.startsWith(`#${rows[0]!.id} `) === true && (windowed || bareRows() === LARGE_OBSERVATION_COUNT));
  await settle(3);
  const t0 = performance.now();
  if (windowed) flushSync(() => setShown(null));
  const location = LOCATION.toLowerCase();
  setShown(rows.filter((o) => o.location !== null && o.location.toLowerCase().includes(location) && o.description !== null && o.description.toLowerCase().includes(SEARCH)));
  return untilPainted(t0, () => bareFirst()?.startsWith(`${expectedFirst} `) === true && (windowed || bareRows() === KEPT));
}

// ---- The first offline load: the tab's read and draw against one plain query drawn windowed ----

async function appFirstLoad(): Promise<number> {
  // A fresh tab: nothing held yet, so the table is read.
  provider = new ObservationTabProvider(tabDeps(localObservationRows(() => host)));
  const unmount = mountApp();
  await settle(2);
  const t0 = performance.now();
  provider.init('disconnected');
  const ms = await untilPainted(t0, () => !provider.isLoading && firstNumber() === `#${rows[0]!.id}`);
  unmount();
  return ms;
}

async function rawFirstLoad(): Promise<number> {
  const connection = (await ObservationOfflineDatabase.databaseBuilder(host).build()).connection;
  const unmount = mountBare(true);
  setShown([]);
  await settle(2);
  const t0 = performance.now();
  setShown((await connection.query('SELECT * FROM QcObservationModel')) as Shown[]);
  const ms = await untilPainted(t0, () => bareFirst()?.startsWith(`#${rows[0]!.id} `) === true);
  unmount();
  return ms;
}

async function main(): Promise<Report> {
  await Prefs.init(createMemoryPreferences());
  await Prefs.setUserType('inspector');
  await (await ObservationOfflineDatabase.databaseBuilder(host).build()).qcObservationDao.replaceAllObservations(rows);
  const unmountApp = mountApp();
  const unmountWindowed = mountBare(true);
  const filter = await alternate(ROUNDS, appRound, () => bareRound(true));
  unmountWindowed();
  const unmountPlain = mountBare(false);
  const unwindowed: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const ms = await bareRound(false);
    if (round > 0) unwindowed.push(ms);
  }
  unmountPlain();
  unmountApp();
  const first = await alternate(ROUNDS, appFirstLoad, rawFirstLoad);
  host.terminate();
  return {
    measures: [
      { measure: `offline filter and search over ${LARGE_OBSERVATION_COUNT} local rows → paint: app (its table check included) / plain windowed list`, app: median(filter.app), baseline: median(filter.baseline), target: TARGET },
      { measure: `offline first load of ${LARGE_OBSERVATION_COUNT} local rows → paint: app / one plain query, windowed list`, app: median(first.app), baseline: median(first.baseline) },
    ],
    lines: [
      `the observations tab offline, ${LARGE_OBSERVATION_COUNT} local rows, "${LOCATION}" and the search "${SEARCH}" keep ${KEPT}; ${ROUNDS} rounds each side, medians (ms)`,
      `  for reference, Array.filter and every match drawn unwindowed: ${median(unwindowed).toFixed(1)}`,
    ],
  };
}

publish(main);
