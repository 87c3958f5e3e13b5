/*
 * Exercises TicketRepository through a real HTTP client against a simulated server, so URLs,
 * headers and bodies are checked as they arrive rather than as they were built. Each call goes
 * from a repository made by repo() to the simulator, which records the request and answers from
 * seeded data or from a queued fault. Toasts, log lines and dialog counts land in shared arrays
 * and counters, which beforeEach empties, so the tests depend on running one after another within
 * this file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../core/http/http_client';
import { nodeFileStore } from '../../platform/files/file_store.node';
import { startSim, type RunningSim } from '../../../server-sim/serve';
import { helpCentreOf } from '../../../server-sim/routes/help_centre';
import { createHelpCentreEndPoints } from '../core/endpoints';
import { HELP_CENTRE_TEXTS } from '../constants';
import { TicketRepository } from './ticket_repository';

const TOKEN = 'sim-token-101';
const ODD_TOKEN = 'sim+tok/en=106=='; // user 106: "+", "/" and "=" must arrive as sent
const SITE = '9994';
/**
 * The repository hands the context to the dialog factory and does nothing else with it. The fake
 * factory below ignores it, so no navigator is needed.
 */
const context = { navigator: null as never };
let sim: RunningSim;
const toasts: string[] = [];
const lines: string[] = [];
const dialogs = { shown: 0, dismissed: 0 };
const files = nodeFileStore();

/**
 * The default of 10 seconds keeps ordinary tests clear of the timeout. The timeout tests pass 100
 * and delay the reply by 400 ms.
 */
function repo(timeoutMs = 10_000) {
  // With no stored token, the token a request carries must come from the argument of the call.
  // Both log levels feed one array, so the token check covers errors as well as information.
  return new TicketRepository({
    http: createHttpClient({ storedToken: () => null, log: { logInfo: (l) => void lines.push(l), logError: (l) => void lines.push(l) }, timeoutMs }),
    endPoints: createHelpCentreEndPoints(() => sim.bases.helpdesk),
    files,
    toast: (m) => void toasts.push(m),
    dialog: () => {
      // Makes a dismissal count only when the dialog is up. A second dismiss, or one without a
      // show, leaves the counter alone, so shown 1 and dismissed 1 means the dialog really went up
      // and came down.
      let up = false;
      return {
        show: () => {
          up = true;
          dialogs.shown += 1;
        },
        dismiss: () => {
          if (up) dialogs.dismissed += 1;
          up = false;
        },
      };
    },
  });
}

const requests = () => sim.sim.state.requests;
/**
 * Needs at least one recorded request since the last reset; with none it gives undefined in spite
 * of the type.
 */
const last = () => requests()[requests().length - 1]!;
// Node's fetch leaves out a "?" that nothing follows; the browser sends it.
const sent = (url: string) => url.replace(/\?$/, '');
/**
 * Queues one canned answer, meant for a single request. The optional delayMs holds the reply back,
 * which is how the timeout tests outlast the client.
 */
const fault = (path: string, status: number, body: unknown, extra: { delayMs?: number } = {}) => sim.sim.state.faults.push({ path, status, body, times: 1, ...extra });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only after the start.
  // The endpoints therefore get it from a function.
  sim = await startSim({ port: 0 });
  // The pictures need no real image content: the tests look at names, sizes (5 and 4 bytes) and
  // the Base64 text. They are written once, because the simulator's reset does not concern this
  // store.
  await files.write('temporary/picked_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]));
  await files.write('temporary/picked_2.png', new Uint8Array([137, 80, 78, 71]));
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  // Emptied in place, because the closures made in repo() push to these same arrays.
  toasts.length = 0;
  lines.length = 0;
  dialogs.shown = dialogs.dismissed = 0;
});

