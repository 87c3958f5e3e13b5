// The HOTO day list with the "large" scenario's day of 3,000 tasks, as 150 page texts read by
// TaskResponseModel into DailyTaskProvider with the screen mounted, against a bare page that
// `JSON.parse`s the same texts and does the same steps with plain `filter` / `reverse`, drawn as
// a plain react-virtuoso list of the same cards. The steps: the 150 pages one by one, "Open",
// "All", the search typed "p" to "pump" and cleared, two reversals, and one more page appended
// under the "Open" chip. Every step is started at the start of a frame and timed until a task
// after that frame's paint, so each is committed and laid out. Rounds alternate the two sides;
// the medians of the rounds' totals are compared: target ≤ 2×, since both draw the same cards.
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../src/styles/ionic';
import { dayKey, HotoWorld } from '../server-sim/data/hoto';
import { LARGE_TASK_DAY } from '../server-sim/scenarios/index';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { providerEntry } from '../src/core/state/provider_container';
import { ProviderScope } from '../src/core/state/provider_scope';
import { benchRoot } from './app_shell';
import { DailyTaskRouteModel } from '../src/domain/routes/daily_task_route_model';
import { TaskModel } from '../src/features/hoto/models/task/task_model/task_model';
import { TaskResponseModel } from '../src/features/hoto/models/task/task_response_model/task_response_model';
import { DailyTaskProvider } from '../src/features/hoto/providers/daily_task_provider';
import type { IAssetsRepository } from '../src/features/hoto/repository/i_assets_repository';
import { DailyTaskScreen } from '../src/features/hoto/screens/daily_task_screen/daily_task_screen';
import { DailyTaskListItemWidget } from '../src/features/hoto/screens/daily_task_screen/widgets/daily_task_list_item_widget';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { everyProvider } from '../src/testing/every_provider';
import { DailyTaskFromEnum } from '../src/utils/constants/enums';
import { type Report, alternate, frame, median, publish, settle } from './bench_report';

const ROUNDS = 5;
const TARGET = 2;
const PAGES = LARGE_TASK_DAY / 20;
const SEARCH = ['p', 'pu', 'pum', 'pump', ''];

setupIonicReact({ mode: 'md' });

/** Runs `step` at the start of a frame; resolves with the time to a task after that frame's paint. */
const stepToPaint = (step: () => unknown) =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      void step();
      setTimeout(() => resolve(performance.now() - t0), 0);
    }),
  );

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; display: inline-block; vertical-align: top; width: 390px; height: 844px; overflow: hidden; margin-right: 8px; border: 1px solid #ccc';
  document.getElementById('stage')!.appendChild(box);
  return box;
}

const today = new Date();
const world = new HotoWorld({ today, todayCount: LARGE_TASK_DAY });
const day = world.tasksOn(dayKey(today));
const texts = Array.from({ length: PAGES }, (_, p) => JSON.stringify(world.listReply(day, p + 1, 20)));
/** The page appended under the chip: the first page's tasks once more. */
const extra = texts[0]!;

type Steps = Record<string, number>;
const add = (steps: Steps, name: string, ms: number) => void (steps[name] = (steps[name] ?? 0) + ms);
const firstId = () => document.querySelector('#stage > div:last-child [data-testid="task-id"]')?.textContent;

// ---- The app's side ----

async function appRound(): Promise<Steps> {
  // Pages by number, whoever asks: the screen may reach the list's end by itself too.
  const repository = {
    getTasks: async (_kind: unknown, _day: unknown, page: number) => TaskResponseModel.fromJson(JSON.parse(page <= PAGES ? texts[page - 1]! : extra)),
  } as unknown as IAssetsRepository;
  const provider = new DailyTaskProvider({ repository, toast: () => {}, log: { logInfo: () => {}, logError: () => {} } });
  provider.initCustomCalendar();
  const entries = everyProvider({ network: new FakeNetwork(), onStreamError: () => {} }).map((e) => (e.type === DailyTaskProvider ? providerEntry(DailyTaskProvider, () => provider) : e));
  const navigator = new NavigatorState(() => null);
  void navigator.push(pageRoute(() => <DailyTaskScreen routeModel={new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin)} />));
  const box = frameBox();
  const root = createRoot(box);
  root.render(
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
  // The screen's own first page.
  while (provider.isLoading) await frame();
  const steps: Steps = {};
  // As the screen pages: one request at a time, flagged so the screen starts none beside it.
  while (provider.page <= PAGES) {
    add(steps, 'pages', await stepToPaint(() => {
      provider.pager.loadingMore = true;
      return provider.callApi();
    }));
    while (provider.isLoadingMore) await frame();
  }
  if (provider.allTaskList.length !== LARGE_TASK_DAY) throw new Error(`${provider.allTaskList.length} tasks loaded, not ${LARGE_TASK_DAY}`);
  add(steps, '"Open"', await stepToPaint(() => provider.onFilterByStatusClicked('Open')));
  add(steps, '"All"', await stepToPaint(() => provider.onFilterByStatusClicked('All')));
  for (const text of SEARCH) add(steps, 'search', await stepToPaint(() => provider.searchDailyTasks(text)));
  for (let i = 0; i < 2; i++) add(steps, 'reversals', await stepToPaint(() => provider.onReverseClicked()));
  provider.onFilterByStatusClicked('Open');
  await settle(3);
  const shown = provider.taskList.length;
  add(steps, 'page under a chip', await stepToPaint(() => provider.callApi()));
  if (provider.taskList.length <= shown || provider.taskList.some((t) => t.taskStatus !== 'Open')) throw new Error('the page under the chip was not narrowed');
  if (!firstId()) throw new Error('the app drew no card');
  root.unmount();
  box.remove();
  return steps;
}

