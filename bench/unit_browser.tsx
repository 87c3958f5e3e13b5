// The unit browser with the "large" scenario's site (2,000 units, six room types each, 1,000
// markers), all 2,000 units listed through the filter sheet's toggle, against a bare page:
// - a character typed into "Search By Unit" → the next paint, against the same unit names
//   filtered by `Array.filter` into a plain react-virtuoso list of one-line rows: target ≤ 3×;
// - a chip tap in the open filter sheet → the next paint, against a tap that takes one name out
//   of (or back into) that plain list: target ≤ 3×;
// - the red-dot pass over the whole site against a plain walk that only clears the flags:
//   target ≤ 10×; the test of every record against every marker is printed beside it.
// An input is dispatched at the start of a frame and timed until a task after that frame's
// paint, so both sides are timed the same way without waiting on the frame clock. Runs
// alternate so both sides see the same machine state; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../src/styles/ionic';
import { largeSnagSite, SnagWorld } from '../server-sim/data/snag';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { providerEntry } from '../src/core/state/provider_container';
import { ProviderScope } from '../src/core/state/provider_scope';
import { benchRoot } from './app_shell';
import { CommonAreaDetailsScreen } from '../src/features/common_area/screens/common_area_details_screen';
import { SnagNotificationModel } from '../src/domain/site/models/snag_notification_response_model';
import { SnagProjectsResponseModel, type SnagProjectsModel } from '../src/domain/site/models/snag_projects/snag_projects_response_model';
import { CommonAreaProvider } from '../src/features/common_area/providers/common_area_provider';
import { SiteStore } from '../src/domain/site/site_store';
import { anyMarkerAt, applyRedDots } from '../src/features/common_area/providers/red_dots';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { everyProvider } from '../src/testing/every_provider';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { Prefs } from '../src/utils/prefs';
import { type Report, alternate, frame, inputToPaint, median, publish, settle, timeLoop } from './bench_report';

/**
 * An odd count, so the sorted samples have one middle value. The red-dot loop makes 26 rounds and
 * drops round 0 to keep 25.
 */
const RUNS = 25;
const TAP_TARGET = 3;
const PASS_TARGET = 10;

const setInputValue = (input: HTMLInputElement, value: string) => {
  // The native setter, so React's and Ionic's listeners both see a changed value.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  // React listens at the root container, so the event has to bubble to reach `onChange` there.
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

/**
 * Polls once per frame, up to 600 frames, and hands back the first truthy result. A probe that
 * answers an empty string or 0 counts as not there yet, so probes should return an element.
 * Running out of frames throws, which stops the bench with the name of what was missing.
 */
async function waitFor<T>(probe: () => T | null | undefined, what: string): Promise<T> {
  for (let i = 0; i < 600; i++) {
    const v = probe();
    if (v) return v;
    await frame();
  }
  throw new Error(`never drawn: ${what}`);
}

/**
 * Both sides get a box of the same size, so each lays out and paints the same area. `position:
 * relative` keeps absolutely positioned content inside its own box. The page must already hold an
 * element with the id `stage`.
 */
function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; display: inline-block; vertical-align: top; width: 390px; height: 844px; overflow: hidden; margin-right: 8px; border: 1px solid #ccc';
  document.getElementById('stage')!.appendChild(box);
  return box;
}

// ---- The app's side ----

