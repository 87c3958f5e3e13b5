/*
 * Checks `assertPortsUnused` against real sockets on the loopback address, one port held and one
 * free.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { assertPortsUnused, freePort } from './ports.mjs';

let server: Server | undefined;
// `server` keeps its value between tests; closing it again only hands the callback an error, which
// is ignored.
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

describe('assertPortsUnused', () => {
  it('names a port whose listener takes the connection and never answers', async () => {
    // Accepts and holds every connection without a byte back.
    server = createServer(() => {});
    // Port 0 lets the system choose, so the number is known only once listening.
    const port = await new Promise<number>((resolve) => server!.listen(0, '127.0.0.1', () => resolve((server!.address() as { port: number }).port)));
    await expect(assertPortsUnused({ SIM_PORT: port }, { timeoutMs: 500 })).rejects.toThrow(`SIM_PORT=${port}`);
  });

  it('lets a port nobody listens on through', async () => {
    await expect(assertPortsUnused({ PREVIEW_PORT: await freePort() })).resolves.toBeUndefined();
  });
});
