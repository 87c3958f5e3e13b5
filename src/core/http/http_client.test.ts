/*
 * Drives the HTTP client against a started simulator and checks both ends of each exchange: what
 * the server received, and the result the caller got back. Failures are expected as returned
 * values with a `kind`, not as exceptions. The tests share one simulator, one list of captured log
 * lines and one `stored` token, all reset before each test, so they depend on running one after
 * another. Replies come either from the simulator's probe paths or from a fault that a test queues
 * just before its request. The last two groups cover when a 401 ends the session and which values
 * must stay out of the logs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../server-sim/serve';
import { createLogger } from '../../utils/custom_logger';
import { defineRecord, f } from '../../utils/records/record';
import { createHttpClient, JSON_CONTENT_TYPE, type Auth, type HttpClient, type HttpResult } from './http_client';

let sim: RunningSim;
let refusedOrigin: string;
/**
 * Collects what the loggers write, with the level kept so that tests can count error lines apart
 * from info lines.
 */
const lines: { level: 'info' | 'error'; line: string }[] = [];
/**
 * Clients read this through a function, so a test may set it before or after it builds its client.
 */
let stored: string | null = null;

/**
 * This client has no session hook, so in the tests that use it a 401 stays an ordinary `status`
 * failure.
 */
function client(): HttpClient {
  const logger = createLogger({ enabled: true, sink: { info: (l) => lines.push({ level: 'info', line: l }), error: (l) => lines.push({ level: 'error', line: l }) } });
  return createHttpClient({ storedToken: () => stored, log: logger, timeoutMs: 5000 });
}

/**
 * The newest request the simulator recorded. Read it only after awaiting a call; the list is
 * emptied before each test, and the `!` hides an empty one from the type check.
 */
const last = () => sim.sim.state.requests.at(-1)!;
/**
 * Gives null for a success, so an expectation about a failure fails plainly when the call
 * unexpectedly went through.
 */
const failureOf = (r: HttpResult) => (r.ok ? null : r.failure);

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  // A second simulator is started only to learn an address and then closed, which leaves an origin
  // where nothing listens. That gives a refused connection without guessing at an unused port.
  const gone = await startSim({ port: 0 });
  refusedOrigin = gone.origin;
  await gone.close();
});
afterAll(() => sim.close());
beforeEach(() => {
  // Setting the length to 0 empties the same array instead of replacing it, so code that already
  // holds a reference to it goes on writing to the list the tests read.
  sim.sim.state.requests.length = 0;
  lines.length = 0;
  stored = null;
});

describe('getHttp', () => {
  it('sends one GET whose only own header is the bare stored token, to the address exactly as built', async () => {
    stored = 'tok-123456';
    // The "?&" and the unescaped brackets are there because a client that rebuilt the query, for
    // example with `URLSearchParams`, would alter them. The expected address below has both
    // unchanged.
    const url = `${sim.bases.api}__probe/json?&token=tok-123456&q[tag_type_eq]=Location`;
    const r = await client().getHttp(true, url, { operation: 'probe' });
    expect(r).toMatchObject({ ok: true, status: 200, value: { ok: true, method: 'GET' } });
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/api/__probe/json?&token=tok-123456&q[tag_type_eq]=Location');
    expect(last().headers.authorization).toBe('tok-123456');
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().body).toBeNull();
  });

  it.each([
    ['no token is stored', null, true, undefined, ''],
    ['the flag is false, even with a token stored', 'tok-123456', false, undefined, ''],
    ['a job hands its own token', null, true, 'job-token-9', 'job-token-9'],
  ])('sends an "Authorization" header when %s', async (_label, token, flag, explicit, expected) => {
    // The rows give the stored token, the flag, the caller's own token and the expected header.
    // With the flag false the header is still present but empty, and a token handed over by the
    // caller is sent although nothing is stored.
    stored = token;
    await client().getHttp(flag, `${sim.bases.api}__probe/json`, explicit === undefined ? { operation: 'probe' } : { operation: 'probe', token: explicit });
    expect(last().headers).toHaveProperty('authorization', expected);
  });

  it('keeps a double slash in the path as sent', async () => {
    await client().getHttp(true, `${sim.bases.helpdesk}/__probe/json?&site_id=2`, { operation: 'probe' });
    expect(last().url).toBe('/helpdesk//__probe/json?&site_id=2');
  });
});

