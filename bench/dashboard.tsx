// The home dashboard with the "large" scenario's data (one tower of 2,000 units, 10 stages each,
// 1,000 markers), each side against a bare page that draws the same elements:
// - tower board: the tower reply's text → JSON.parse → `SnagEntityModel` → the dashboard state
//   (red dots from the 1,000 markers) → `HomeTowerWidget` committed and laid out, against
//   JSON.parse of the same text and a plain React list of the same tile elements, as many rows and
//   tiles as the app built (a plainly windowed board), each side until its board is laid out
//   (no paint: the app may run its microtasks, where it fits the labels); then a Status
//   pick → the next paint on each side. Target ≤ 2×.
// - drill-down: 40 pages of 50 read, marked against the 1,000 markers read through the database
//   worker, appended and drawn, against JSON.parse of the 40 texts and a plain list of the same
//   cards re-drawn per page. Target ≤ 2×.
// Runs alternate so both sides see the same machine state; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../src/styles/ionic';
import { DashboardWorld } from '../server-sim/data/dashboard';
import { largeSnagSite, SnagWorld, type JsonObj } from '../server-sim/data/snag';
import { providerEntry } from '../src/core/state/provider_container';
import { SnagNotificationModel } from '../src/domain/site/models/snag_notification_response_model';
import { SnagEntityModel } from '../src/domain/site/models/snag_projects/snag_entity_model';
import { DeepLinkResponseModel } from '../src/features/deep_link/models/deep_link_response_model';
import { DeepLinkProvider } from '../src/features/deep_link/providers/deep_link_provider';
import { DeepLinkListWidget } from '../src/features/deep_link/screens/deep_link/widgets/deep_link_list_widget';
import { DeepLinkRouteStatus } from '../src/utils/constants/enums';
import { HomeScreenProvider } from '../src/features/home/providers/home_screen_provider';
import { Utils } from '../src/features/common_area/repository/snag_markers';
import { openSnagMarkerTable } from '../src/features/common_area/repository/snag_marker_table';
import { aHomeKit } from '../src/features/home/testing/home_kit';
import { HomeTowerWidget } from '../src/features/home/widgets/home_tower_widget';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { Prefs } from '../src/utils/prefs';
import { appShell } from './app_shell';
import { type Measure, type Report, frame, inTurn, inputToPaint, median, publish, settle } from './bench_report';

const RUNS = 9;
const TARGET = 2;
const PAGES = 40;
const STAGE = 32;

const yieldToRender = () => new Promise<void>((r) => setTimeout(r, 0));

function frameBox(height = 844): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `position: relative; display: inline-block; vertical-align: top; width: 390px; height: ${height}px; overflow: auto; margin-right: 8px; border: 1px solid #ccc`;
  document.getElementById('stage')!.appendChild(box);
  return box;
}

function inApp(home: HomeScreenProvider, deepLink: DeepLinkProvider, page: () => React.ReactNode) {
  return appShell([providerEntry(HomeScreenProvider, () => home), providerEntry(DeepLinkProvider, () => deepLink)], page);
}

// ---- Tower board ----

type Unit = { id: number; name: string; current_stage_status: string };
type Level = { id: number; name: string; snag_units: Unit[] };

/** How much of the board the app built in the same run: the bare board builds as much. */
type Built = { rows: number; tiles: number };
const FLOOR_HEIGHT = 58;

/**
 * The same tiles in the same rows with the same CSS, the off-screen containment of the app's rows
 * included, windowed as plainly as can be: the top `rows` floors with their first `tiles` tiles,
 * and one spacer standing for the floors below, as many as the app built.
 */
function BareBoard({ levels, status, built }: { levels: Level[]; status: string | null; built: Built }) {
  const shown = [...levels].reverse().slice(0, built.rows);
  return (
    <div className="kv-tower-grid" style={{ '--kv-person-icon': 'url(/assets/tower_assets/tower_person_icon.png)', display: 'block' } as React.CSSProperties}>
      {shown.map((level) => (
        <div key={level.id} className="kv-tower-row kv-tower-floor-row" data-hscroll="" style={{ overflowX: 'auto' }}>
          {level.snag_units.slice(0, built.tiles).map((u) => {
            const letter = u.current_stage_status.charAt(0).toUpperCase();
            const matched = status !== null && status.charAt(0).toLowerCase() === letter.toLowerCase();
            return (
              <button key={u.id} type="button" className="kv-unit-tile" aria-label={u.name} style={{ width: 46, flex: '0 0 46px' }}>
                <span className="kv-unit-figure">
                  <span className="kv-unit-icon" style={{ background: '#F7F7F7' }} />
                  <span className="kv-unit-letter" style={{ color: matched ? '#323232' : '#F7F7F7' }}>
                    {matched || status === null ? letter : ''}
                  </span>
                  <span className="kv-unit-bar" style={{ background: '#F7F7F7' }} />
                </span>
                <span className="kv-unit-name">{u.name}</span>
              </button>
            );
          })}
        </div>
      ))}
      <div style={{ height: (levels.length - shown.length) * FLOOR_HEIGHT }} />
    </div>
  );
}