describe('the help centre\'s requests as sent', () => {
  // Each row holds a label, a call and the URL expected at the server. The replies are not checked
  // here, so a row may ask for a ticket that does not exist. The order of the query parameters is
  // part of the expectation.
  it.each([
    ['page 3 of the list', (r: TicketRepository) => r.getAppCenterTickets(TOKEN, 3, 20, SITE), `/helpdesk/pms/complaints.json?per_page=20&page=3&site_id=9994&token=${TOKEN}`],
    ['the details, with "//"', (r: TicketRepository) => r.getAppCenterTicketDetails('70045', TOKEN), '/helpdesk//pms/complaints/70045.json?'],
    ['the categories', (r: TicketRepository) => r.getAppCenterCategoriesData(TOKEN, SITE), `/helpdesk/pms/admin/helpdesk_categories.json?token=${TOKEN}&site_id=9994`],
    ['the sub-categories', (r: TicketRepository) => r.getAppCenterSubCategories('501', TOKEN), `/helpdesk/pms/admin/get_sub_categories.json?category_type_id=501&token=${TOKEN}`],
    ['the buildings with no ids and no site', (r: TicketRepository) => r.getBuildings(null, TOKEN, '', null), `/helpdesk/pms/sites/buildings.json?token=${TOKEN}`],
    ['the buildings with both ids', (r: TicketRepository) => r.getBuildings('501', TOKEN, SITE, '5011'), `/helpdesk/pms/sites/buildings.json?token=${TOKEN}&category_id=501&subcategory_id=5011&site_id=9994`],
    ['a token that needs encoding', (r: TicketRepository) => r.getAppCenterTickets(ODD_TOKEN, 1, 20, 'a&b'), '/helpdesk/pms/complaints.json?per_page=20&page=1&site_id=a%26b&token=sim%2Btok%2Fen%3D106%3D%3D'],
    ['an id that needs encoding', (r: TicketRepository) => r.getAppCenterTicketDetails('1/../2', TOKEN), '/helpdesk//pms/complaints/1%2F..%2F2.json?'],
  ])('asks %s', async (_label, call, url) => {
    await call(repo());
    // The trailing "?" is stripped from both sides, so the details rows hold whether or not the
    // fetch in use sends it.
    expect(sent(last().url)).toBe(sent(url));
  });

  it('sends reads with "Authorization" alone, holding the token as given (empty too)', async () => {
    await repo().getAppCenterTickets('', 1, 20, SITE);
    // Removes the headers that the connection and fetch add by themselves. Whatever remains was
    // set by the client, so an extra header such as a content type on a read would fail the test.
    const sent = Object.keys(last().headers).filter((h) => !['host', 'connection', 'accept', 'accept-encoding', 'accept-language', 'user-agent', 'sec-fetch-mode'].includes(h));
    expect(sent).toEqual(['authorization']);
    // An empty token still sends the header, with an empty value, instead of leaving it out.
    expect(last().headers.authorization).toBe('');
    await repo().getAppCenterTickets(ODD_TOKEN, 1, 20, SITE);
    expect(last().headers.authorization).toBe(ODD_TOKEN);
  });

  it('uploads the nine fields in order, then one "attachments[]" per picture named by its last segment', async () => {
    const ok = await repo().createAppCenterTicket('Kestrova Heights', 501, context, '   ', ['temporary/picked_1.jpg', 'temporary/picked_2.png'], TOKEN, SITE, 0, '101');
    expect(ok).toBe(true);
    // Picks the upload by its method rather than by its position among the requests.
    const r = requests().find((q) => q.method === 'POST')!;
    expect(sent(r.url)).toBe('/helpdesk//pms/admin/complaints.json');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers.authorization).toBe(TOKEN);
    // Comparing entries as a list checks the order too, which comparing the objects would not. The
    // numeric ids arrive as text, and a sub-category of 0 is sent as "0", not dropped as if it
    // were missing.
    expect(Object.entries(r.body as object)).toEqual([
      ['category_type_id', '501'], ['heading', '   '], ['complaint_type', 'Support'], ['of_phase', 'pms'], ['on_behalf_of', 'user'],
      ['site_id', '9994'], ['sel_id_user', '101'], ['sub_category_id', '0'], ['text', 'Kestrova Heights'],
    ]);
    expect(r.files.map((f) => [f.field, f.filename, f.size])).toEqual([['attachments[]', 'picked_1.jpg', 5], ['attachments[]', 'picked_2.png', 4]]);
    // The blank heading is stored as three spaces, so nothing on the way trims it. The new ticket
    // is the first on page 1 of user 101's list.
    expect(helpCentreOf(sim.sim.state).page(101, 9994, 1, 20)[0]!.heading).toBe('   ');
  });

  it('sends a ticket without pictures with no file part', async () => {
    // Null stands for no pictures, and an empty project name does not stop the ticket.
    expect(await repo().createAppCenterTicket('', 501, context, 'x', null, TOKEN, SITE, 5011, '101')).toBe(true);
    expect(last().files).toEqual([]);
  });

  it('sends a comment\'s picture as plain Base64 of its bytes, and the feedback and reopen bodies in order', async () => {
    await repo().createComplaintLog('see photo', '70045', context, 'temporary/picked_1.jpg', TOKEN, '101');
    // The five bytes split into a group of three, giving "/9j/", and a rest of two, giving "ABA="
    // with one padding sign. No "data:" prefix comes before them.
    expect(last().body).toEqual({ complaint_log: { complaint_id: '70045', changed_by: '101', comment: 'see photo' }, complaint_comment: { docs: ['/9j/ABA='] } });
    await repo().createComplaintLog('no photo', '70045', context, null, TOKEN, '101');
    // Without a picture "docs" is still present, as an empty list.
    expect(last().body).toEqual({ complaint_log: { complaint_id: '70045', changed_by: '101', comment: 'no photo' }, complaint_comment: { docs: [] } });
    await repo().addHelpdeskComplaintFeedbaack('good', context, '70045', TOKEN, '4', '101', '2655');
    // Compares the text because toEqual ignores the order of keys.
    expect(JSON.stringify(last().body)).toBe('{"osr_log":{"about":"ComplaintFeedback","about_id":"70045","user_id":"101","comment":"good","rating":"4","user_society_id":"2655"}}');
    expect(sent(last().url)).toBe('/helpdesk/crm/create_osr_log.json');
    await repo().reopenHelpdeskComplaint('still broken', '70045', '5', context, TOKEN);
    expect(JSON.stringify(last().body)).toBe('{"complaint_id":"70045","complaint_status_id":"5","comment":"still broken"}');
    expect(last().url).toBe('/helpdesk/complaint_log/reopen.json');
    expect(last().headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('writes no token into any log line', async () => {
    const r = repo();
    await r.getAppCenterTickets(ODD_TOKEN, 1, 20, SITE);
    await r.getAppCenterCategoriesData(TOKEN, SITE);
    await r.createAppCenterTicket('P', 501, context, 'h', null, TOKEN, SITE, 0, '101');
    // The error reply quotes the token itself, so this also covers a client that logs what a
    // failing server said.
    fault('/helpdesk/pms/complaints.json', 500, { error: `bad token ${TOKEN}` });
    await r.getAppCenterTickets(TOKEN, 1, 20, SITE);
    // Guards the loop below, which would pass without checking anything if no lines had been
    // collected.
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(ODD_TOKEN);
      // The query string carries the encoded form, so a logged URL would slip past the check for
      // the plain token.
      expect(line).not.toContain(encodeURIComponent(ODD_TOKEN));
    }
  });
});

describe('the help centre\'s replies', () => {
  it('reads a page of the seeded tickets and the lookups', async () => {
    const r = repo();
    // Page 3 at 20 per page holds the last 5 tickets: with two full pages before it, the site has
    // 45.
    expect((await r.getAppCenterTickets(TOKEN, 3, 20, SITE))!.complaints).toHaveLength(5);
    // A site without tickets gives a record with an empty list. Null is kept for failures.
    expect((await r.getAppCenterTickets(TOKEN, 1, 20, '2655'))!.complaints).toEqual([]);
    // An empty icon address and a null one stay distinct after parsing.
    expect((await r.getAppCenterCategoriesData(TOKEN, SITE))!.helpdeskCategories.map((c) => c.iconUrl)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//), '', null, expect.any(String), null]);
    expect((await r.getAppCenterSubCategories('501', TOKEN))!.subCategories).toHaveLength(3);
    expect((await r.getBuildings(null, TOKEN, SITE, null))!.buildings).toHaveLength(1);
    expect((await r.getAppCenterTicketDetails('70045', TOKEN))!.heading).toMatch(/^Checklist photos/);
  });

  // The third item is the status and body to inject; undefined leaves the simulator to refuse the
  // unknown token itself. The 201 row carries a perfectly readable body and still gives null,
  // because a read accepts 200 alone.
  it.each([
    ['a 401 to a bad token', () => repo().getAppCenterTickets('nobody', 1, 20, SITE), undefined],
    ['a 500', () => repo().getAppCenterTickets(TOKEN, 1, 20, SITE), [500, { complaints: [] }]],
    ['a 201', () => repo().getAppCenterTickets(TOKEN, 1, 20, SITE), [201, { complaints: [] }]],
    ['an HTML page', () => repo().getAppCenterTickets(TOKEN, 1, 20, SITE), [200, '<html>maintenance</html>']],
    ['wrong types', () => repo().getAppCenterCategoriesData(TOKEN, SITE), [200, { helpdesk_categories: [{ id: '7' }] }]],
    ['a list, not an object', () => repo().getBuildings(null, TOKEN, SITE, null), [200, []]],
  ] as const)('gives null for %s', async (_label, call, f) => {
    // The short path lets one fault serve the ticket, category and building calls alike.
    if (f) sim.sim.state.faults.push({ path: '/helpdesk/', status: f[0], body: f[1], times: 1 });
    expect(await call()).toBeNull();
    // A failed read is silent: the caller learns of it only from the null.
    expect(toasts).toEqual([]);
    expect(dialogs.shown).toBe(0);
  });

  it('gives null for a reply that does not come in time, and for truncated JSON', async () => {
    fault('/helpdesk/pms/complaints.json', 200, { complaints: [] }, { delayMs: 400 });
    expect(await repo(100).getAppCenterTickets(TOKEN, 1, 20, SITE)).toBeNull();
    // Drops whatever the timed-out request may have left in the queue, so that the next request
    // can meet only the truncated reply.
    sim.sim.state.faults.length = 0;
    fault('/helpdesk/pms/complaints.json', 200, '{"complaints": [{"id": 1');
    expect(await repo().getAppCenterTickets(TOKEN, 1, 20, SITE)).toBeNull();
  });

  type Write = 'upload' | 'comment' | 'feedback' | 'reopen';
  // Keyed by the Write type, so adding a kind of write without its path and call does not compile.
  // The arguments are minimal, since the injected reply decides the outcome.
  const writes: Record<Write, { path: string; call: (r: TicketRepository) => Promise<boolean> }> = {
    upload: { path: '/helpdesk/pms/admin/complaints.json', call: (r) => r.createAppCenterTicket('P', 501, context, 'h', null, TOKEN, SITE, 0, '101') },
    comment: { path: '/helpdesk/complaint_logs.json', call: (r) => r.createComplaintLog('c', '1', context, null, TOKEN, '101') },
    feedback: { path: '/helpdesk/crm/create_osr_log.json', call: (r) => r.addHelpdeskComplaintFeedbaack('c', context, '1', TOKEN, '4', '101', '1') },
    reopen: { path: '/helpdesk/complaint_log/reopen.json', call: (r) => r.reopenHelpdeskComplaint('c', '1', '5', context, TOKEN) },
  };
  // operation, status, body, accepted
  const table: [Write, number, unknown, boolean][] = [
    ['upload', 200, { id: 9 }, true],
    ['upload', 201, { id: 9, error: null }, true],
    ['upload', 500, { id: 9 }, false],
    ['upload', 200, { id: null }, false],
    ['upload', 200, { error: 'invalid' }, false],
    ['upload', 200, '<html>down</html>', false],
    ['upload', 200, { id: false, error: 'x' }, false],
    ['comment', 200, { error: 'x' }, false],
    ['comment', 200, '<html>ok</html>', false],
    ['comment', 200, {}, true],
    ['comment', 201, {}, true],
    ['comment', 201, { error: null }, true],
    ['comment', 201, { error: 'x' }, false],
    ['comment', 500, {}, false],
    ['comment', 500, '<html>down</html>', false],
    ['feedback', 200, {}, true],
    ['feedback', 201, { error: null }, true],
    ['feedback', 200, { error: 'x' }, false],
    ['feedback', 500, {}, false],
    ['feedback', 200, '<html>ok</html>', false],
    ['reopen', 200, {}, true],
    ['reopen', 200, { error: 'x' }, false],
    ['reopen', 500, {}, false],
    ['reopen', 201, '<html>ok</html>', false],
  ];
  // The table shows where the two rules part: an empty object is enough for a comment, feedback or
  // reopening, while the upload needs a non-null "id". An "error" of null counts as no error, so a
  // 201 with {"error": null} is accepted for a comment.
  it.each(table)('counts a %s answered %i with %j as accepted: %s; the dialog always goes', async (write, status, body, accepted) => {
    fault(writes[write].path, status, body);
    expect(await writes[write].call(repo())).toBe(accepted);
    // Exactly one toast on failure and none on success.
    expect(toasts).toEqual(accepted ? [] : [HELP_CENTRE_TEXTS.somethingWentWrong]);
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
  });

  it.each(Object.keys(writes) as Write[])('fails a %s that gets no reply in time, and one with no connection', async (write) => {
    fault(writes[write].path, 200, { id: 1 }, { delayMs: 400 });
    expect(await writes[write].call(repo(100))).toBe(false);
    // Port 9 is among the ports the Fetch standard blocks, so this client fails without reaching a
    // server. Its dialog does nothing, as only the result and the toast matter here.
    const closed = new TicketRepository({ http: createHttpClient({ storedToken: () => null, log: { logInfo() {}, logError() {} } }), endPoints: createHelpCentreEndPoints(() => 'http://127.0.0.1:9/'), files, toast: (m) => void toasts.push(m), dialog: () => ({ show() {}, dismiss() {} }) });
    expect(await writes[write].call(closed)).toBe(false);
    // One toast for the timeout and one for the failed connection: both end the same way for the
    // user.
    expect(toasts).toEqual([HELP_CENTRE_TEXTS.somethingWentWrong, HELP_CENTRE_TEXTS.somethingWentWrong]);
  });

  it('fails an upload whose picture is gone, without sending it', async () => {
    expect(await repo().createAppCenterTicket('P', 501, context, 'h', ['temporary/missing.jpg'], TOKEN, SITE, 0, '101')).toBe(false);
    expect(requests().filter((r) => r.method === 'POST')).toEqual([]);
    // The picture is read while the dialog is up, so even an upload that never leaves the device
    // shows it and takes it down.
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
  });
});