describe('JSON writes and uploads', () => {
  it('posts JSON with the exact content type and the stored token', async () => {
    stored = 'tok-123456';
    const r = await client().postJson(`${sim.bases.api}__probe/json`, { a: 1, b: 'x' }, { operation: 'probe' });
    expect(r.ok).toBe(true);
    expect(last()).toMatchObject({ method: 'POST', body: { a: 1, b: 'x' } });
    expect(last().headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(last().headers.authorization).toBe('tok-123456');
  });

  // `auth: 'none'` leaves the header out entirely, unlike a false flag on `getHttp`, which sends
  // it empty. A token is stored here so that its absence from the request means something.
  it('sends sign-in and one-time-password requests without "Authorization"', async () => {
    stored = 'tok-123456';
    await client().postJson(`${sim.bases.account}__probe/json`, { user: { email: '9000000000', password: 'pw' } }, { operation: 'login', auth: 'none' });
    expect(last().headers).not.toHaveProperty('authorization');
    expect(last().headers['content-type']).toBe(JSON_CONTENT_TYPE);
  });

  // The third variant: the header is present without a value, even though a token is stored.
  it('puts JSON with an empty "Authorization" when asked', async () => {
    stored = 'tok-123456';
    await client().putJson(`${sim.bases.api}__probe/json`, {}, { operation: 'probe', auth: 'empty' });
    expect(last()).toMatchObject({ method: 'PUT', headers: { authorization: '' } });
  });

  it('puts with the JSON content type and no body when the values travel in the query', async () => {
    stored = 'tok-123456';
    await client().putWithoutBody(`${sim.bases.api}__probe/json?otp=1234`, { operation: 'probe' });
    expect(last()).toMatchObject({ method: 'PUT', body: null, headers: { authorization: 'tok-123456', 'content-type': JSON_CONTENT_TYPE } });
  });

  // The content type must carry the boundary that separates the parts, so the client cannot set a
  // fixed one as it does for JSON. The repeated field name must arrive as two values in order, and
  // the file with its name, its type and its 3 bytes.
  it('uploads multipart form data with a boundary the runtime chose', async () => {
    const form = new FormData();
    form.append('answers[]question_id', '301');
    form.append('answers[]question_id', '302');
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), '1700000000000-90.jpeg');
    const r = await client().postMultipart(`${sim.bases.api}__probe/keyed/id`, form, { operation: 'postChecklistAnswer', auth: { token: 'job-token-9' }, accept: { hasKey: 'id' } });
    expect(r.ok).toBe(true);
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().headers.authorization).toBe('job-token-9');
    expect(last().body).toEqual({ 'answers[]question_id': ['301', '302'] });
    expect(last().files).toEqual([{ field: 'image', filename: '1700000000000-90.jpeg', type: 'image/jpeg', size: 3 }]);
  });
});

