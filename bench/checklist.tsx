// The checklist screen over one checklist of 1,000 questions, offline (the route's checklist and
// the database worker):
// - a tap on an option → the next paint, against the same rows in a plain react-virtuoso list
//   whose answers are local React state: target ≤ 1.5×, and the absolute median against 50 ms;
//   the rows drawn per tap are counted (a tap redraws its row, not the list);
// - "Done" (mark-all) on the 1,000 questions until its draft transaction is committed, against
//   the same press done plainly: the 1,000 drafts built from the plain question records, then one
//   delete over all their ids and one JSON ingest in one transaction through the database worker:
//   target ≤ 1.3×.
// An input is dispatched at the start of a frame and timed until a task after that frame's
// paint. Runs alternate between the sides; medians are compared.
import { setupIonicReact } from '@ionic/react';
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../src/styles/ionic';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { providerEntry } from '../src/core/state/provider_container';
import { ProviderScope } from '../src/core/state/provider_scope';
import { benchRoot } from './app_shell';
import { ChecklistScreenRouteModel } from '../src/domain/routes/checklist_screen_route_model';
import { SnagChecklistModel } from '../src/domain/site/models/snag_checklist/snag_checklist_model';
import { ChecklistScreenProvider } from '../src/features/common_area/providers/checklist_screen_provider';
import { SnagDrafts } from '../src/features/common_area/providers/snag_drafts';
import { ChecklistScreen } from '../src/features/common_area/screens/checklist_screen/checklist_screen';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { everyProvider } from '../src/testing/every_provider';
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../src/services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { Prefs } from '../src/utils/prefs';
import { type Report, alternate, frame, inTurn, inputToPaint, median, publish } from './bench_report';

const QUESTIONS = 1000;
const TAPS = 41;
const MARKS = 21;
const TAP_TARGET = 1.5;
const MARK_TARGET = 1.3;
const UNIT = 100100201;
const ROOM = 11;

async function waitFor<T>(probe: () => T | null | undefined, what: string): Promise<T> {
  for (let i = 0; i < 600; i++) {
    const v = probe();
    if (v) return v;
    await frame();
  }
  throw new Error(`never drawn: ${what}`);
}

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; display: inline-block; vertical-align: top; width: 390px; height: 844px; overflow: hidden; margin-right: 8px; border: 1px solid #ccc';
  document.getElementById('stage')!.appendChild(box);
  return box;
}

const question = (n: number) => ({
  id: 100_000 + n,
  status: 'pending',
  qtype: 'multiple',
  descr: `Question ${n} of the long checklist`,
  qnumber: n,
  quest_map_id: UNIT * 100_000 + n,
  snag_quest_options: [
    { id: n * 10 + 1, qname: 'Yes', option_type: 'p' },
    { id: n * 10 + 2, qname: 'No', option_type: 'n' },
    { id: n * 10 + 3, qname: 'NA', option_type: 'p' },
  ],
  comment_mandatory: 'none',
  image_mandatory: 'none',
});

const plainQuestions = Array.from({ length: QUESTIONS }, (_, i) => question(i + 1));

