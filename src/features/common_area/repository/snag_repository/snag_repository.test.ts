/*
 * Runs the read methods of the snag repository against a simulated server on a local port and
 * checks what each call returns, sends, logs and shows. Two tables drive the main group: each
 * operation is crossed with each reply case, and one test body derives the expected result,
 * request, log lines and dialog events from the pair. The server and the event list are shared by
 * the tests, so a hook resets both before each one. The later groups cover id encoding, the choice
 * of token, a broken server address, the real wait dialog and a background job.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../../server-sim/serve';
import type { SimFault } from '../../../../../server-sim/types';
import { createEndPoints, type EndPointTable } from '../../../../core/end_points';
import { createHttpClient } from '../../../../core/http/http_client';
import { NavigatorState } from '../../../../core/navigation/navigator_state';
import { Route } from '../../../../core/navigation/route';
import { Prefs } from '../../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../../widgets/loading_dialog';
import { backgroundSnagRepository, SnagRepository, type DialogContext, type ISnagRepository, type SnagRepositoryDeps } from './snag_repository';

// A seeded unit of the default scenario: Tower A (1001), Floor 2 (1001002), unit A-203, its
// kitchen (12), the kitchen's civil checklist (121) and that checklist's second question, which
// has an answer history.
const PROJECT = 1;
/**
 * The ids nest by their digits: 1001002 followed by 03 gives the unit, and the unit followed by
 * 12102 gives the question map 10010020312102. Changing one of them means changing those built on
 * it.
 */
const LEVEL = 1001002;
const UNIT = 100100203;
const KITCHEN = 12;
const CHECKLIST = 121;
const QUESTION = 12102;
const QUEST_MAP = 10010020312102;
/** The stored token: a seeded user's whose token holds "+", "/" and "=". */
const STORED = 'sim+tok/en=106==';
/** The token a background job is handed: the seeded inspector's. */
const GIVEN = 'sim-token-101';
/**
 * The form the token takes inside a query string: "+" becomes %2B, "/" %2F and "=" %3D. Left raw,
 * a "+" in a query is commonly read as a blank, so the server would see another token.
 */
const ENCODED = encodeURIComponent(STORED);

const SHOWN = '<dialog shown>';
const DISMISSED = '<dialog dismissed>';

/**
 * Both are set in beforeAll, because the addresses are known only once the server has its port.
 */
let sim: RunningSim;
let endPoints: EndPointTable;
/** Log lines and dialog events, in the order they happened. */
const events: { kind: 'info' | 'error' | 'dialog'; text: string }[] = [];
/**
 * Counts the repository's own reads of the stored token. The HTTP client gets a separate callback
 * that does not count, so a read by the client leaves this at 0.
 */
let storedReads = 0;

/**
 * Must be called after beforeAll has set endPoints, since the value is copied into the returned
 * object at that moment.
 */
function deps(timeoutMs = 10_000): SnagRepositoryDeps {
  const log = { logInfo: (text: string) => void events.push({ kind: 'info', text }), logError: (text: string) => void events.push({ kind: 'error', text }) };
  return {
    http: createHttpClient({ storedToken: () => STORED, log, timeoutMs }),
    endPoints,
    storedToken: () => {
      storedReads++;
      return STORED;
    },
    // The fake dialog writes into the same list as the log, so a test can check that it opened
    // before the first log line and closed after the last.
    pleaseWait: () => ({ show: () => void events.push({ kind: 'dialog', text: SHOWN }), dismiss: () => void events.push({ kind: 'dialog', text: DISMISSED }) }),
    log,
  };
}

/**
 * The first waits up to 10 seconds for a reply, the second 200 ms, so that the time-out case ends
 * quickly.
 */
let repo: ISnagRepository;
let impatient: ISnagRepository;
const screen: DialogContext = { navigator: new NavigatorState(() => null) };

// Port 0 lets the system pick a free port, so parallel runs do not collide. The order counts: the
// addresses need the server's bases, and the repositories need the addresses.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  repo = new SnagRepository(deps());
  impatient = new SnagRepository(deps(200));
});
afterAll(() => sim.close());
// The list is emptied in place rather than replaced, because the loggers and fake dialogs built in
// beforeAll keep pushing into this same array.
beforeEach(() => {
  sim.sim.reset();
  events.length = 0;
  storedReads = 0;
});

