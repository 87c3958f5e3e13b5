// The tower board's first render over the "large" scenario's tower (100 floors × 20 units, 10
// stages each, red dots from 1,000 markers): the tower handed to the dashboard state under a page
// already showing `HomeTowerWidget` (empty until then) → the next paint, against a plain windowed
// board that builds the same floors and tiles (same markup, same CSS, as many rows and tiles as
// the app builds on its first screen, spacers for the rest) straight from the same records, with
// no selectors, picks, callbacks or name fitting. Target ≤ 1.5×.
// The render is dispatched at the start of a frame and timed until a task after that frame's
// paint. The side that goes first alternates from run to run; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import '../src/styles/ionic';
import { DashboardWorld } from '../server-sim/data/dashboard';
import { largeSnagSite, SnagWorld } from '../server-sim/data/snag';
import { providerEntry } from '../src/core/state/provider_container';
import { SnagNotificationModel } from '../src/domain/site/models/snag_notification_response_model';
import { SnagEntityModel, type SnagLevelModel } from '../src/domain/site/models/snag_projects/snag_entity_model';
import { HomeScreenProvider } from '../src/features/home/providers/home_screen_provider';
import { aHomeKit } from '../src/features/home/testing/home_kit';
import { HomeTowerWidget } from '../src/features/home/widgets/home_tower_widget';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { Prefs } from '../src/utils/prefs';
import { appShell } from './app_shell';
import { type Report, median, publish, settle } from './bench_report';

const RUNS = 15;
const TARGET = 1.5;
const WIDTH = 390;
const HEIGHT = 844;
const ROW = 58;
const PITCH = 48;

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `position: relative; display: inline-block; vertical-align: top; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: auto; margin-right: 8px; border: 1px solid #ccc`;
  document.getElementById('stage')!.appendChild(box);
  return box;
}

/** Renders at the start of a frame; resolves with the time to a task after that frame's paint. */
function renderToPaint(render: () => void): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      flushSync(render);
      setTimeout(() => resolve(performance.now() - t0), 0);
    }),
  );
}

// ---- The plain board ----

const spacerRows = (n: number) => (n > 0 ? <div style={{ height: n * ROW }} /> : null);
const spacerTiles = (n: number) => (n > 0 ? <span style={{ flex: `0 0 ${n * PITCH - 2}px` }} /> : null);

/** The top `rows` floors with the first `tiles` tiles of each, as many as the app builds on its first screen. */
function PlainBoard({ levels, rows, tiles }: { levels: readonly SnagLevelModel[]; rows: number; tiles: number }) {
  const top = [...levels].reverse().slice(0, rows);
  return (
    <div style={{ width: WIDTH - 50 }}>
      <div className="kv-tower-grid" style={{ '--kv-person-icon': 'url(/assets/tower_assets/tower_person_icon.png)' } as CSSProperties}>
        <div className="kv-tower-floors">
          <div className="kv-tower-floor-title">Floor</div>
          {top.map((l) => (
            <div key={l.id} className="kv-tower-floor-label" style={{ height: ROW }}>
              <span className="kv-tower-floor-name">{l.name}</span>
            </div>
          ))}
          {spacerRows(levels.length - rows)}
        </div>
        <div className="kv-tower-units">
          <div className="kv-tower-units-title">UNITS</div>
          {top.map((l) => {
            const units = l.snagUnits ?? [];
            const shown = Math.min(units.length, tiles);
            return (
              <div key={l.id} className="kv-tower-row kv-tower-floor-row" style={{ overflowX: 'auto', overflowY: 'hidden' }}>
                {units.slice(0, shown).map((u) => (
                  <button key={u.id} type="button" className="kv-unit-tile" data-bare="tile" aria-label={u.name ?? ''} style={{ width: 46, flex: '0 0 46px' }}>
                    <span className="kv-unit-figure">
                      <span className="kv-unit-icon" style={{ background: '#F7F7F7' }} />
                      {u.isRedDotEnabled && <span className="kv-unit-dot" style={{ width: 9, height: 9 }} />}
                      <span className="kv-unit-letter" style={{ color: '#F7F7F7' }}>
                        {(u.currentStageStatus ?? '').charAt(0).toUpperCase()}
                      </span>
                      <span className="kv-unit-bar" style={{ background: '#F7F7F7' }} />
                    </span>
                    <span className="kv-unit-name">{u.name}</span>
                  </button>
                ))}
                {spacerTiles(units.length - shown)}
              </div>
            );
          })}
          {spacerRows(levels.length - rows)}
        </div>
      </div>
    </div>
  );
}

