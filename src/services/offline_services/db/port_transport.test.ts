/*
 * Checks how `portTransport` pairs requests with replies and how its calls fail, with the test
 * itself playing the database worker. `workerSide` opens a real message channel, hands one port to
 * the transport and records what arrives on the other. A test starts a request, waits until it
 * arrives, then answers with the recorded id, closes the port or stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { portTransport, WORKER_STOPPED_MESSAGE } from './browser';
import type { DbReply, DbRequest } from './contract';

const channels: MessageChannel[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A port whose other side is the test: it sees each request and answers when told. */
function workerSide() {
  const channel = new MessageChannel();
  channels.push(channel);
  const received: DbRequest[] = [];
  let onRequest: () => void = () => {};
  // Assigning `onmessage` also starts the port; with `addEventListener` it would need an explicit
  // `start()`.
  channel.port2.onmessage = (e: MessageEvent<DbRequest>) => {
    received.push(e.data);
    onRequest();
  };
  // Call this before the request arrives: it resolves on the next arrival, not on one already
  // recorded, and a second call replaces the hook of the first.
  const nextRequest = () =>
    new Promise<DbRequest>((resolve) => {
      onRequest = () => resolve(received.at(-1)!);
    });
  return { port: channel.port1, other: channel.port2, received, nextRequest, answer: (reply: DbReply) => channel.port2.postMessage(reply) };
}

describe('portTransport', () => {
  it('answers each call by its id, whatever the order of the replies', async () => {
    const side = workerSide();
    const transport = portTransport(side.port);
    const first = transport.request('a.db', 'query', { sql: 'SELECT 1' });
    await side.nextRequest();
    const second = transport.request('a.db', 'query', { sql: 'SELECT 2' });
    await side.nextRequest();
    const [r1, r2] = side.received;
    // The second call is answered first, so matching replies by arrival order would give its rows
    // to the first call.
    side.answer({ id: r2!.id, ok: true, result: [{ n: 2 }] });
    side.answer({ id: r1!.id, ok: false, error: { name: 'DatabaseError', message: 'no such table', code: 'SQLITE_ERROR' } });
    await expect(second).resolves.toEqual([{ n: 2 }]);
    await expect(first).rejects.toMatchObject({ message: 'no such table', code: 'SQLITE_ERROR' });
  });

  it('gives up on a call without an answer after the time-out, and drops its late reply', async () => {
    vi.useFakeTimers();
    const side = workerSide();
    const transport = portTransport(side.port, { timeoutMs: 60_000 });
    const held = transport.request('a.db', 'insertAll', { sql: 'INSERT INTO t VALUES (?)', rows: [[1]] });
    let settled = false;
    // Both handlers are attached before the clock moves, so the rejection at 60,000 ms is never
    // unhandled.
    const outcome = held.then(
      () => 'answered',
      (e: Error) => `${e.name}: ${e.message}`,
    ).finally(() => void (settled = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('DatabaseTimeout: The database worker gave no answer to "insertAll" on a.db within 60 s.');
    vi.useRealTimers();
    const [request] = side.received;
    // This late reply goes out on the same port before the next answer, so it is delivered first
    // and the call below settles only after it.
    side.answer({ id: request!.id, ok: true, result: { count: 1 } });
    const next = transport.request('a.db', 'query', { sql: 'SELECT 1' });
    side.answer({ id: (await side.nextRequest()).id, ok: true, result: [] });
    await expect(next).resolves.toEqual([]);
  });

  it('fails the waiting calls and every later one when the worker side is gone', async () => {
    const side = workerSide();
    const transport = portTransport(side.port);
    const waiting = transport.request('a.db', 'query', { sql: 'SELECT 1' });
    await side.nextRequest();
    side.other.close();
    await expect(waiting).rejects.toThrow(WORKER_STOPPED_MESSAGE);
    // The rejection above shows the transport already knows of the stop, so this request starts
    // afterwards.
    await expect(transport.request('a.db', 'query', { sql: 'SELECT 1' })).rejects.toThrow(WORKER_STOPPED_MESSAGE);
  });

  it('fails a call with the reason the worker never came to hold the pool', async () => {
    const side = workerSide();
    const transport = portTransport(side.port, { ready: Promise.reject(new Error('pool taken')) });
    await expect(transport.request('a.db', 'open', { version: 1, onCreate: [] })).rejects.toThrow('pool taken');
  });
});