/**
 * A function, so each use reads the server's current state and not one taken before the reset.
 */
const requests = () => sim.sim.state.requests;
const lines = (kind: 'info' | 'error') => events.filter((e) => e.kind === kind).map((e) => e.text);
const dialogEvents = () => events.filter((e) => e.kind === 'dialog').map((e) => e.text);

/**
 * What the authorization header is expected to hold: the stored token, an empty text when the
 * token travels in the query, or the token passed as an argument.
 */
type Auth = 'stored' | 'empty' | 'given';

/**
 * One row per repository method. The name does three jobs: it is the test title, the key into
 * SERVED and the word expected in the log lines, so it must match the method's own label exactly.
 */
interface Operation {
  name: string;
  call(r: ISnagRepository): Promise<unknown>;
  /** The address as the repository builds it (what the info line shows, the token masked). */
  url: string;
  auth: Auth;
  /**
   * Whether the call is handed a screen and so must show the please-wait dialog.
   */
  dialog: boolean;
  /** A 200 body whose shape is right but with a value of the wrong type deep inside. */
  wrongType: unknown;
  /** A 200 body of the other JSON shape than the one the call reads. */
  otherShape: unknown;
  /** What the reply of the stand-in reads as. */
  served(value: unknown): unknown;
}

/**
 * qname is a number where a text is read. Placed three lists deep, it shows that one bad leaf
 * turns the whole reply into null instead of being skipped.
 */
const badQuestion = { snag_quest_options: [{ id: 1, qname: 2 }] };

