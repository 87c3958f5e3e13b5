import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Sim } from './sim';
import { createSimServer, type SimServer } from './worlds';

export interface RunningSim {
  /** The default world (the unprefixed bases). */
  sim: Sim;
  /** Every world of this process; `server.createWorld()` makes one in-process. */
  server: SimServer;
  /** e.g. "http://127.0.0.1:43123" (no trailing slash). */
  origin: string;
  /** The default world's three bases, each ending in "/". */
  bases: { account: string; api: string; helpdesk: string };
  close(): Promise<void>;
}

/** Starts the stand-in on loopback; port 0 takes a free port (tests). */
export function startSim(opts: { port?: number; host?: string; scenario?: string } = {}): Promise<RunningSim> {
  const worlds = createSimServer(opts.scenario);
  const host = opts.host ?? '127.0.0.1';
  const sweeper = setInterval(() => worlds.sweep(), 60_000);
  sweeper.unref();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: (req, env) => worlds.fetch(req, env), port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const origin = `http://${host}:${info.port}`;
      resolve({
        sim: worlds.defaultWorld,
        server: worlds,
        origin,
        bases: { account: `${origin}/account/`, api: `${origin}/api/`, helpdesk: `${origin}/helpdesk/` },
        // A reply the stand-in is told to hold (a fault's `delayMs` or `hold`) must not hold the close too.
        close: () =>
          new Promise<void>((done) => {
            clearInterval(sweeper);
            worlds.close();
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.on('error', reject);
  });
}