// ---- Measuring ----

async function main(): Promise<Report> {
  setupIonicReact({ mode: 'md', animated: false });
  await Prefs.init(createMemoryPreferences());
  const world = new DashboardWorld(new SnagWorld(largeSnagSite()), 10);
  const text = JSON.stringify(world.towerReply(101, 1001));
  const markers = world.site.projectMarkers(1).map((m) => SnagNotificationModel.fromJson(m));
  const app: number[] = [];
  const plain: number[] = [];
  const built = { app: 0, plain: 0, all: 0 };
  let shape = { rows: 0, tiles: 0 };
  const loaded = aHomeKit({ repository: { getTowerData: async () => SnagEntityModel.fromJson(JSON.parse(text)) } as never });
  loaded.provider.snagNotifications = markers;
  for (let run = 0; run <= RUNS; run++) {
    // The tower as the dashboard holds it after its load (records, red dots), built afresh per run.
    await loaded.provider.getTowerData('1001', { refresh: true });
    const tower = loaded.provider.towerData!;
    const levels = tower.snagLevels!;
    built.all = levels.reduce((n, l) => n + (l.snagUnits?.length ?? 0), 0);
    // The board's page is up before the tower comes; the time is the board's own first render.
    const kit = aHomeKit();
    const appBox = frameBox();
    const plainBox = frameBox();
    const roots: Root[] = [createRoot(appBox), createRoot(plainBox)];
    roots[0]!.render(appShell([providerEntry(HomeScreenProvider, () => kit.provider)], () => <HomeTowerWidget width={WIDTH - 50} />));
    roots[1]!.render(<div />);
    await settle();
    const sides = [
      async () => {
        const t = await renderToPaint(() => {
          kit.provider.towerData = tower;
          kit.provider.notifyListeners();
        });
        built.app = appBox.querySelectorAll('[data-testid="tower-unit"]').length;
        if (!appBox.querySelector('[data-testid="tower-unit-dot"]')) throw new Error('no red dot on the board');
        // What the app built on its first screen: the plain board builds the same.
        const rows = appBox.querySelectorAll<HTMLElement>('[data-testid="tower-floor-row"]');
        shape = { rows: rows.length, tiles: rows[0]!.querySelectorAll('[data-testid="tower-unit"]').length };
        return t;
      },
      async () => {
        const t = await renderToPaint(() => roots[1]!.render(<PlainBoard levels={levels} rows={shape.rows} tiles={shape.tiles} />));
        built.plain = plainBox.querySelectorAll('[data-bare="tile"]').length;
        return t;
      },
    ];
    // The first, unrecorded run draws the app first, so the plain board knows what the app builds.
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    const times: number[] = [];
    for (const side of order) {
      times[side] = await sides[side]!();
      await settle();
    }
    if (built.app !== built.plain) throw new Error(`the app built ${built.app} tiles, the plain board ${built.plain}: not the same first screen`);
    if (run > 0) {
      app.push(times[0]!);
      plain.push(times[1]!);
    }
    for (const r of roots) r.unmount();
    appBox.remove();
    plainBox.remove();
  }
  const a = median(app);
  const p = median(plain);
  const ratio = a / p;
  return {
    ok: ratio <= TARGET,
    lines: [
      `tower board first render: ${built.all} units in the state → the next paint, ${built.app} tiles built on each side, ${app.length} runs each, medians`,
      `  plain windowed board: ${p.toFixed(2)} ms`,
      `  app: ${a.toFixed(2)} ms`,
      `  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET}) ${ratio <= TARGET ? 'met' : 'MISSED'}`,
    ],
  };
}

publish(main);