/**
 * Ten operations times eleven cases give 110 tests, and each row runs once more against the broken
 * address. A new row needs an entry in SERVED too.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'getSnagProjectsList',
    call: (r) => r.getSnagProjectsList(),
    url: 'snag_projects.json?newlogic=true',
    auth: 'stored',
    dialog: false,
    wrongType: { snag_project: [{ snag_entities: [{ snag_levels: [{ snag_units: [{ active: 1 }] }] }] }] },
    otherShape: [],
    // Cuts the parsed tree down to the project names, the number of entities in the first project
    // and the number of levels in its first entity, to be compared with 3 and 20.
    served: (v) => {
      const projects = (v as { snagProject: { name: string; snagEntities: { snagLevels: unknown[] }[] }[] }).snagProject;
      return [projects.map((p) => p.name), projects[0]!.snagEntities.length, projects[0]!.snagEntities[0]!.snagLevels.length];
    },
  },
  {
    name: 'getSnagCheckListsByFlatRoom',
    call: (r) => r.getSnagCheckListsByFlatRoom(String(KITCHEN), String(UNIT)),
    url: `flat_room_checklists.json?&mapping_id=${UNIT}&room_type_id=${KITCHEN}`,
    auth: 'stored',
    dialog: false,
    wrongType: { checklists: [{ id: CHECKLIST, pending_questions: [badQuestion] }] },
    otherShape: [],
    served: (v) => (v as { checklists: { id: number }[] }).checklists.map((c) => c.id),
  },
  {
    name: 'openParticularChecklist',
    call: (r) => r.openParticularChecklist(String(CHECKLIST), String(KITCHEN), String(UNIT)),
    url: `assigned_tabular.json?&q[mapping_id_eq]=${UNIT}&q[room_type_id_eq]=${KITCHEN}&q[checklist_id_eq]=${CHECKLIST}`,
    auth: 'stored',
    dialog: false,
    wrongType: { snag_checklists: [{ id: CHECKLIST, total_questions: '6' }] },
    otherShape: [],
    served: (v) => (v as { snagChecklists: { id: number; snagQuestions: unknown[] }[] }).snagChecklists.map((c) => [c.id, c.snagQuestions.length]),
  },
  {
    name: 'getSnagQuestionDetails',
    call: (r) => r.getSnagQuestionDetails(screen, QUEST_MAP),
    url: `snag_quest_maps/${QUEST_MAP}.json?`,
    auth: 'stored',
    dialog: true,
    wrongType: { id: QUESTION, snag_answers: [{ docs: [{ isOffline: 'no' }] }] },
    otherShape: [],
    served: (v) => {
      const q = v as { id: number; questMapId: number; snagAnswers: { docs: unknown[] }[] };
      return [q.id, q.questMapId, q.snagAnswers.length, q.snagAnswers[0]!.docs.length];
    },
  },
  {
    name: 'getSnagAnswersList',
    call: (r) => r.getSnagAnswersList(screen, QUESTION, KITCHEN, UNIT),
    url: `snag_quest_answer_details.json?&mapping_id=${UNIT}&room_type_id=${KITCHEN}&question_id=${QUESTION}`,
    auth: 'stored',
    dialog: true,
    wrongType: { snag_answer: [], snag_requests: [{ id: '9' }] },
    otherShape: [],
    // Lists the question id of each answer instead of counting them, so an answer to another
    // question would fail the comparison with [12102].
    served: (v) => {
      const a = v as { snagAnswer: { questionId: number }[]; snagRequests: unknown[] };
      return [a.snagAnswer.map((e) => e.questionId), a.snagRequests.length];
    },
  },
  {
    name: 'getProjectsNotifications',
    call: (r) => r.getProjectsNotifications(),
    url: 'snag_notifications.json?',
    auth: 'stored',
    dialog: false,
    wrongType: { snag_notifications: [{ unit_id: String(UNIT) }] },
    otherShape: [],
    served: (v) => (v as { snagNotifications: { userId: number }[] }).snagNotifications.map((m) => m.userId).every((id) => id === 106),
  },
  {
    name: 'getSnagAuditCategories',
    call: (r) => r.getSnagAuditCategories({ context: screen }),
    url: 'snag_audit_categories.json?token=***',
    auth: 'empty',
    dialog: true,
    wrongType: [{ id: 41, sub_categories: [{ id: 411, name: 'Plaster' }, 'Tiling'] }],
    otherShape: {},
    served: (v) => (v as { name: string; subCategories: unknown[] }[]).map((c) => [c.name, c.subCategories.length]),
  },
  {
    name: 'downlaodUnitAttachments',
    call: (r) => r.downlaodUnitAttachments(UNIT, PROJECT, GIVEN),
    url: `answer_attachments.json?&project_id=${PROJECT}&q[snag_unit_id_eq]=${UNIT}`,
    auth: 'given',
    dialog: false,
    // Its values are taken as they come ("401" for an id reads as 401); a list that is none cannot be.
    wrongType: { attachments: { id: 1, relation_id: 401 } },
    otherShape: [],
    // A third of the stand-in's photos live on a store whose addresses have no ".com/".
    served: (v) => (v as { attachments: { document: string }[] }).attachments.every((a) => a.document.startsWith(`${sim.origin}/files/storage.kestrova.com/`) || a.document.startsWith(`${sim.origin}/files/photos/`)),
  },
  {
    name: 'getSnagOfflineDataSets',
    call: (r) => r.getSnagOfflineDataSets(LEVEL, UNIT, PROJECT, KITCHEN, GIVEN),
    url: `offline_user_cheklist_new.json?project_id=${PROJECT}&level_id=${LEVEL}&w[mapping_id_eq]=${UNIT}&w[room_type_id_eq]=${KITCHEN}`,
    auth: 'given',
    dialog: false,
    wrongType: { offlinedataset: [{ room_type_id: KITCHEN, mapping_id: UNIT, snag_checklists: [{ complete_questions: [{ snag_answer: [] }] }] }] },
    otherShape: [],
    served: (v) => (v as { offlinedataset: { roomTypeId: number; mappingId: number; snagChecklists: { id: number }[] }[] }).offlinedataset.map((d) => [d.roomTypeId, d.mappingId, d.snagChecklists.map((c) => c.id)]),
  },
  {
    name: 'getMySnags',
    call: (r) => r.getMySnags(2),
    url: 'my_snags.json?&page_number=2',
    auth: 'stored',
    dialog: false,
    wrongType: { page_total: 3, current_page: 2, snag_checklist: [{ data_path_name: 7 }] },
    otherShape: [],
    // The call asks for page 2, so the second value, 2, shows that the page number reached the
    // server; the others are 3 pages in total and 8 checklists on this one.
    served: (v) => {
      const page = v as { pageTotal: number; currentPage: number; snagChecklist: unknown[] };
      return [page.pageTotal, page.currentPage, page.snagChecklist.length];
    },
  },
];

/**
 * The expected results in the reduced form that each row's served function returns. They depend on
 * the seeded data and change with it.
 */