// ---- The bare side ----

type Raw = Record<string, unknown>;
/** The card's fields from the raw JSON, so the bare side draws the very same card. */
const asCard = (j: Raw) =>
  TaskModel.create({ id: j.id as number, checklist: j.checklist as string | null, asset: j.asset as string | null, assetCode: j.asset_code as string | null, assetPath: j.asset_path as string | null, graceTime: j.grace_time as string | null, assignedToName: j.assigned_to_name as string | null, taskStatus: j.task_status as string | null, startDate: j.start_date as string | null });

let setShown: (list: TaskModel[]) => void = () => {};
function BareList() {
  const [shown, set] = useState<TaskModel[]>([]);
  setShown = set;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Virtuoso style={{ position: 'absolute', inset: 0 }} data={shown} itemContent={(_i, task) => <DailyTaskListItemWidget task={task} />} increaseViewportBy={400} />
    </div>
  );
}

async function bareRound(): Promise<Steps> {
  const navigator = new NavigatorState(() => null);
  void navigator.push(pageRoute(() => <BareList />));
  const box = frameBox();
  const root = createRoot(box);
  const entries = everyProvider({ network: new FakeNetwork(), onStreamError: () => {} });
  root.render(
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
  await settle(3);
  let all: TaskModel[] = [];
  let shown: TaskModel[] = [];
  const page = (text: string) => ((JSON.parse(text) as { asset_task_occurrences: Raw[] }).asset_task_occurrences).map(asCard);
  const show = (list: TaskModel[]) => {
    shown = list;
    setShown(list);
  };
  show(page(texts[0]!));
  all = [...shown];
  await settle(3);
  const steps: Steps = {};
  for (let p = 1; p < PAGES; p++)
    add(steps, 'pages', await stepToPaint(() => {
      const tasks = page(texts[p]!);
      all = [...all, ...tasks];
      show([...shown, ...tasks]);
    }));
  add(steps, '"Open"', await stepToPaint(() => show(all.filter((t) => t.taskStatus === 'Open'))));
  add(steps, '"All"', await stepToPaint(() => show([...all])));
  for (const text of SEARCH) add(steps, 'search', await stepToPaint(() => show(text === '' ? [...all] : all.filter((t) => t.checklist !== null && t.checklist.toLowerCase().includes(text)))));
  for (let i = 0; i < 2; i++) add(steps, 'reversals', await stepToPaint(() => show([...shown].reverse())));
  show(all.filter((t) => t.taskStatus === 'Open'));
  await settle(3);
  add(steps, 'page under a chip', await stepToPaint(() => {
    const tasks = page(extra);
    all = [...all, ...tasks];
    show([...shown, ...tasks.filter((t) => t.taskStatus === 'Open')]);
  }));
  if (!firstId()) throw new Error('the bare list drew no card');
  root.unmount();
  box.remove();
  return steps;
}

async function main(): Promise<Report> {
  const { app, baseline: bare } = await alternate<Steps>(ROUNDS, appRound, bareRound);
  const total = (s: Steps) => Object.values(s).reduce((x, y) => x + y, 0);
  const lines = [`the HOTO day list, ${LARGE_TASK_DAY} tasks in ${PAGES} pages, ${ROUNDS} rounds each side, medians (ms): app / bare`];
  for (const step of Object.keys(app[0]!)) lines.push(`  ${step}: ${median(app.map((s) => s[step]!)).toFixed(1)} / ${median(bare.map((s) => s[step]!)).toFixed(1)}`);
  return {
    measures: [{ measure: `HOTO day list of ${LARGE_TASK_DAY} tasks, every step to paint: app / bare list of the same cards`, app: median(app.map(total)), baseline: median(bare.map(total)), target: TARGET }],
    lines,
  };
}

publish(main);
