/*
 * Runs DashbaordRepository through the real HTTP client against a simulated server, so addresses,
 * headers, parsing and failure handling are checked together. One server serves the whole run and
 * is reset before each test, while the repository and the arrays its fakes write to are made anew.
 * Tests read the requests the server recorded, or queue a fault for one path before calling, then
 * compare the result with the logs, toasts and dialog steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { HOME_TEXTS } from '../constants';
import { DashbaordRepository } from './dashbaord_repository';

// User 106's token holds the characters a query mangles unless they are percent-encoded.
const TOKEN = 'sim+tok/en=106==';
/**
 * Gives sim%2Btok%2Fen%3D106%3D%3D; left raw, the "+" would commonly be read back as a space.
 */
const ENCODED = encodeURIComponent(TOKEN);

let sim: RunningSim;
let logs: string[];
let toasts: string[];
let dialog: string[];
let repo: DashbaordRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses must come from sim.bases.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // The server outlives each test, and the first test compares the full request list, so earlier
  // requests must not remain.
  sim.sim.reset();
  logs = [];
  toasts = [];
  dialog = [];
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  const log = { logInfo: (t: string) => void logs.push(t), logError: (t: string) => void logs.push(t) };
  repo = new DashbaordRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 500 }),
    endPoints,
    storedToken: () => TOKEN,
    // The fake ignores its context and records only the order of show and dismiss.
    pleaseWait: () => ({ show: () => void dialog.push('show'), dismiss: () => void dialog.push('dismiss') }),
    toast: (t) => void toasts.push(t),
    log,
  });
});

const sent = () => sim.sim.state.requests.map((r) => ({ url: r.url, authorization: r.headers.authorization }));
/**
 * The path is given without its query. A delayMs of 900 outlasts the client's timeoutMs of 500,
 * which is how the time-out cases arise.
 */
const fault = (path: string, reply: { status: number; body: unknown; delayMs?: number }) => sim.sim.state.faults.push({ path, ...reply });

describe('DashbaordRepository', () => {
  it('sends each read and the change exactly as the server expects, with the token in the header and never in a log line', async () => {
    expect((await repo.getStageWiseCounters())?.allowedSnagProjects?.map((p) => p.name)).toEqual(['Kestrova Heights', 'Riverside Greens']);
    expect((await repo.getTowerData('1001'))?.snagLevels).toHaveLength(20);
    expect((await repo.getSnagAuditStages())?.roleData?.[0]).toMatchObject({ stageName: 'Snagging', auditLevelId: 311, auditLevelName: 'Initiator' });
    expect(await repo.changeProject(2)).toBe(true);
    expect(await repo.changeProject(2, { auditLevelId: 321 })).toBe(true);
    // Requests appear in call order. The first two carry the token in the header alone, the other
    // three in the query as well, and audit_level_id is added only when a level is given.
    expect(sent()).toEqual([
      // The address ends in "?"; the fetch drops an empty query on the way.
      { url: '/api/stagewise_checklist_counter.json', authorization: TOKEN },
      { url: '/api/tower_ui_new.json?entity_id=1001', authorization: TOKEN },
      { url: `/api/snag_audit_stages.json?token=${ENCODED}`, authorization: TOKEN },
      { url: `/api/change_project.json?project_id=2&token=${ENCODED}`, authorization: TOKEN },
      { url: `/api/change_project.json?project_id=2&token=${ENCODED}&audit_level_id=321`, authorization: TOKEN },
    ]);
    // Without this, an empty log would let both loops pass unchecked.
    expect(logs.length).toBeGreaterThan(0);
    for (const line of logs) expect(line).not.toContain(TOKEN);
    // The raw check alone would miss a token logged as part of an address, where it stands
    // percent-encoded.
    for (const line of logs) expect(line).not.toContain(ENCODED);
  });

  it('makes the next counters reply the changed project with its audit level', async () => {
    await repo.changeProject(2);
    expect((await repo.getStageWiseCounters())?.id).toBe(2);
    // Read after the move to project 2, so the later reading differs from it by audit level alone.
    const before = (await repo.getStageWiseCounters())?.data?.snagStages?.[1];
    await repo.changeProject(2, { auditLevelId: 322 });
    const after = (await repo.getStageWiseCounters())?.data?.snagStages?.[1];
    expect(after).toMatchObject({ levelId: 322, levelName: 'Review' });
    // The count has to follow the level too, not just the level's id and name.
    expect(after?.pending).not.toBe(before?.pending);
  });

  describe.each([
    ['getStageWiseCounters', '/api/stagewise_checklist_counter.json', () => repo.getStageWiseCounters()],
    ['getTowerData', '/api/tower_ui_new.json', () => repo.getTowerData('1001')],
    ['getSnagAuditStages', '/api/snag_audit_stages.json', () => repo.getSnagAuditStages()],
  ])('%s on a bad reply', (operation, path, call) => {
    it.each([
      ['a server error', { status: 500, body: { error: 'down' } }],
      ['an HTML page', { status: 200, body: '<html>maintenance</html>' }],
      ['truncated JSON', { status: 200, body: '{"id": 1, "data": {' }],
      ['a wrong type', { status: 200, body: { id: 'one', snag_levels: 'none', role_data: 7 } }],
      ['a time-out', { status: 200, body: {}, delayMs: 900 }],
    ])('gives null after %s and logs its error line', async (_name, reply) => {
      fault(path, reply);
      expect(await call()).toBeNull();
      // The line carries the operation's name whether the reply is refused for its status or fails
      // while being parsed.
      expect(logs.some((l) => l.startsWith(`Api ${operation} Error: `))).toBe(true);
    });
  });

  describe('changeProject', () => {
    it.each([
      ['a 2xx without "error"', true, { status: 201, body: { message: 'ok' } }],
      ['a 200 with "error"', false, { status: 200, body: { error: 'Project not found' } }],
      ['a 500 with {}', false, { status: 500, body: {} }],
      ['an HTML page', false, { status: 200, body: '<html>oops</html>' }],
      ['a reply that is no object', false, { status: 200, body: [] }],
      ['a time-out', false, { status: 200, body: {}, delayMs: 900 }],
    ])('after %s gives %s, with the toast only on failure and the dialog closed', async (_name, ok, reply) => {
      fault('/api/change_project.json', reply);
      // Passing a context is what makes changeProject open a dialog; the null navigator is never
      // used because the fake dialog ignores it.
      expect(await repo.changeProject(1, { context: { navigator: null as never } })).toBe(ok);
      expect(toasts).toEqual(ok ? [] : [HOME_TEXTS.somethingWentWrong]);
      // The dismissal sits in a finally block, so the pair is the same for success, refusal and
      // time-out.
      expect(dialog).toEqual(['show', 'dismiss']);
    });

    it('refuses a project the user does not see', async () => {
      // No fault is queued here: the refusal is the simulator's own answer for project 99.
      expect(await repo.changeProject(99)).toBe(false);
      expect(toasts).toEqual([HOME_TEXTS.somethingWentWrong]);
    });
  });
});