const SERVED: Record<string, unknown> = {
  getSnagProjectsList: [['Kestrova Heights', 'Riverside Greens'], 3, 20],
  getSnagCheckListsByFlatRoom: [121, 122],
  openParticularChecklist: [[121, 6]],
  getSnagQuestionDetails: [QUESTION, QUEST_MAP, 1, 1],
  getSnagAnswersList: [[QUESTION], 1],
  getProjectsNotifications: true,
  getSnagAuditCategories: [['Civil', 3], ['MEP', 2], ['Finishing', 2]],
  downlaodUnitAttachments: true,
  getSnagOfflineDataSets: [[KITCHEN, UNIT, [121, 122]]],
  getMySnags: [3, 2, 8],
};

type Outcome = 'served' | 'null' | 'empty list';

/**
 * A case describes a reply and what must come of it. Both are functions of the operation, because
 * a wrong type or an empty array means something different for each method.
 */
interface Case {
  label: string;
  /**
   * Null leaves the server to answer from its seeded data. The path is left out of the type
   * because the test body fills it in from the operation's address.
   */
  fault: ((op: Operation) => Omit<SimFault, 'path'>) | null;
  outcome: (op: Operation) => Outcome;
  /** Whether the client waits out its time-out. */
  slow?: boolean;
}

/**
 * Any status but 200 must give null, even the successful 201 and 204. An empty array is a valid
 * reply for the audit categories alone, which read a list; the others read an object and give
 * null. The 1500 ms delay must stay well above the 200 ms of the impatient client.
 */
const CASES: Case[] = [
  { label: 'a 200 from the stand-in', fault: null, outcome: () => 'served' },
  { label: 'a 201', fault: () => ({ status: 201, body: {} }), outcome: () => 'null' },
  { label: 'a 204', fault: () => ({ status: 204, body: null }), outcome: () => 'null' },
  { label: 'a 401', fault: () => ({ status: 401, body: { error: 'You need to sign in or sign up before continuing.' } }), outcome: () => 'null' },
  { label: 'a 500', fault: () => ({ status: 500, body: { error: 'Internal Server Error' } }), outcome: () => 'null' },
  { label: 'an HTML page', fault: () => ({ status: 200, body: '<!doctype html><title>Bad gateway</title>' }), outcome: () => 'null' },
  { label: 'truncated JSON', fault: () => ({ status: 200, body: '{"snag_project": [{"id": 1, "na' }), outcome: () => 'null' },
  { label: 'an empty array', fault: () => ({ status: 200, body: [] }), outcome: (op) => (op.name === 'getSnagAuditCategories' ? 'empty list' : 'null') },
  { label: 'a wrong type deep in the tree', fault: (op) => ({ status: 200, body: op.wrongType }), outcome: () => 'null' },
  { label: 'a reply of the other shape', fault: (op) => ({ status: 200, body: op.otherShape }), outcome: () => 'null' },
  { label: 'a time-out', fault: () => ({ status: 200, body: {}, delayMs: 1500 }), outcome: () => 'null', slow: true },
];