async function mountApp(response: SnagProjectsResponseModel): Promise<CommonAreaProvider> {
  const site = new SiteStore();
  const provider = new CommonAreaProvider({
    // The provider runs on stubs: every cache read answers with the prepared response and the
    // marker request answers null. The red-dot part gets its markers separately, from `main`.
    site: () => site,
    cache: { get: () => response, set: () => {} },
    markers: { getSnagNotifications: async () => null },
    log: { logInfo: () => {}, logError: () => {} },
  });
  // Has to finish before the next line, which reads the selected project with no check for null.
  await provider.getSnagProjects(false);
  const tower = provider.selectedSnagProject!.snagEntities![0]!;
  provider.onSnagEntityChanged(tower);
  // The call toggles a unit, so each one is passed exactly once. The count check below stops the
  // bench if the list the screen will show is not the full 2,000.
  for (const level of tower.snagLevels!) for (const unit of level.snagUnits!) provider.onBottomSheetFilterSnagUnitSelectionChanged(unit);
  if (provider.filteredSnagUnits.length !== 2000) throw new Error(`${provider.filteredSnagUnits.length} units listed, not 2,000`);

  const network = new FakeNetwork();
  // The screen needs the whole provider list, but the entry for `CommonAreaProvider` is swapped
  // for the instance filled above. The screen and the bench then share one object, which lets
  // `chipTaps` read the filtered count straight after a tap.
  const entries = everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === CommonAreaProvider ? providerEntry(CommonAreaProvider, () => provider) : e));
  const navigator = new NavigatorState(() => null);
  // The promise of the push is not awaited; the wait for a unit card below is what tells that the
  // screen is up.
  void navigator.push(pageRoute(() => <CommonAreaDetailsScreen />));
  createRoot(frameBox()).render(
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
  await waitFor(() => document.querySelector('[data-testid="unit-card"]'), 'the unit list');
  return provider;
}

/**
 * Reaches the native input inside `ion-input`, which is there only once Ionic has rendered the
 * component. Until then this gives null, so `typing` waits for it.
 */
const appSearch = () => document.querySelector<HTMLInputElement>('[data-testid="common-area-details-screen"] ion-input input');
const appFirstTitle = () => document.querySelector('[data-testid="unit-title"]')?.textContent ?? '';
/**
 * Looked up afresh on each call, so the border colour is read from the chip that is in the page
 * after the tap. It needs the filter sheet to be open.
 */
const appChip = () => document.querySelectorAll<HTMLElement>('[data-testid="filter-unit-chip"]')[0]!;

// ---- The bare side ----

function BareList({ names }: { names: readonly string[] }) {
  const [search, setSearch] = useState('');
  // Holds positions in `names`, not the names themselves, so two units with the same name would
  // still be taken out separately.
  const [out, setOut] = useState<ReadonlySet<number>>(new Set());
  // Kept in state and not in a ref: setting it renders again, and only then is there a real scroll
  // parent to give to Virtuoso.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const s = search.toLowerCase();
  // With names A-101 and A-205, position 0 taken out and "5" typed, only A-205 is left. An empty
  // search matches every name.
  const shown = names.filter((n, i) => !out.has(i) && n.toLowerCase().includes(s));
  const toggle = () =>
    setOut((o) => {
      // A new set each time, because React skips the render when state keeps the same reference.
      // `delete` answers false when 0 was absent, so an empty set becomes {0} and {0} becomes
      // empty again.
      const next = new Set(o);
      if (!next.delete(0)) next.add(0);
      return next;
    });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <input data-bare="search" aria-label="bare search" onChange={(e) => setSearch(e.target.value)} />
      <button data-bare="chip" type="button" onClick={toggle}>
        chip
      </button>
      <div ref={setScroller} style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {scroller && <Virtuoso customScrollParent={scroller} data={shown} itemContent={(_i, name) => <div data-bare="row">{name}</div>} />}
      </div>
    </div>
  );
}

async function mountBare(names: readonly string[]): Promise<void> {
  createRoot(frameBox()).render(<BareList names={names} />);
  await waitFor(() => document.querySelector('[data-bare="row"]'), 'the bare list');
}

const bareSearch = () => document.querySelector<HTMLInputElement>('[data-bare="search"]')!;
const bareFirst = () => document.querySelector('[data-bare="row"]')?.textContent ?? '';

// ---- Measuring ----

interface Pair {
  label: string;
  app: number[];
  bare: number[];
  target: number;
}

/**
 * The verdict uses the unrounded ratio: medians of 30 ms and 12 ms give 2.5, which meets a target
 * of 3, while 3.004 prints as 3.00 and is still missed.
 */
