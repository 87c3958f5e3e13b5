import type { RouteContext } from '../sim';

/** A liveness check on each base, used by `npm start` and the end-to-end set-up. */
export function registerHealth({ app, state }: RouteContext): void {
  for (const base of ['account', 'api', 'helpdesk']) {
    app.get(`/${base}/__health`, (c) => c.json({ ok: true, base, scenario: state.data.scenario }));
  }
}