/** The question rows whose DOM changed since the last call. */
const changedRows = new Set<Element>();
function watchRows(): void {
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      const row = el?.closest('[data-testid="question-card"]');
      if (row) changedRows.add(row);
    }
  }).observe(document.querySelector('[data-testid="checklist-screen"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
}

// ---- The app's side ----

async function mountApp(host: ReturnType<typeof startDatabaseWorker>): Promise<{ provider: ChecklistScreenProvider; drafts: SnagDrafts }> {
  const checklist = SnagChecklistModel.fromJson({ id: 7, name: 'Long', pending_questions: plainQuestions });
  const route = new ChecklistScreenRouteModel({
    projectId: 1, entityId: 1, levelId: 1, unitId: UNIT, roomTypeId: ROOM, checklistId: 7, entityName: 'T', levelName: 'F', unitName: 'U', roomTypeName: 'R',
    roomTypes: [], checklists: [checklist], checklist, pathName: null, deepLinkRouteStatus: null,
  });
  const drafts = new SnagDrafts(() => host);
  const provider = new ChecklistScreenProvider({ databases: () => host, drafts, successDialog: async () => {}, syncSnagAnswers: async () => {}, toast: () => {} });
  const network = new FakeNetwork();
  network.emit('disconnected');
  const entries = everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === ChecklistScreenProvider ? providerEntry(ChecklistScreenProvider, () => provider) : e));
  const navigator = new NavigatorState(() => null);
  void navigator.push(pageRoute(() => <ChecklistScreen routeModel={route} />));
  createRoot(frameBox()).render(
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
  await waitFor(() => provider.checklist && document.querySelector('[data-testid="question-card"]'), 'the checklist');
  watchRows();
  return { provider, drafts };
}

const appOption = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="question-card"] [data-testid="option-button"]')].find((b) => b.textContent === label)!;

// ---- The bare side ----