interface Pair {
  label: string;
  app: number[];
  bare: number[];
}

const measureOf = (p: Pair): Measure => ({ measure: `${p.label}, ${p.app.length} runs`, app: median(p.app), baseline: median(p.bare), target: TARGET });

const syncApp: number[] = [];
const syncBare: number[] = [];
async function towerBoard(world: DashboardWorld, markers: SnagNotificationModel[]): Promise<Pair[]> {
  const text = JSON.stringify(world.towerReply(101, 1001));
  const load: Pair = { label: `tower board: ${(text.length / 1e6).toFixed(1)} MB reply of 2,000 units × 10 stages → parsed, marked, drawn and laid out`, app: [], bare: [] };
  const pick: Pair = { label: 'tower board: a Status pick → next paint', app: [], bare: [] };
  let built: Built | null = null;
  for (let run = 0; run <= RUNS; run++) {
    // The app: reply text → records → state (red dots) → board. Both sides stop at the laid-out
    // board, before any paint: the app's label fitting (a microtask after its commit) is its own
    // work, so only microtasks are let run.
    const kit = aHomeKit({ repository: { getTowerData: async () => SnagEntityModel.fromJson(JSON.parse(text)) } as never });
    kit.provider.snagNotifications = markers;
    const appBox = frameBox();
    const appRoot = createRoot(appBox);
    const loadApp = async () => {
      const t0 = performance.now();
      await kit.provider.getTowerData('1001', { refresh: true });
      flushSync(() => appRoot.render(inApp(kit.provider, new DeepLinkProvider(), () => <HomeTowerWidget width={340} />)));
      await Promise.resolve();
      // The board builds only the floors near the screen; its height is that of all 100.
      if ((appBox.querySelector<HTMLElement>('[data-testid="tower-grid"]')?.offsetHeight ?? 0) < 100 * 58) throw new Error('the board did not lay out 100 floors');
      void appBox.scrollHeight;
      const ms = performance.now() - t0;
      if (!appBox.querySelector('[data-testid="tower-unit-dot"]')) throw new Error('no red dot on the board');
      const rowsBuilt = [...appBox.querySelectorAll('[data-testid="tower-floor-row"]')].filter((r) => r.querySelector('.kv-unit-tile'));
      const now: Built = { rows: rowsBuilt.length, tiles: Math.max(...rowsBuilt.map((r) => r.querySelectorAll('.kv-unit-tile').length)) };
      // The bare board of a run where it went first was sized by the run before.
      if (built && (built.rows !== now.rows || built.tiles !== now.tiles)) throw new Error(`the app built ${now.rows}×${now.tiles}, not ${built.rows}×${built.tiles} as before`);
      built = now;
      return ms;
    };

    // The bare page: the same text parsed into a plain list of the same tiles.
    const bareBox = frameBox();
    const bareRoot = createRoot(bareBox);
    let parsed: { snag_levels: Level[] } | null = null;
    const loadBare = async () => {
      const t0 = performance.now();
      parsed = JSON.parse(text) as { snag_levels: Level[] };
      flushSync(() => bareRoot.render(<BareBoard levels={parsed!.snag_levels} status={null} built={built!} />));
      void bareBox.scrollHeight;
      return performance.now() - t0;
    };
    // The warm-up run sizes the bare board; after it the sides take turns going first.
    const { app: appLoad, baseline: bareLoad } = await inTurn(run % 2 === 0, loadApp, loadBare);
    if (!parsed || !built) throw new Error('the tower board did not load');
    const { snag_levels: levels } = parsed as { snag_levels: Level[] };

    const status = kit.provider.towerData!.snagStatuses![1]!;
    // Both re-render at once (flushSync), so each side's time is its own render and layout.
    let ts = performance.now();
    flushSync(() => kit.provider.onTowerStatusChanged(status));
    syncApp.push(performance.now() - ts);
    flushSync(() => kit.provider.onTowerStatusChanged(status));
    ts = performance.now();
    flushSync(() => bareRoot.render(<BareBoard levels={levels} status={status.name} built={built!} />));
    syncBare.push(performance.now() - ts);
    flushSync(() => bareRoot.render(<BareBoard levels={levels} status={null} built={built!} />));
    // Each pick starts from a painted, idle page: otherwise the first frame after the loads paints
    // both new boards (and the renders above), and whichever side goes first is charged with it.
    await settle();
    const appPick = await inputToPaint(() => flushSync(() => kit.provider.onTowerStatusChanged(status)));
    await settle();
    const barePick = await inputToPaint(() => flushSync(() => bareRoot.render(<BareBoard levels={levels} status={status.name} built={built!} />)));
    if (![...appBox.querySelectorAll('[data-testid="tower-unit-letter"]')].some((e) => e.textContent === 'W')) throw new Error('the pick was not drawn');
    await frame();
    if (run > 0) {
      load.app.push(appLoad);
      load.bare.push(bareLoad);
      pick.app.push(appPick);
      pick.bare.push(barePick);
    }
    appRoot.unmount();
    bareRoot.unmount();
    appBox.remove();
    bareBox.remove();
  }
  return [load, pick];
}

