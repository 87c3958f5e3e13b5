/*
 * Exercises the server's shared machinery rather than one feature: the request log, CORS, body
 * recording, scenario resets and canned faults. Requests arrive over HTTP, while the assertions
 * mostly read the default world's state directly, which works because the server runs in this
 * process. The tests share that one world, so each begins with a reset that empties the log and
 * the faults; without it, entries left by an earlier test would shift the positions and counts
 * checked here.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './serve';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});

/** Sends a request with the path exactly as given (fetch would normalise it). */
function rawRequest(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<number> {
  const { port } = new URL(sim.origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // The body has to be drained, or "end" would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

describe('API stand-in', () => {
  it('records each request with its address exactly as sent', async () => {
    sim.sim.reset();
    await rawRequest('GET', '/api//__health?&token=abc', { Authorization: 'tok' });
    const [entry] = sim.sim.state.requests;
    // The double slash and the bare "?&" survive in the log, though routing folds repeated
    // slashes. The base is the first non-empty path segment, here "api", and header names arrive
    // in lower case.
    expect(entry).toMatchObject({ method: 'GET', url: '/api//__health?&token=abc', base: 'api', headers: { authorization: 'tok' } });
  });

  it('answers CORS preflights and keeps them out of the log', async () => {
    sim.sim.reset();
    const res = await fetch(`${sim.bases.account}__health`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // The caller's own origin is echoed back, not "*".
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(sim.sim.state.requests).toHaveLength(0);
  });

  it('records JSON and multipart bodies', async () => {
    sim.sim.reset();
    // No reply is checked: a request is logged before it reaches a route, so the path needn't
    // exist.
    await fetch(`${sim.bases.api}anything.json`, { method: 'POST', headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: JSON.stringify({ a: 1 }) });
    const form = new FormData();
    form.append('field', 'value');
    form.append('photo', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'p.jpg');
    await fetch(`${sim.bases.helpdesk}upload`, { method: 'POST', body: form });
    const [json, multipart] = sim.sim.state.requests;
    expect(json?.body).toEqual({ a: 1 });
    expect(multipart?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Text fields and files are recorded apart, and a file keeps its size but not its bytes. A
    // field sent once stays a plain string; a repeated one would become an array.
    expect(multipart?.body).toEqual({ field: 'value' });
    expect(multipart?.files).toEqual([{ field: 'photo', filename: 'p.jpg', type: 'image/jpeg', size: 10 }]);
  });

  it('resets to a named scenario over HTTP, refusing an unknown one', async () => {
    const ok = await fetch(`${sim.origin}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'empty' }) });
    expect(ok.status).toBe(200);
    expect(sim.sim.state.data.scenario).toBe('empty');
    const bad = await fetch(`${sim.origin}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'nope' }) });
    expect(bad.status).toBe(400);
    // The name is checked before anything is replaced, so a refused reset leaves the current world
    // in place.
    expect(sim.sim.state.data.scenario).toBe('empty');
    const log = (await (await fetch(`${sim.origin}/__sim/requests`)).json()) as unknown[];
    // Calls under "/__sim/" are not logged, so the resets and this read leave no entry.
    expect(log).toEqual([]);
  });

  it('answers a canned failure for a path, a given number of times, then the real endpoint again', async () => {
    sim.sim.reset();
    const set = await fetch(`${sim.origin}/__sim/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api//__health', status: 503, body: '<html>busy</html>', times: 1 }),
    });
    expect(set.status).toBe(200);
    const first = await fetch(`${sim.bases.api}__health`);
    expect(first.status).toBe(503);
    // A string body is sent as HTML; other bodies go out as JSON.
    expect(first.headers.get('content-type')).toMatch(/text\/html/);
    expect((await fetch(`${sim.bases.api}__health`)).status).toBe(200);
    // The faulted request counts too, since logging comes before the fault lookup.
    expect(sim.sim.state.requests).toHaveLength(2);
  });
});