const BareRow = memo(function BareRow({ n, answer, choose }: { n: number; answer: string | undefined; choose: (n: number, a: string) => void }) {
  return (
    <div style={{ padding: 10 }}>
      <div>{`${n}. Question ${n} of the long checklist ?`}</div>
      <div style={{ display: 'flex', gap: 6 }}>
        {['Yes', 'No', 'NA'].map((label) => (
          <button key={label} data-bare={label} type="button" onClick={() => choose(n, label)} style={{ flex: 1, height: 50, background: answer === label ? '#157A6E' : '#FFFFFF' }}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

function BareList() {
  const [answers, setAnswers] = useState<ReadonlyMap<number, string>>(new Map());
  const choose = useState(() => (n: number, a: string) => setAnswers((m) => new Map(m).set(n, m.get(n) === a ? '' : a)))[0];
  return <Virtuoso style={{ height: '100%' }} data={Array.from({ length: QUESTIONS }, (_, i) => i + 1)} itemContent={(_i, n) => <BareRow n={n} answer={answers.get(n)} choose={choose} />} />;
}

async function mountBare(): Promise<void> {
  createRoot(frameBox()).render(<BareList />);
  await waitFor(() => document.querySelector('[data-bare="Yes"]'), 'the bare list');
}

// ---- The raw store of the same drafts ----

const RAW_DELETE = 'DELETE FROM SnagDraftAnswersModel WHERE unitId = ?1 AND roomTypeId = ?2 AND questionId IN (SELECT value FROM json_each(?3))';
const RAW_INGEST = "INSERT INTO SnagDraftAnswersModel (unitId, roomTypeId, questionId, questMapId, snagAnswers) SELECT ?1, ?2, value ->> 0, value ->> 1, value ->> 2 FROM json_each(?3)";

type PlainQuestion = ReturnType<typeof question>;

/**
 * The same press done plainly: each question's draft built from its plain record (the last
 * positive option that is not "NA", the same JSON the app stores), then one delete over all the
 * ids and one JSON ingest, in one transaction through the database worker.
 */
async function rawMarkAll(host: ReturnType<typeof startDatabaseWorker>, questions: readonly PlainQuestion[]): Promise<number> {
  const db = await SnagChecklistOfflineDatabase.databaseBuilder(host).build();
  const t0 = performance.now();
  const rows: unknown[][] = [];
  for (const q of questions) {
    let chosen: PlainQuestion['snag_quest_options'][number] | null = null;
    for (const o of q.snag_quest_options) if (o.option_type === 'p' && o.qname.toLowerCase() !== 'na') chosen = o;
    if (!chosen) continue;
    const answer = { questMapId: q.quest_map_id, questionId: q.id, questionOptionId: chosen.id, ansDescr: chosen.qname, ansType: chosen.option_type, comments: null, imageComments: null, addedFrom: null, file: null, qNumber: q.qnumber, createdAt: null };
    rows.push([q.id, q.quest_map_id, JSON.stringify(answer)]);
  }
  await db.connection.transaction([
    { sql: RAW_DELETE, params: [UNIT, ROOM, JSON.stringify(rows.map((r) => r[0]))] },
    { sql: RAW_INGEST, params: [UNIT, ROOM, JSON.stringify(rows)] },
  ]);
  return performance.now() - t0;
}

async function main(): Promise<Report> {
  setupIonicReact({ mode: 'md' });
  await Prefs.init(createMemoryPreferences());
  const host = startDatabaseWorker({ poolName: 'bench-checklist' });
  await (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagDraftAnswersDao.deleteAll();
  const { provider, drafts } = await mountApp(host);
  await mountBare();
  for (let i = 0; i < 10; i++) await frame();

  const app: number[] = [];
  const bare: number[] = [];
  const rendersPerTap: number[] = [];
  for (let run = 0; run < TAPS; run++) {
    const label = run % 2 === 0 ? 'Yes' : 'No';
    const tapApp = async () => {
      changedRows.clear();
      app.push(await inputToPaint(() => appOption(label).click()));
      rendersPerTap.push(changedRows.size);
    };
    const tapBare = async () => void bare.push(await inputToPaint(() => document.querySelector<HTMLButtonElement>(`[data-bare="${label}"]`)!.click()));
    await inTurn(run % 2 === 0, tapApp, tapBare);
    await drafts.exclusive(async () => undefined);
  }
  // Both sides start from the same table: no drafts, mark-all off. The app's press writes 1,000
  // drafts in place of none; the raw side stores the same drafts.
  const dao = (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagDraftAnswersDao;
  const reset = async () => {
    if (provider.isMarkAllYes) await provider.onMarkAllYesClicked('disconnected');
    await drafts.exclusive(async () => undefined);
    await dao.deleteAll();
  };
  const syncs: number[] = [];
  const marks = await alternate(
    MARKS,
    async () => {
      await reset();
      const t0 = performance.now();
      const pending = provider.onMarkAllYesClicked('disconnected');
      // The press's own work on the page: its drafts (sent first) and the screen's state.
      syncs.push(performance.now() - t0);
      const stored = await pending;
      const ms = performance.now() - t0;
      if (!stored || provider.pendingAnswers.length !== QUESTIONS) throw new Error(`mark-all stored ${stored}, ${provider.pendingAnswers.length} records`);
      if ((await dao.countAll()) !== QUESTIONS) throw new Error('mark-all left the drafts short');
      return ms;
    },
    async () => {
      await reset();
      const ms = await rawMarkAll(host, plainQuestions);
      if ((await dao.countAll()) !== QUESTIONS) throw new Error('the raw store left the drafts short');
      return ms;
    },
  );
  const all = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' ');
  return {
    measures: [
      { measure: 'option tap → paint, 1,000 questions: app / plain virtualised list', app: median(app), baseline: median(bare), target: TAP_TARGET },
      { measure: 'mark-all "Done" on 1,000 until the drafts are committed: app / one delete and one ingest', app: median(marks.app), baseline: median(marks.baseline), target: MARK_TARGET },
    ],
    lines: [
      `option tap → paint: app median ${median(app).toFixed(2)} ms, ${median(app) <= 50 ? 'within' : 'over'} 50 ms; ${TAPS} taps each`,
      `question rows changed per tap: median ${median(rendersPerTap)}, most ${Math.max(...rendersPerTap)} (${document.querySelectorAll('[data-testid="question-card"]').length} rows mounted of ${QUESTIONS})`,
      `mark-all's own work on the page (drafts sent, screen state set), median ${median(syncs).toFixed(1)} ms`,
      `mark-all, ${MARKS} runs each: app ${all(marks.app)}; raw ${all(marks.baseline)} ms`,
    ],
  };
}

publish(main);
