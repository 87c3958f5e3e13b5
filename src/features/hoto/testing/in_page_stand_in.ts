// The stand-in's handover endpoints served inside the page (no server): its own seeded data and
// routes on a fresh app, reached through the HTTP client's injected fetch. Chromium tests use it
// to drive the screens against the same replies that `npm start` serves.
import { Hono } from 'hono';
import { HotoWorld } from '../../../../server-sim/data/hoto';
import { seededSession } from '../../../../server-sim/data/session';
import { registerHoto } from '../../../../server-sim/routes/hoto';
import type { SimApp, SimState } from '../../../../server-sim/sim';
import type { RecordedRequest } from '../../../../server-sim/types';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { AssetsRepository } from '../repository/assets_repository';

const ORIGIN = 'http://stand-in.test';

export interface InPageStandIn {
  repository: AssetsRepository;
  requests: Pick<RecordedRequest, 'method' | 'url'>[];
  toasts: string[];
  world: HotoWorld;
}

export function inPageStandIn(token = 'sim-token-101', today = new Date()): InPageStandIn {
  const world = new HotoWorld({ today });
  const state = { data: { scenario: 'default', session: seededSession(), hoto: world }, requests: [], faults: [] } as unknown as SimState;
  const app: SimApp = new Hono();
  registerHoto({ app, state });
  const requests: InPageStandIn['requests'] = [];
  const toasts: string[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    requests.push({ method: request.method, url: url.pathname + url.search });
    return app.fetch(request);
  };
  const log = { logInfo: () => {}, logError: () => {} };
  const repository = new AssetsRepository({
    http: createHttpClient({ storedToken: () => token, fetch, log }),
    endPoints: createEndPoints({ accountBase: `${ORIGIN}/account/`, apiBase: `${ORIGIN}/api/`, helpdeskBase: `${ORIGIN}/helpdesk/` }, 'com.kestrova.field'),
    storedToken: () => token,
    pleaseWait: () => ({ show: () => {}, dismiss: () => {} }),
    toast: (m) => void toasts.push(m),
    log,
  });
  return { repository, requests, toasts, world };
}
