// The help centre's ticket list with the "large" scenario's 2,000 tickets as 100 reply texts.
// With 1,980 tickets listed and the list at its end, page 100's reply text is read
// (`JSON.parse`, `TicketResponseModel.fromJson`), appended by the list's paging and timed to a
// task after the first frame that follows the commit; against the same text through
// `JSON.parse` alone appended to a plain windowed list of the same rows (react-virtuoso, one <div>
// with category and heading each). Target: at most 2×. The same plain rows drawn unwindowed are
// measured beside it. Runs alternate which side goes first; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { createRoot } from 'react-dom/client';
import '../src/styles/ionic';
import { helpCentreTickets, ticketPageTexts } from '../server-sim/data/help_centre';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { ProviderScope } from '../src/core/state/provider_scope';
import { benchRoot } from './app_shell';
import { TicketResponseModel, type Complaint } from '../src/help_centre/models/ticket_response_model';
import { AppHelpCenterListScreen } from '../src/help_centre/screens/app_help_center/widgets/app_help_center_list_screen';
import { TicketPagingController } from '../src/help_centre/screens/app_help_center/widgets/ticket_paging_controller';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { everyProvider } from '../src/testing/every_provider';
import { type Report, alternate, frame, median, publish, settle } from './bench_report';

const RUNS = 21;
const TARGET = 2;

setupIonicReact({ mode: 'md', hardwareBackButton: false });

/**
 * Runs `work` at the start of a frame, waits until `committed` says the list took the page (the
 * DOM is looked at after each mutation), then for the first frame after that commit, and
 * resolves with the time to a task after that frame's paint. Both sides are timed so.
 */
function toFrameAfterCommit(target: Element, work: () => void, committed: () => boolean): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      const observer = new MutationObserver(() => {
        if (!committed()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      });
      observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
      work();
    }),
  );
}

async function waitFor<T>(probe: () => T | null | undefined | false, what: string): Promise<T> {
  for (let i = 0; i < 600; i++) {
    const v = probe();
    if (v) return v;
    await frame();
  }
  throw new Error(`${what} did not appear: ${document.getElementById('stage')!.innerHTML.slice(0, 1500)}`);
}

/** A phone-sized box beside the others on the stage. */
function stage(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; width: 390px; height: 844px; overflow: hidden; display: inline-flex; vertical-align: top';
  document.getElementById('stage')!.append(box);
  return box;
}

const texts = ticketPageTexts(helpCentreTickets(2000), 20);
if (texts.length !== 100) throw new Error(`${texts.length} pages, not 100`);
const listed: Complaint[] = texts.slice(0, 99).flatMap((t) => TicketResponseModel.fromJson(JSON.parse(t)).complaints);
const lastText = texts[99]!;

// ---- The app's side ----

const controller = new TicketPagingController(async (key) => {
  if (key !== 100) throw new Error(`page ${key} asked`);
  return TicketResponseModel.fromJson(JSON.parse(lastText));
});