describe.each(OPERATIONS)('SnagRepository.$name', (op) => {
  it.each(CASES)('answers $label', async ({ fault, outcome, slow }) => {
    // The fault is matched on the path alone, so the query is cut off:
    // "my_snags.json?&page_number=2" becomes "/api/my_snags.json".
    if (fault) sim.sim.state.faults.push({ path: `/api/${op.url.split(/[?]/)[0]}`, ...fault(op) });
    const result = await op.call(slow ? impatient : repo);

    const expected = outcome(op);
    if (expected === 'served') expect(op.served(result)).toEqual(SERVED[op.name]);
    else if (expected === 'empty list') expect(result).toEqual([]);
    else expect(result).toBeNull();

    // One GET to the address as built. Node's fetch drops a bare "?" at the end, so the
    // recorded address is compared up to it; the info line shows it whole.
    expect(requests()).toHaveLength(1);
    const [sent] = requests();
    // The table holds the address with its token masked, as logged, while the server records the
    // real one. For addresses without a mask the replacement changes nothing.
    const asSent = `/api/${op.url.replace('token=***', `token=${ENCODED}`)}`;
    expect(sent!.method).toBe('GET');
    expect(sent!.url).toBe(asSent.replace(/\?$/, ''));
    // The header must be present even when it is empty, so a missing header fails too.
    expect(sent!.headers).toHaveProperty('authorization', op.auth === 'stored' ? STORED : op.auth === 'given' ? GIVEN : '');
    expect(sent!.body).toBeNull();

    const info = lines('info');
    const errors = lines('error');
    // A time-out brings no reply, so there is no info line. Every other case logs one, even a 500
    // or an unreadable body, and the failures add their error line to it.
    if (slow) expect(info).toEqual([]);
    else expect(info).toEqual([expect.stringContaining(`${op.name}: GET ${sim.bases.api}${op.url} → `)]);
    expect(errors).toHaveLength(expected === 'null' ? 1 : 0);
    if (expected === 'null') expect(errors[0]).toMatch(new RegExp(`^Api ${op.name} Error: `));

    // The dialog comes first and goes last, once each.
    if (op.dialog) {
      // Holds for failures as well: a call that returned null without dismissing would leave the
      // screen blocked.
      expect(dialogEvents()).toEqual([SHOWN, DISMISSED]);
      expect(events[0]!.text).toBe(SHOWN);
      expect(events.at(-1)!.text).toBe(DISMISSED);
    } else {
      expect(dialogEvents()).toEqual([]);
    }

    // Both spellings of the stored token are searched for, since an address in the log would carry
    // the encoded one and a header the raw one.
    const logged = events.map((e) => e.text).join('\n');
    for (const secret of [STORED, ENCODED, GIVEN]) expect(logged).not.toContain(secret);
  });
});