// ---- Drill-down ----

function BareCards({ items }: { items: JsonObj[] }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} style={{ height: '100%', overflowY: 'auto' }}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          increaseViewportBy={200}
          itemContent={(_i, item) => (
            <div style={{ padding: '6px 12px' }}>
              <div role="button" tabIndex={0} style={{ background: '#fff', borderRadius: 20, padding: 15, boxShadow: '0 1px 4px #ccc' }}>
                <div style={{ display: 'flex', gap: 8 }}>
                  <img alt="" style={{ width: 20, height: 20 }} />
                  <div style={{ flex: '1 1 auto' }}>{String(item.data_name)}</div>
                  <span>{String(item.data_stage_name)}</span>
                  <span style={{ width: 12, height: 12, background: String(item.data_stage_color) }} />
                </div>
                <div>{String(item.data_path_name)}</div>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span>Pending {`${String(item.pending_count)}/${String(item.total_question_count)}`}</span>
                  <span>WIP {`${String(item.wip_count)}/${String(item.total_question_count)}`}</span>
                  <span>Completed {`${String(item.completed_question_count)}/${String(item.total_question_count)}`}</span>
                </div>
              </div>
            </div>
          )}
        />
      )}
    </div>
  );
}

async function drillDown(world: DashboardWorld, host: ReturnType<typeof startDatabaseWorker>): Promise<Pair> {
  const texts = Array.from({ length: PAGES }, (_, i) => JSON.stringify(world.deepLinkPage(101, 1, STAGE, 'pending', i + 1)));
  const pair: Pair = { label: `drill-down: ${PAGES} pages of 50 read, marked against 1,000 stored markers, appended and drawn`, app: [], bare: [] };
  const markerDeps = { repository: () => ({ getProjectsNotifications: async () => null }), markerTable: () => openSnagMarkerTable(host), log: { logInfo: () => {}, logError: () => {} } };
  const route = { projectId: '1', stageId: String(STAGE), filter: 'pending', routeStatus: DeepLinkRouteStatus.pending };
  for (let run = 0; run <= RUNS; run++) {
    let served = 0;
    const provider = new DeepLinkProvider({
      deepLinkRepository: { getDeepLinks: async () => DeepLinkResponseModel.fromJson(JSON.parse(texts[served++]!)) },
      markers: { getSnagNotifications: (fromServer) => Utils.getSnagNotifications(fromServer, markerDeps) },
      log: { logInfo: () => {}, logError: () => {} },
    });
    const appBox = frameBox(600);
    const appRoot = createRoot(appBox);
    let t0 = performance.now();
    const List = () => {
      const [, setTick] = useState(0);
      const [ready] = useState(() => provider.addListener(() => setTick((t) => t + 1)));
      void ready;
      return <DeepLinkListWidget deepLinks={provider.deepLinks} movementOn={provider.movementOn} routeModel={route} scrollParent={appBox} onEndReached={() => {}} />;
    };
    flushSync(() => appRoot.render(inApp(aHomeKit().provider, provider, () => <List />)));
    for (let p = 0; p < PAGES; p++) {
      await provider.getDeepLinks('pending', '1', String(STAGE));
      await yieldToRender();
      void appBox.scrollHeight;
    }
    const app = performance.now() - t0;
    if (provider.deepLinks.length !== PAGES * 50) throw new Error(`${provider.deepLinks.length} items appended, not ${PAGES * 50}`);
    if (!provider.deepLinks.some((d) => d.isRedDotEnabled)) throw new Error('no item was marked');

    const bareBox = frameBox(600);
    const bareRoot = createRoot(bareBox);
    t0 = performance.now();
    let items: JsonObj[] = [];
    for (let p = 0; p < PAGES; p++) {
      items = [...items, ...((JSON.parse(texts[p]!) as { deep_link: { dataset: JsonObj[] } }).deep_link.dataset)];
      bareRoot.render(<BareCards items={items} />);
      await yieldToRender();
      void bareBox.scrollHeight;
    }
    const bare = performance.now() - t0;
    if (run > 0) {
      pair.app.push(app);
      pair.bare.push(bare);
    }
    appRoot.unmount();
    bareRoot.unmount();
    appBox.remove();
    bareBox.remove();
    await frame();
  }
  return pair;
}

async function main(): Promise<Report> {
  setupIonicReact({ mode: 'md', animated: false });
  await Prefs.init(createMemoryPreferences());
  const world = new DashboardWorld(new SnagWorld(largeSnagSite()), 10);
  const markers = world.site.projectMarkers(1).map((m) => SnagNotificationModel.fromJson(m));
  const host = startDatabaseWorker({ poolName: 'bench-dashboard' });
  await (await openSnagMarkerTable(host)).replaceAll(markers);
  const pairs = [...(await towerBoard(world, markers)), await drillDown(world, host)];
  return { measures: pairs.map(measureOf), lines: [`(a Status pick's render alone, before style and paint: app ${median(syncApp).toFixed(1)} ms, bare ${median(syncBare).toFixed(1)} ms)`] };
}

publish(main);
