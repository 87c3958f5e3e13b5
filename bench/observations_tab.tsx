// The observations tab offline over the "large" scenario's 5,000 observations as the local
// table's rows: with the screen mounted on all of them, a location and the search "wall" are
// applied (`onApplyFilter`), which keeps a fifth; timed from the call until the first frame after
// the list shows its result. The provider's offline read is answered from those rows in memory.
// Next to it, in the same run, a bare page filters the same rows with a plain `Array.filter` on
// the same conditions and draws every match as a plain React list, not windowed (one <div> with
// number and description each). Rounds alternate the two sides; medians are compared: target
// ≤ 2× (only the cards on screen are built). Printed apart, outside the ratio: the read of the
// 5,000 rows through the database worker.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../src/styles/ionic';
import { LARGE_OBSERVATION_COUNT, largeObservations } from '../server-sim/data/observations_large';
import { ConnectivityStatus } from '../src/core/connectivity/connectivity_status';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { ProviderContainer, providerEntry } from '../src/core/state/provider_container';
import { ProviderScope } from '../src/core/state/provider_scope';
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
import { frame, median, publish, settle, type Report } from './bench_report';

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
const provider = new ObservationTabProvider({
  repository: { getObservations: async () => null },
  localObservations: async () => rows,
  spawn: () => {},
  registerProgressPort: () => {},
  toast: () => {},
  token: () => null,
  log: quiet,
});

function mountApp(): () => void {
  const entries = everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === ObservationTabProvider ? providerEntry(ObservationTabProvider, () => provider) : e));
  const container = new ProviderContainer(entries);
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

// ---- The bare side: Array.filter and every match as a plain <div> ----

let setShown: (list: QcObservationModel[]) => void = () => {};
function BareList() {
  const [shown, set] = useState<QcObservationModel[]>(rows);
  setShown = set;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {shown.map((o) => (
        <div key={o.id} data-testid="bare-row">
          #{o.id} {o.description}
        </div>
      ))}
    </div>
  );
}

function mountBare(): () => void {
  const box = frameBox();
  const root = createRoot(box);
  flushSync(() => root.render(<BareList />));
  return () => {
    root.unmount();
    box.remove();
  };
}

const bareFirst = () => document.querySelector('#stage [data-testid="bare-row"]')?.textContent ?? null;

async function bareRound(): Promise<number> {
  setShown(rows);
  await untilPainted(performance.now(), () => document.querySelectorAll('#stage [data-testid="bare-row"]').length === LARGE_OBSERVATION_COUNT);
  await settle(3);
  const t0 = performance.now();
  const location = LOCATION.toLowerCase();
  setShown(rows.filter((o) => o.location !== null && o.location.toLowerCase().includes(location) && o.description !== null && o.description.toLowerCase().includes(SEARCH)));
  const ms = await untilPainted(t0, () => bareFirst()?.startsWith(`${expectedFirst} `) === true && document.querySelectorAll('#stage [data-testid="bare-row"]').length === KEPT);
  return ms;
}

// ---- The read of the rows through the database worker, outside the ratio ----

async function databaseReads(): Promise<number[]> {
  const host = startDatabaseWorker({ poolName: 'bench-observations' });
  const dao = (await ObservationOfflineDatabase.databaseBuilder(host).build()).qcObservationDao;
  await dao.replaceAllObservations(rows);
  const times: number[] = [];
  for (let i = 0; i <= 5; i++) {
    const t0 = performance.now();
    const read = await dao.getAll();
    if (read.length !== LARGE_OBSERVATION_COUNT) throw new Error(`the database read ${read.length} rows`);
    if (i > 0) times.push(performance.now() - t0);
  }
  return times;
}

async function main(): Promise<Report> {
  await Prefs.init(createMemoryPreferences());
  await Prefs.setUserType('inspector');
  const unmountApp = mountApp();
  const unmountBare = mountBare();
  const app: number[] = [];
  const bare: number[] = [];
  // The first round warms both sides up; the sides take turns going first.
  for (let round = 0; round <= ROUNDS; round++) {
    const [a, b] = round % 2 === 0 ? [await appRound(), await bareRound()] : [NaN, await bareRound()];
    const a2 = Number.isNaN(a) ? await appRound() : a;
    if (round > 0) {
      app.push(a2);
      bare.push(b);
    }
  }
  unmountApp();
  unmountBare();
  const reads = await databaseReads();
  const ratio = median(app) / median(bare);
  const lines = [
    `the observations tab offline, ${LARGE_OBSERVATION_COUNT} local rows, "${LOCATION}" and the search "${SEARCH}" keep ${KEPT}; ${ROUNDS} rounds each side, medians (ms)`,
    `  onApplyFilter to the first frame after the list commits: ${median(app).toFixed(1)}`,
    `  Array.filter and a plain list of every match: ${median(bare).toFixed(1)}`,
    `  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET}) ${ratio <= TARGET ? 'met' : 'MISSED'}`,
    `  (apart) the ${LARGE_OBSERVATION_COUNT} rows read through the database worker: ${median(reads).toFixed(1)}`,
  ];
  return { lines, ok: ratio <= TARGET };
}

publish(main);