async function mountApp(): Promise<void> {
  const entries = everyProvider({ network: new FakeNetwork(), onStreamError: () => {} });
  const navigator = new NavigatorState(() => null);
  // Laid out as the help centre's page lays it out: the list fills the space under the bar.
  void navigator.push(
    pageRoute(() => (
      <div style={{ position: 'absolute', inset: '56px 0 0 0', display: 'flex' }}>
        <AppHelpCenterListScreen token="" siteId="9994" controller={controller} />
      </div>
    )),
  );
  createRoot(stage()).render(
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
}

async function toEnd(): Promise<void> {
  const content = await waitFor(() => document.querySelector<HTMLIonContentElement>('[data-testid="help-centre-content"]'), 'the list');
  const scroller = await content.getScrollElement();
  for (let i = 0; i < 6; i++) {
    scroller.scrollTop = scroller.scrollHeight;
    await settle();
  }
}

/** 1,980 listed with page 100 to come, the list at its end. */
async function resetApp(): Promise<void> {
  // No next page while the list scrolls to its end, or the rows shown there would ask it now.
  controller.items = listed;
  controller.pager.ended = true;
  controller.error = null;
  controller.notifyListeners();
  await settle();
  await toEnd();
  controller.pager.ended = false;
  controller.pager.page = 100;
}

async function appRun(): Promise<number> {
  await resetApp();
  await waitFor(() => document.querySelector('[data-testid="ticket-row"]'), 'the ticket rows');
  const list = document.querySelector<HTMLElement>('[data-testid="ticket-list"]')!;
  const before = list.style.height;
  // The list's height follows its ticket count: a new height is the commit of page 100.
  const took = await toFrameAfterCommit(list, () => controller.onItemShown(listed.length - 1), () => list.style.height !== before);
  if (controller.items.length !== 2000) throw new Error('page 100 did not reach the list');
  return took;
}

// ---- The plain side ----

let setPlainRows: (rows: readonly Complaint[] | ((rows: readonly Complaint[]) => readonly Complaint[])) => void = () => {};

function PlainList() {
  const [rows, setRows] = useState<readonly Complaint[]>(listed);
  setPlainRows = setRows;
  return (
    <div data-plain="list" style={{ overflowY: 'auto', flex: '1 1 auto' }}>
      {rows.map((t, i) => (
        <div key={t.id ?? i} data-plain="row">
          {t.categoryType} {t.heading}
        </div>
      ))}
    </div>
  );
}

/** Page 100 appended to a plain list through `setRows`, timed as the app's side is; `committed` tells it landed. */
async function plainAppend(setRows: typeof setPlainRows, list: Element, committed: () => boolean): Promise<number> {
  setRows(listed);
  await settle();
  return toFrameAfterCommit(
    list,
    () => {
      const page = JSON.parse(lastText) as { complaints: Complaint[] };
      setRows((rows) => [...rows, ...page.complaints]);
    },
    committed,
  );
}

async function plainRun(): Promise<number> {
  const list = document.querySelector('[data-plain="list"]')!;
  const took = await plainAppend(setPlainRows, list, () => list.childElementCount === 2000);
  if (document.querySelectorAll('[data-plain="row"]').length !== 2000) throw new Error('the plain list did not take page 100');
  return took;
}

let setWindowedRows: (rows: readonly Complaint[] | ((rows: readonly Complaint[]) => readonly Complaint[])) => void = () => {};

function WindowedList() {
  const [rows, setRows] = useState<readonly Complaint[]>(listed);
  setWindowedRows = setRows;
  return (
    <div data-windowed="list" data-count={rows.length} style={{ flex: '1 1 auto', position: 'relative' }}>
      <Virtuoso
        style={{ position: 'absolute', inset: 0 }}
        data={rows}
        initialTopMostItemIndex={rows.length - 1}
        itemContent={(i, t) => (
          <div key={t.id ?? i} data-windowed="row">
            {t.categoryType} {t.heading}
          </div>
        )}
      />
    </div>
  );
}

async function windowedRun(): Promise<number> {
  const list = document.querySelector<HTMLElement>('[data-windowed="list"]')!;
  const took = await plainAppend(setWindowedRows, list, () => list.dataset.count === '2000');
  if (!document.querySelector('[data-windowed="row"]')) throw new Error('the windowed list drew no row');
  return took;
}

async function main(): Promise<Report> {
  await mountApp();
  createRoot(stage()).render(<PlainList />);
  createRoot(stage()).render(<WindowedList />);
  await waitFor(() => document.querySelector('[data-plain="row"]') && document.querySelector('[data-windowed="row"]'), 'the plain lists');
  const windowed = await alternate(RUNS, appRun, windowedRun);
  const plain = await alternate(RUNS, appRun, plainRun);
  return {
    measures: [
      { measure: 'page 100 of 2,000 tickets appended → first frame after the commit: app / plain windowed list', app: median(windowed.app), baseline: median(windowed.baseline), target: TARGET },
      { measure: 'the same: app / plain list of every row, unwindowed', app: median(plain.app), baseline: median(plain.baseline) },
    ],
    lines: [`app: JSON.parse, TicketResponseModel.fromJson, paging, the ticket list; plain: JSON.parse and the rows; ${RUNS} runs each, medians`],
  };
}

publish(main);
