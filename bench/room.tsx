// Opening the "large" scenario's 10,000-question room: unit A-101, whose one room type (the
// living room) has 100 checklists of 100 questions, from the stand-in (a reply of about 24 MB).
// - A tap on the unit's header on the unit screen → its first checklist card painted, through the
//   app's repository and HTTP helper, against a raw page that fetches the same address, parses
//   it with JSON.parse and draws the same first screen of a plain react-virtuoso list of cards:
//   target ≤ 1.5×.
//   The app's side also looks up each card's red dot in the markers table (1,000 markers) through
//   the database worker, as the app does; the raw page has no dots.
// - The JS heap the open room holds (after a full collection, less the heap before the tap),
//   against the raw page's: target ≤ 2×.
// The tap is dispatched at the start of a frame; the time is taken in a task after the paint of
// the first frame that holds the card. The side that goes first alternates; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../src/styles/ionic';
import { largeSnagSite, LARGE_BULK_UNIT, SnagWorld } from '../server-sim/data/snag';
import { createEndPoints } from '../src/core/end_points';
import { createHttpClient } from '../src/core/http/http_client';
import { providerEntry } from '../src/core/state/provider_container';
import { SnagProjectsResponseModel } from '../src/domain/site/models/snag_projects/snag_projects_response_model';
import { SnagNotificationModel } from '../src/domain/site/models/snag_notification_response_model';
import { CommonAreaProvider } from '../src/features/common_area/providers/common_area_provider';
import { SiteStore } from '../src/domain/site/site_store';
import { openUnitChecklistMarkers } from '../src/features/common_area/providers/local_sources';
import { openSnagMarkerTable } from '../src/features/common_area/repository/snag_marker_table';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../src/services/offline_services/db/browser';
import { SnagRepository } from '../src/features/common_area/repository/snag_repository/snag_repository';
import { CommonAreaDetailsScreen } from '../src/features/common_area/screens/common_area_details_screen';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { Prefs } from '../src/utils/prefs';
import { appShell } from './app_shell';
import { type Report, frame, median, publish, settle } from './bench_report';
import { simOrigin, TOKEN } from './sync_bench_kit';

const RUNS = 7;
const TIME_TARGET = 1.5;
const HEAP_TARGET = 2;
const { unitId, roomTypeId } = LARGE_BULK_UNIT;
const QUIET = { logInfo: () => {}, logError: () => {} };

type Gc = () => void;
const gc = (globalThis as { gc?: Gc }).gc;
// Each read of `performance.memory` is a new snapshot.
const memory = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;

/** The JS heap in use after a full collection. */
async function heap(): Promise<number> {
  await settle(2);
  gc!();
  return memory()!.usedJSHeapSize;
}

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; display: inline-block; vertical-align: top; width: 390px; height: 844px; overflow: hidden; margin-right: 8px; border: 1px solid #ccc';
  document.getElementById('stage')!.appendChild(box);
  return box;
}

/** Taps at the start of a frame; resolves with the time to a task after the paint of the first frame in which `drawn` holds. */
function tapToPaint(tap: () => void, drawn: () => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const t0 = performance.now();
      tap();
      const end = t0 + 120_000;
      const look = () => {
        if (drawn()) setTimeout(() => resolve(performance.now() - t0), 0);
        else if (performance.now() > end) reject(new Error('the first checklist card was never drawn'));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
}

// ---- The app ----

interface Mounted {
  box: HTMLElement;
  tap: () => void;
  drawn: () => boolean;
  unmount: () => void;
}

/** The unit screen over the site, listing A-101 alone; `mount` draws it afresh. */
async function appSide(response: SnagProjectsResponseModel, host: DatabaseWorkerHost): Promise<() => Promise<Mounted>> {
  const origin = simOrigin();
  const endPoints = createEndPoints({ accountBase: `${origin}/account/`, apiBase: `${origin}/api/`, helpdeskBase: `${origin}/helpdesk/` }, 'com.kestrova.field');
  const http = createHttpClient({ storedToken: () => TOKEN, log: QUIET });
  const snagRepository = new SnagRepository({ http, endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), log: QUIET });
  const site = new SiteStore();
  const provider = new CommonAreaProvider({
    site: () => site,
    snagRepository,
    cache: { get: () => response, set: () => {} },
    markers: { getSnagNotifications: async () => null },
    // The card's red dots, a query per checklist, from the markers table through the database worker.
    checklistMarkers: () => openUnitChecklistMarkers(host),
    log: QUIET,
  });
  await provider.getSnagProjects(false);
  const place = new SnagWorld(largeSnagSite()).unitAt(unitId)!;
  await provider.onDeepLinkFlatMovement(place.towerId, place.levelId, unitId);
  const own = [providerEntry(CommonAreaProvider, () => provider)];
  return async () => {
    provider.closeAllExpandedUnit();
    const box = frameBox();
    const root = createRoot(box);
    root.render(appShell(own, () => <CommonAreaDetailsScreen />));
    const header = () => box.querySelector<HTMLElement>(`[data-unit-id="${unitId}"] [data-testid="unit-card-header"]`);
    for (let i = 0; i < 600 && !header(); i++) await frame();
    if (!header()) throw new Error('the unit screen never listed A-101');
    return {
      box,
      tap: () => header()!.click(),
      drawn: () => box.querySelector('[data-testid="checklist-card"]') !== null,
      unmount: () => {
        root.unmount();
        box.remove();
      },
    };
  };
}

// ---- The raw page ----

type Json = Record<string, unknown>;