describe('failures', () => {
  // The call resolves with a failure instead of rejecting, and it writes exactly one error line,
  // which names the operation.
  it('reports a refused connection as a network failure, without throwing', async () => {
    const r = await client().getHttp(true, `${refusedOrigin}/api/snag_projects.json`, { operation: 'getSnagProjectsList' });
    expect(failureOf(r)).toMatchObject({ kind: 'network' });
    expect(lines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([expect.stringMatching(/^Api getSnagProjectsList Error: no reply/)]);
  });

  it('reports a malformed address as a network failure', async () => {
    expect(failureOf(await client().getHttp(true, 'not an address', { operation: 'probe' }))).toMatchObject({ kind: 'network' });
  });

  // `toEqual` fixes the whole failure: `body` keeps the reply as raw text, while `error` is the
  // value taken out of it. The 401 is no special case here, as no token is stored and the client
  // has no hook.
  it.each([500, 401, 404])('reports status %i with its status, body and the server\'s "error"', async (code) => {
    const r = await client().getHttp(true, `${sim.bases.api}__probe/status/${code}`, { operation: 'probe' });
    expect(failureOf(r)).toEqual({ kind: 'status', status: code, body: JSON.stringify({ error: `failed with ${code}` }), error: `failed with ${code}` });
  });

  it('reports a 200 HTML page as unreadable, carrying the page', async () => {
    const r = await client().getHttp(true, `${sim.bases.api}__probe/html`, { operation: 'probe' });
    expect(failureOf(r)).toMatchObject({ kind: 'unreadable', status: 200, body: expect.stringContaining('<title>Gateway</title>') as unknown });
  });

  // The reply itself is fine; it is the caller's `parse` that throws. The client catches this and
  // passes the thrown message on in the failure.
  it('reports a reply the caller cannot turn into its record as unreadable', async () => {
    const r = await client().getHttp(true, `${sim.bases.api}__probe/json`, {
      operation: 'probe',
      parse: () => {
        throw new TypeError('expected an integer');
      },
    });
    expect(failureOf(r)).toMatchObject({ kind: 'unreadable', message: 'expected an integer' });
  });

  it.each([
    ['200 with an "error"', 'status/200', true],
    ['201 without "error"', 'status/201/plain', true],
    ['500 without "error"', 'status/500/plain', false],
    ['an HTML page with 200', 'html', true],
    ['400 with "error"', 'status/400', false],
  ])('accepts a reply without an "error" key only on 2xx: %s', async (_label, path, ok) => {
    // In these rows the status alone decides. The 200 with an "error" passes, and so does the HTML
    // page, which the default reading rejects as unreadable; the 500 fails although it has no
    // "error".
    const r = await client().getHttp(true, `${sim.bases.api}__probe/${path}`, { operation: 'probe', accept: 'noErrorKey' });
    expect(r.ok).toBe(ok);
  });

  // The same kind of reply is sent twice and only the key differs: the second holds `id` where
  // `snag_checklist` is asked for, so it is refused.
  it('accepts an upload only when the reply holds its key', async () => {
    const form = new FormData();
    expect((await client().postMultipart(`${sim.bases.api}__probe/keyed/snag_checklist`, form, { operation: 'p', accept: { hasKey: 'snag_checklist' } })).ok).toBe(true);
    expect((await client().postMultipart(`${sim.bases.api}__probe/keyed/id`, form, { operation: 'p', accept: { hasKey: 'snag_checklist' } })).ok).toBe(false);
  });

  // The upload jobs drop queued work on acceptance, so a refusal that echoes the key must fail.
  it.each([
    ['a 200 with a value under the key', 200, { id: 7 }, true],
    ['a 201 with a value under the key', 201, { id: 7 }, true],
    ['a 200 whose value is 0', 200, { id: 0 }, true],
    ['a 422 echoing the key as null', 422, { id: null, error: 'invalid answer' }, false],
    ['a 500 echoing the key as null', 500, { id: null }, false],
    ['a 500 that even holds a value', 500, { id: 7 }, false],
    ['a 200 whose value is null', 200, { id: null }, false],
    ['a 200 list of objects holding the key', 200, [{ id: 7 }], false],
    ['a 200 whose id is false beside an "error"', 200, { id: false, error: 'not saved' }, false],
    ['a 200 whose id is false', 200, { id: false }, false],
    ['a 200 whose id is an empty text', 200, { id: '' }, false],
    ['a 200 whose id is a text', 200, { id: 'a7' }, true],
    ['a 200 with a real id beside an "error"', 200, { id: 7, error: 'partly saved' }, false],
    ['a 200 with a real id beside a null "error"', 200, { id: 7, error: null }, true],
    ['a 200 whose id is a list', 200, { id: [7] }, false],
  ])('accepts an upload only on a 2xx with a real id under its key and no "error": %s', async (_label, status, body, ok) => {
    // Queues the row's status and body as the answer to this one upload. The rows show that the
    // test for a real id is not plain truthiness: 0 counts as an id, while null, false, an empty
    // text and a list do not. An "error" of null counts as no error, but any text there refuses
    // even a real id.
    sim.sim.state.faults.push({ method: 'POST', path: '/api/__probe/upload', status, body, times: 1 });
    const r = await client().postMultipart(`${sim.bases.api}__probe/upload`, new FormData(), { operation: 'postChecklistAnswer', accept: { hasKey: 'id' } });
    expect(r.ok).toBe(ok);
    // A refused upload is reported as `status` even when that status is 200, so callers must go by
    // `ok` and not by the number.
    if (!r.ok) expect(r.failure).toMatchObject({ kind: 'status', status });
  });
});

describe('the session hook', () => {
  // Which 401s end the page's session: only a refusal of the stored token, and only where the
  // client has a hook (a job's client has none, so its work stays queued).
  it.each<[string, number, { auth?: Auth; stored: string | null; hook: boolean }, string[], string]>([
    ['a 401 to the stored token', 401, { stored: 'tok-live-1', hook: true }, ['tok-live-1'], 'sessionEnded'],
    ['a 401 to the stored token handed over by the caller', 401, { auth: { token: 'tok-live-1' }, stored: 'tok-live-1', hook: true }, ['tok-live-1'], 'sessionEnded'],
    ['a 401 to a job\'s own token', 401, { auth: { token: 'job-token-9' }, stored: 'tok-live-1', hook: true }, [], 'status'],
    ['a 401 to sign-in, which sends no token', 401, { auth: 'none', stored: 'tok-live-1', hook: true }, [], 'status'],
    ['a 401 when no token is stored', 401, { stored: null, hook: true }, [], 'status'],
    ['a 401 to a client without a hook (a job\'s)', 401, { stored: 'tok-live-1', hook: false }, [], 'status'],
    ['a 403 to the stored token', 403, { stored: 'tok-live-1', hook: true }, [], 'status'],
  ])('%s', async (_label, code, setup, told, kind) => {
    // Set before the request, since the client compares against the token stored at that time. A
    // token handed over by the caller counts as the session's when it equals the stored one, as
    // the second row shows.
    stored = setup.stored;
    const refused: string[] = [];
    const logger = createLogger({ enabled: true, sink: { info: (l) => lines.push({ level: 'info', line: l }), error: (l) => lines.push({ level: 'error', line: l }) } });
    // Passing undefined for the hook stands for a client built without one.
    const http = createHttpClient({ storedToken: () => stored, log: logger, onSessionRefused: setup.hook ? (t) => refused.push(t) : undefined });
    const r = await http.putJson(`${sim.bases.account}__probe/status/${code}`, {}, { operation: 'postUserPersonalData', auth: setup.auth });
    // The list checks the argument and the number of calls at once: the hook hears of the refused
    // token exactly once, or not at all. The failure keeps its status and "error" either way, and
    // only its `kind` changes to `sessionEnded`.
    expect(refused).toEqual(told);
    expect(failureOf(r)).toMatchObject({ kind, status: code, error: `failed with ${code}` });
    expect(lines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  // The caller still gets `sessionEnded` when the hook throws. The hook's own error goes to the
  // log in a separate line, so it is not lost.
  it('never throws when the hook itself fails', async () => {
    stored = 'tok-live-1';
    const logger = createLogger({ enabled: true, sink: { info: () => {}, error: (l) => lines.push({ level: 'error', line: l }) } });
    const http = createHttpClient({ storedToken: () => stored, log: logger, onSessionRefused: () => {
      throw new Error('no navigator');
    } });
    const r = await http.get(`${sim.bases.api}__probe/status/401`, { operation: 'verifyCheckInDetails' });
    expect(failureOf(r)).toMatchObject({ kind: 'sessionEnded' });
    expect(lines.map((l) => l.line)).toContain('Api verifyCheckInDetails session hook Error: no navigator');
  });
});

describe('request logs', () => {
  // Secrets are placed in each spot a log line could copy from: the query, JSON bodies at the top
  // level and nested, a form field, and the address of a failing request.
  it('never carry the token, a password, a one-time password or the push key', async () => {
    stored = 'stored-session-token-abc';
    const http = client();
    await http.getHttp(true, `${sim.bases.api}__probe/json?&token=stored-session-token-abc&project_id=1`, { operation: 'read' });
    await http.postJson(`${sim.bases.account}__probe/echo`, { user: { email: '9000000000', password: 'hunter2-secret' } }, { operation: 'login', auth: 'none' });
    await http.postJson(`${sim.bases.account}__probe/echo`, { verify_otp: '1', mobile: '9000000000', otp: '482913', newpassword: 'n3w-pass-1', newpassword_confirm: 'n3w-pass-1' }, { operation: 'validateotp', auth: 'none' });
    await http.postJson(`${sim.bases.api}__probe/echo`, { user_device: { device_id: '1', gcm_key: 'push-key-fcm-777', device_name: 'Pixel' } }, { operation: 'sendDeviceeDetails' });
    await http.postJson(`${sim.bases.api}__probe/echo`, { spree_api_key: 'reply-token-zzz9' }, { operation: 'login' });
    await http.getHttp(true, `${sim.bases.api}__probe/status/500?token=stored-session-token-abc`, { operation: 'failing' });
    const form = new FormData();
    form.append('token', 'form-token-4444');
    await http.postMultipart(`${sim.bases.api}__probe/keyed/id?token=stored-session-token-abc`, form, { operation: 'upload', accept: { hasKey: 'id' } });

    const all = lines.map((l) => l.line).join('\n');
    // Guards against an empty pass: if nothing were logged, the search for secrets below would
    // succeed without proving anything.
    expect(lines.length).toBeGreaterThanOrEqual(8);
    for (const secret of ['stored-session-token-abc', 'hunter2-secret', '482913', 'n3w-pass-1', 'push-key-fcm-777', 'reply-token-zzz9', 'form-token-4444']) expect(all).not.toContain(secret);
    // The counterpart to the search above: masking replaces only the secret's value, while the
    // project, the mobile number and the device name stay readable for diagnosis.
    expect(all).toContain('token=***');
    expect(all).toContain('project_id=1');
    expect(all).toContain('9000000000');
    expect(all).toContain('Pixel');
  });

  it('leave out a numeric session token of a reply that cannot be read', async () => {
    // The record wants text, but the queued reply holds a number under that key, so parsing fails.
    // An error line that quoted the value, or masking that handled only quoted values, would let
    // 918273645 through.
    const Login = defineRecord({ name: 'Login', fields: { spreeApiKey: f.text('spree_api_key', null) } });
    sim.sim.state.faults.push({ method: 'POST', path: '/account/__probe/login', status: 200, body: { id: 101, spree_api_key: 918273645 }, times: 1 });
    const r = await client().postJson(`${sim.bases.account}__probe/login`, {}, { operation: 'login', auth: 'none', parse: Login.fromJson });
    expect(failureOf(r)).toMatchObject({ kind: 'unreadable' });
    expect(lines.filter((l) => l.level === 'error')).toHaveLength(1);
    expect(lines.map((l) => l.line).join('\n')).not.toContain('918273645');
  });

  it('leave the reply out when the caller says it carries a secret', async () => {
    await client().postJson(`${sim.bases.api}__probe/keyed/spree`, {}, { operation: 'login', logReply: false });
    expect(lines[0]!.line).toContain('(reply not logged)');
    // The quotes in the search matter: the address itself contains "spree" without them, so only
    // the key in the reply's JSON would match.
    expect(lines[0]!.line).not.toContain('"spree"');
  });

  it('leave out a reply of more than 100,000 characters, naming its length', async () => {
    // With the 12 characters of JSON around it, the reply is 100,013 characters long, just over
    // the limit. The call must still succeed, because the limit concerns the log and not the
    // result.
    const big = { items: 'x'.repeat(100_001) };
    sim.sim.state.faults.push({ path: '/api/__probe/big', status: 200, body: big, times: 1 });
    const r = await client().get(`${sim.bases.api}__probe/big`, { operation: 'big' });
    expect(r.ok).toBe(true);
    expect(lines[0]!.line).toContain(`(reply of ${JSON.stringify(big).length} characters not logged)`);
    // A cap on the whole line shows that no large part of the reply was logged beside the note
    // about its length.
    expect(lines[0]!.line.length).toBeLessThan(1000);
  });
});
