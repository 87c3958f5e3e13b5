import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createSim, type Sim } from './sim';

export interface RunningSim {
  sim: Sim;
  /** e.g. "http://127.0.0.1:43123" (no trailing slash). */
  origin: string;
  /** The three bases, each ending in "/". */
  bases: { account: string; api: string; helpdesk: string };
  close(): Promise<void>;
}

/** Starts the stand-in on loopback; port 0 takes a free port (tests). */
export function startSim(opts: { port?: number; host?: string; scenario?: string } = {}): Promise<RunningSim> {
  const sim = createSim(opts.scenario);
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: sim.app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const origin = `http://${host}:${info.port}`;
      resolve({
        sim,
        origin,
        bases: { account: `${origin}/account/`, api: `${origin}/api/`, helpdesk: `${origin}/helpdesk/` },
        // A reply the stand-in is told to hold (a fault's `delayMs`) must not hold the close too.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.on('error', reject);
  });
}