function RawCard({ checklist }: { checklist: Json }) {
  const total = String(checklist.total_questions ?? 0);
  return (
    <div style={{ padding: '7.5px 20px' }}>
      <div role="button" tabIndex={0} data-raw="card" style={{ background: '#fff', borderRadius: 10, padding: 12, boxShadow: '0 1px 4px #ccc' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img alt="" src="/assets/common_icons/checklist_icon.png" style={{ width: 25, height: 25 }} />
          <span style={{ flex: '1 1 auto', color: '#3A001E', fontSize: 14, fontWeight: 500 }}>{String(checklist.name ?? '')}</span>
          <span style={{ color: '#3A001E', fontSize: 12, fontWeight: 500 }}>{String(checklist.current_stage ?? '')}</span>
          <span style={{ width: 16, height: 16, borderRadius: 2, background: String(checklist.stage_color ?? '#8D2B84') }} />
        </div>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>Pending {`${String(checklist.pending_count ?? 0)}/${total}`}</span>
          <span>WIP {`${String(checklist.wip_count ?? 0)}/${total}`}</span>
          <span>Completed {`${String(checklist.completed_questions ?? 0)}/${total}`}</span>
        </div>
      </div>
    </div>
  );
}

function RawRoom({ url }: { url: string }) {
  const [open, setOpen] = useState(false);
  const [checklists, setChecklists] = useState<Json[] | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const tap = () => {
    setOpen(true);
    void fetch(url, { headers: { Authorization: TOKEN } })
      .then((r) => r.text())
      .then((text) => setChecklists((JSON.parse(text) as { checklists: Json[] }).checklists));
  };
  return (
    <div ref={setScroller} style={{ height: '100%', overflowY: 'auto' }}>
      <div data-raw="header" onClick={tap} style={{ padding: 16, fontWeight: 700 }}>
        Studio/A-101
      </div>
      {open && scroller && checklists && <Virtuoso customScrollParent={scroller} data={checklists} itemContent={(_i, c) => <RawCard checklist={c} />} />}
    </div>
  );
}

// ---- Measuring ----

async function rawSide(url: string): Promise<Mounted> {
  const box = frameBox();
  const root = createRoot(box);
  root.render(<RawRoom url={url} />);
  for (let i = 0; i < 600 && !box.querySelector('[data-raw="header"]'); i++) await frame();
  return {
    box,
    tap: () => box.querySelector<HTMLElement>('[data-raw="header"]')!.click(),
    drawn: () => box.querySelector('[data-raw="card"]') !== null,
    unmount: () => {
      root.unmount();
      box.remove();
    },
  };
}

async function main(): Promise<Report> {
  if (!gc || !memory()) throw new Error('this page needs Chromium with --js-flags=--expose-gc and --enable-precise-memory-info (as `npm run bench` starts it)');
  setupIonicReact({ mode: 'md', animated: false });
  await Prefs.init(createMemoryPreferences());
  await Prefs.setUserType('Inspector');
  const world = new SnagWorld(largeSnagSite());
  const response = SnagProjectsResponseModel.fromJson(world.projectsReply(101));
  const host = startDatabaseWorker({ poolName: 'bench-room' });
  await (await openSnagMarkerTable(host)).replaceAll(world.projectMarkers(1).map((m) => SnagNotificationModel.fromJson(m)));
  const mountApp = await appSide(response, host);
  const url = `${simOrigin()}/api/flat_room_checklists.json?&mapping_id=${unitId}&room_type_id=${roomTypeId}`;
  const mount = { app: mountApp, raw: () => rawSide(url) };
  const times = { app: [] as number[], raw: [] as number[] };
  const heaps = { app: [] as number[], raw: [] as number[] };
  let firstName = '';
  for (let run = 0; run <= RUNS; run++) {
    const order = run % 2 === 0 ? (['app', 'raw'] as const) : (['raw', 'app'] as const);
    for (const side of order) {
      // Each open starts on a screen drawn afresh, with nothing of the last open held.
      const screen = await mount[side]();
      await settle();
      const before = await heap();
      const t = await tapToPaint(screen.tap, screen.drawn);
      const held = (await heap()) - before;
      if (side === 'app') firstName = screen.box.querySelector('[data-testid="checklist-name"]')?.textContent ?? '';
      screen.unmount();
      if (run > 0) {
        times[side].push(t);
        heaps[side].push(held);
      }
    }
  }
  if (firstName !== 'Living Room Bulk 1') throw new Error(`the app's first card is "${firstName}"`);
  host.terminate();
  const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;
  const tRatio = median(times.app) / median(times.raw);
  const hRatio = median(heaps.app) / median(heaps.raw);
  return {
    ok: tRatio <= TIME_TARGET && hRatio <= HEAP_TARGET,
    lines: [
      `the 10,000-question room of A-101: a tap on the unit → its first checklist card painted, ${RUNS} runs each, medians`,
      `  raw page (fetch, JSON.parse, plain windowed list): ${median(times.raw).toFixed(1)} ms`,
      `  app: ${median(times.app).toFixed(1)} ms`,
      `  ratio: ${tRatio.toFixed(2)} (target ≤ ${TIME_TARGET}) ${tRatio <= TIME_TARGET ? 'met' : 'MISSED'}`,
      `the JS heap the open room holds, after a full collection, medians`,
      `  raw page: ${mb(median(heaps.raw))}`,
      `  app: ${mb(median(heaps.app))}`,
      `  ratio: ${hRatio.toFixed(2)} (target ≤ ${HEAP_TARGET}) ${hRatio <= HEAP_TARGET ? 'met' : 'MISSED'}`,
    ],
  };
}

publish(main);