function lines(p: Pair): { lines: string[]; ok: boolean } {
  const app = median(p.app);
  const bare = median(p.bare);
  const ratio = app / bare;
  return {
    ok: ratio <= p.target,
    lines: [
      `${p.label}, ${p.app.length} runs each, medians`,
      `  bare: ${bare.toFixed(2)} ms`,
      `  app: ${app.toFixed(2)} ms`,
      `  ratio: ${ratio.toFixed(2)} (target ≤ ${p.target}) ${ratio <= p.target ? 'met' : 'MISSED'}`,
    ],
  };
}

async function typing(): Promise<Pair> {
  const input = await waitFor(appSearch, 'the unit search field');
  const app = async () => {
    const t = await inputToPaint(() => setInputValue(input, '5'));
    // Read right after the timed paint. A first title without a 5 means the new list was not drawn
    // in time, and the bench stops instead of counting that run.
    if (!appFirstTitle().includes('5')) throw new Error(`the app did not show the search in the next paint ("${appFirstTitle()}")`);
    // Clearing and settling happen outside the measured time. They bring back the full list for
    // the next run, and the value has to change again for React to report the next "5" as a
    // change.
    setInputValue(input, '');
    await settle();
    return t;
  };
  const bare = async () => {
    const t = await inputToPaint(() => setInputValue(bareSearch(), '5'));
    if (!bareFirst().includes('5')) throw new Error('the bare list did not show the search in the next paint');
    setInputValue(bareSearch(), '');
    await settle();
    return t;
  };
  const times = await alternate(RUNS, app, bare);
  // `alternate` names its second side `baseline`; here that is the bare list.
  return { label: 'a character typed into "Search By Unit" over 2,000 listed units → next paint', app: times.app, bare: times.baseline, target: TAP_TARGET };
}

/**
 * Opens the sheet once and leaves it open for all the runs, so it has to come after `typing`,
 * which is measured with the sheet closed.
 */
async function chipTaps(provider: CommonAreaProvider): Promise<Pair> {
  document.querySelector<HTMLElement>('[data-testid="unit-filter-card"]')!.click();
  await waitFor(() => document.querySelector('[data-testid="filter-unit-chip"]'), 'the filter sheet');
  await settle();
  const bareChip = document.querySelector<HTMLElement>('[data-bare="chip"]')!;
  const app = async () => {
    const before = provider.filteredSnagUnits.length;
    const t = await inputToPaint(() => appChip().click());
    const border = getComputedStyle(appChip()).borderTopColor;
    // Taps alternate between two states. From 2,000 units a tap drops the first chip's unit and
    // must show the first colour; from 1,999 it puts the unit back and must show the second. Count
    // and colour are both checked, so a changed provider with an unchanged screen also fails. The
    // style is read after the timing, so its cost is not in the result.
    if (provider.filteredSnagUnits.length === before || border !== (before === 2000 ? 'rgb(189, 166, 158)' : 'rgb(58, 0, 30)')) throw new Error('the chip tap did not show in the next paint');
    await settle();
    return t;
  };
  const bare = async () => {
    const t = await inputToPaint(() => bareChip.click());
    await settle();
    return t;
  };
  const times = await alternate(RUNS, app, bare);
  return { label: 'a chip tap in the open filter sheet, 2,000 units behind it → next paint', app: times.app, bare: times.baseline, target: TAP_TARGET };
}

/**
 * Times one synchronous call; a promise returned by `run` would not be waited for.
 */
function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * Rewrites the flags on the very records the mounted screen holds, without telling its listeners.
 * It runs last, after both input measurements are done.
 */