describe('SnagRepository requests', () => {
  it('percent-encodes ids given as text, so each stays one value', async () => {
    // Unencoded, the "&" would start a second room_type_id parameter, and the "#" in the next call
    // would cut off the rest of the address. Encoded, each is one id that matches nothing, so the
    // result is an empty list and not null.
    expect(await repo.getSnagCheckListsByFlatRoom('12&room_type_id=11', `${UNIT}`)).toEqual({ checklists: [] });
    expect(await repo.openParticularChecklist('121', '12', `${UNIT}#x`)).toEqual({ snagChecklists: [] });
    expect(requests().map((r) => r.url)).toEqual([
      `/api/flat_room_checklists.json?&mapping_id=${UNIT}&room_type_id=12%26room_type_id%3D11`,
      `/api/assigned_tabular.json?&q[mapping_id_eq]=${UNIT}%23x&q[room_type_id_eq]=12&q[checklist_id_eq]=121`,
    ]);
  });

  // Each row gives the options, the token expected in the query and the number of reads of the
  // stored one. The last row keeps an empty text from being treated as absent: it is sent as it
  // is, with 0 reads, and the call gives null.
  it.each([
    ['the stored token when none is given', {}, ENCODED, 1],
    ['a given token instead of the stored one', { marvestoToken: GIVEN }, GIVEN, 0],
    ['an empty given token as given', { marvestoToken: '' }, '', 0],
  ])('authorises the audit categories by %s in the query, with the header empty', async (_label, options, inQuery, reads) => {
    const categories = await repo.getSnagAuditCategories(options);
    expect(categories === null ? null : categories.length).toBe(inQuery === '' ? null : 3);
    expect(requests()[0]).toMatchObject({ url: `/api/snag_audit_categories.json?token=${inQuery}`, headers: { authorization: '' } });
    expect(storedReads).toBe(reads);
    // No context is passed here, so the same method that shows a dialog elsewhere shows none.
    expect(dialogEvents()).toEqual([]);
  });

  it('reads the stored token afresh for each request, and sends an empty header when none is stored', async () => {
    // The same repository is used for both calls while this variable changes, so a token
    // remembered from construction or from the first call would fail the second.
    let token: string | null = null;
    const r = new SnagRepository({ ...deps(), storedToken: () => token });
    expect(await r.getProjectsNotifications()).toBeNull();
    token = GIVEN;
    expect((await r.getProjectsNotifications())?.snagNotifications?.length).toBe(28);
    expect(requests().map((q) => q.headers.authorization)).toEqual(['', GIVEN]);
  });

  // The address error arises inside the call, before anything is sent. It must still end as null,
  // with the dialog dismissed, and must not reach the caller as a rejection.
  it.each(OPERATIONS)('gives null for $name when the server address is broken, with one error line and the dialog closed', async (op) => {
    const broken = createEndPoints({ accountBase: 'nowhere', apiBase: 'nowhere', helpdeskBase: 'nowhere' }, 'com.kestrova.field');
    const r = new SnagRepository({ ...deps(), endPoints: broken });
    expect(await op.call(r)).toBeNull();
    expect(lines('error')).toEqual([expect.stringMatching(new RegExp(`^Api ${op.name} Error: ServerBaseError: `))]);
    expect(dialogEvents()).toEqual(op.dialog ? [SHOWN, DISMISSED] : []);
    expect(requests()).toEqual([]);
  });

  it('shows the please-wait dialog on the navigator and leaves only the screen behind', async () => {
    const navigator = new NavigatorState(() => null);
    // Pushed before the listener is added, so the recorded changes are those made by the dialog
    // alone.
    void navigator.push(new Route({ kind: 'page', build: () => null, debugLabel: 'screen' }));
    const tops: (string | undefined)[] = [];
    navigator.addListener(() => tops.push(navigator.top?.debugLabel));
    // Uses the real dialog in place of the fake, to check its effect on the route stack.
    const r = new SnagRepository({ ...deps(), pleaseWait: (context) => loadingPleaseWaitDialog(context) });
    // A failing reply is chosen so that the closing is checked on the error path: the top goes
    // from the screen to the dialog and back.
    sim.sim.state.faults.push({ path: '/api/snag_quest_maps/', status: 500, body: { error: 'down' } });
    expect(await r.getSnagQuestionDetails({ navigator }, QUEST_MAP)).toBeNull();
    expect(tops).toEqual(['progress-dialog', 'screen']);
    expect(navigator.routes.map((route) => route.debugLabel)).toEqual(['screen']);
  });
});

describe('the background reads', () => {
  it('work in a job with its own client and token, the preferences never opened', async () => {
    const log = { logInfo: (text: string) => void events.push({ kind: 'info', text }), logError: (text: string) => void events.push({ kind: 'error', text }) };
    // The client has no stored token to fall back on, so each authorised read depends on the token
    // passed to the call.
    const job = backgroundSnagRepository({ http: createHttpClient({ storedToken: () => null, log }), endPoints, log });
    const sets = await job.getSnagOfflineDataSets(LEVEL, UNIT, PROJECT, KITCHEN, GIVEN);
    const attachments = await job.downlaodUnitAttachments(UNIT, PROJECT, GIVEN);
    const categories = await job.getSnagAuditCategories({ marvestoToken: GIVEN });
    // The preferences are shared by the whole module, so this holds only while no earlier test in
    // the file opens them.
    expect(Prefs.isReady()).toBe(false);
    expect(sets?.offlinedataset?.[0]?.snagChecklists?.length).toBe(2);
    expect(attachments?.attachments?.length).toBeGreaterThan(0);
    expect(categories?.map((c) => c.id)).toEqual([41, 42, 43]);
    // The third call is the audit categories, whose token goes in the query and leaves the header
    // empty.
    expect(requests().map((r) => r.headers.authorization)).toEqual([GIVEN, GIVEN, '']);
    expect(lines('error')).toEqual([]);
    // This token has no characters that encoding changes, so one search covers both the header and
    // the query form.
    expect(events.map((e) => e.text).join('\n')).not.toContain(GIVEN);
  });
});