function redDots(project: SnagProjectsModel, markers: SnagNotificationModel[]): { lines: string[]; ok: boolean } {
  const clearAll = () => {
    for (const t of project.snagEntities!) {
      t.isRedDotEnabled = false;
      for (const l of t.snagLevels!) {
        l.isRedDotEnabled = false;
        for (const u of l.snagUnits!) {
          u.isRedDotEnabled = false;
          for (const r of u.roomTypes!) r.isRedDotEnabled = false;
        }
      }
    }
  };
  // Every record against every marker, as the four tests would be asked one by one.
  const everyAgainstEvery = () => {
    // Each level asks with a longer path, from tower down to room type. For the room types alone
    // that is 12,000 questions, each against up to 1,000 markers.
    const pid = project.id;
    for (const t of project.snagEntities!) {
      t.isRedDotEnabled = anyMarkerAt(markers, pid, [t.id]);
      for (const l of t.snagLevels!) {
        l.isRedDotEnabled = anyMarkerAt(markers, pid, [t.id, l.id]);
        for (const u of l.snagUnits!) {
          u.isRedDotEnabled = anyMarkerAt(markers, pid, [t.id, l.id, u.id]);
          for (const r of u.roomTypes!) r.isRedDotEnabled = anyMarkerAt(markers, pid, [t.id, l.id, u.id, r.id]);
        }
      }
    }
  };
  const plain: number[] = [];
  const pass: number[] = [];
  // Both passes are shorter than the clock's grain: each is timed over a loop of them, and the
  // one that goes first takes turns.
  const walk = () => timeLoop(() => (clearAll(), true));
  const dots = () => timeLoop(() => (applyRedDots(project, markers), true));
  for (let run = 0; run <= RUNS; run++) {
    // Even rounds walk first; odd rounds leave null here and walk after the pass. `??` falls
    // through on null only, so a measured time of 0 would be kept.
    const walkedFirst = run % 2 === 0 ? walk() : null;
    const a = dots();
    const walked = walkedFirst ?? walk();
    // Round 0 only warms up the code and is not recorded.
    if (run > 0) {
      plain.push(walked);
      pass.push(a);
    }
  }
  const naive: number[] = [];
  // These five timings feed the comparison line alone and have no part in `ok`.
  for (let run = 0; run < 5; run++) naive.push(time(everyAgainstEvery));
  const base = median(plain);
  const ratio = median(pass) / base;
  // Counted from the records themselves: 2,000 units with six room types each give 12,000.
  const rooms = project.snagEntities!.reduce((n, t) => n + t.snagLevels!.reduce((m, l) => m + l.snagUnits!.reduce((k, u) => k + u.roomTypes!.length, 0), 0), 0);
  return {
    ok: ratio <= PASS_TARGET,
    lines: [
      `the red-dot pass over 2,000 units × 6 room types (${rooms} room types) against ${markers.length} markers, ${RUNS} runs each, medians`,
      `  plain walk clearing the flags: ${base.toFixed(2)} ms`,
      `  red-dot pass (markers indexed once): ${median(pass).toFixed(2)} ms`,
      `  ratio: ${ratio.toFixed(2)} (target ≤ ${PASS_TARGET}) ${ratio <= PASS_TARGET ? 'met' : 'MISSED'}`,
      `  every record against every marker, for comparison: ${median(naive).toFixed(1)} ms (${(median(naive) / base).toFixed(0)}× the plain walk)`,
    ],
  };
}

async function main(): Promise<Report> {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // The seeded inspector: every card carries its "Snag" button.
  await Prefs.init(createMemoryPreferences());
  // Needs the preferences store set up by the line before, and has to be done before the screen
  // mounts.
  await Prefs.setUserType('Inspector');
  const world = new SnagWorld(largeSnagSite());
  const response = SnagProjectsResponseModel.fromJson(world.projectsReply(101));
  const markers = world.projectMarkers(1).map((m) => SnagNotificationModel.fromJson(m));
  const provider = await mountApp(response);
  // The names come from the provider's own filtered list, so both sides start with the same rows
  // in the same order.
  await mountBare(provider.filteredSnagUnits.map((u) => u.name ?? ''));
  await settle();
  // The array's items are evaluated left to right, each await ending before the next begins, so
  // the measurements never overlap.
  const results = [lines(await typing()), lines(await chipTaps(provider)), redDots(provider.selectedSnagProject!, markers)];
  return { ok: results.every((r) => r.ok), lines: results.flatMap((r) => r.lines) };
}

publish(main);
