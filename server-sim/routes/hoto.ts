// The handover tasks' endpoints on the API base, in the platform's reply shapes: the day's list
// (GET) and the filtered list (POST), one task, its start and its verification by one-time
// password, the filter's location tree, an asset's statistics, and the technician's lists and
// counts. "Authorization" must hold a seeded user's token; where the platform also reads the
// token from the query, that must hold it too (401 otherwise).
import type { Context } from 'hono';
import type { SimUser } from '../data/session';
import { HOTO_OTP, HotoWorld, matchesFilter, SUPERVISORS } from '../data/hoto';
import type { RouteContext } from '../sim';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const BASE = '/api/pms/asset_task_occurrences';

/** The query as a server reads it: "+" is a space, "%2B" a plus. */
const query = (c: Context) => new URL(c.req.url).searchParams;
const int = (c: Context, name: string): number => {
  const raw = query(c).get(name);
  return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
};
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function registerHoto({ app, state }: RouteContext): void {
  const world = (): HotoWorld => state.data.hoto;
  const byToken = (token: string | null | undefined): SimUser | null => (token ? (state.data.session.users.find((u) => u.token === token) ?? null) : null);
  const header = (c: Context) => byToken(c.req.header('authorization'));
  /** The header's user, when the query's "token" names the same one. */
  const headerAndQuery = (c: Context) => {
    const user = header(c);
    return user && byToken(query(c).get('token')) === user ? user : null;
  };

  app.get('/api/all_tasks_listing.json', (c) => {
    if (!header(c)) return c.json(UNAUTHORISED, 401);
    const day = query(c).get('q[start_date_on_eq]') ?? '';
    return c.json(world().listReply(world().tasksOn(day), int(c, 'page'), int(c, 'per_page')));
  });

  app.post(`${BASE}/all_tasks.json`, async (c) => {
    if (!headerAndQuery(c)) return c.json(UNAUTHORISED, 401);
    const body = (await c.req.json().catch(() => null)) as { q?: unknown } | null;
    const q = body && typeof body.q === 'object' && body.q !== null ? (body.q as Record<string, unknown>) : {};
    return c.json(world().listReply(world().tasks.filter((t) => matchesFilter(t, q)), int(c, 'page'), int(c, 'per_page')));
  });

  app.get(`${BASE}/open_and_overdue_tasks.json`, (c) => {
    if (!headerAndQuery(c)) return c.json(UNAUTHORISED, 401);
    const status = query(c).get('q[task_status_eq]') ?? '';
    const list = world().withStatus(status);
    // Without a page the reply carries the counts (and the first page of that status).
    const page = query(c).has('page') ? int(c, 'page') : 1;
    return c.json({ ...world().counts(), occurrences: HotoWorld.page(list, page, query(c).has('per_page') ? int(c, 'per_page') : 20).map((t) => t.json) });
  });

  app.get('/api/pms/sites/filtered_data.json', (c) => {
    if (!headerAndQuery(c)) return c.json(UNAUTHORISED, 401);
    return c.json(world().filterTree());
  });

  app.get(`${BASE}/:assetId/task_and_tickets_stats.json`, (c) => {
    if (!headerAndQuery(c)) return c.json(UNAUTHORISED, 401);
    const assetId = Number(c.req.param('assetId'));
    return c.json(world().assetStats(assetId));
  });

  app.get(`${BASE}/:id/start_task.json`, (c) => {
    if (!header(c)) return c.json(UNAUTHORISED, 401);
    const task = world().byId.get(Number(c.req.param('id')));
    if (!task) return c.json({ error: 'Task not found' }, 404);
    task.json.task_start_time = clock(new Date());
    task.json.task_status = 'Work In Progress';
    return c.json({ message: 'Task started' });
  });

  app.put(`${BASE}/:id/verify_task.json`, (c) => {
    if (!header(c)) return c.json(UNAUTHORISED, 401);
    const task = world().byId.get(Number(c.req.param('id')));
    if (!task) return c.json({ error: 'Task not found' }, 404);
    if (task.json.task_status !== 'Closed') return c.json({ message: 'Only a closed task can be verified' }, 403);
    const supervisor = SUPERVISORS.find((s) => String(s.id) === query(c).get('task_approved_by_id'));
    if (query(c).get('otp') !== HOTO_OTP || !supervisor) return c.json({ code: 200, message: 'Invalid OTP', task_verified: false });
    task.json.task_verified = true;
    task.json.task_approved_by = [supervisor.firstname, supervisor.lastname].filter(Boolean).join(' ');
    task.json.task_approved_by_id = supervisor.id;
    task.json.task_approved_at = clock(new Date());
    return c.json({ code: 200, message: 'Task verified successfully', task_verified: true });
  });

  // Matched after the longer paths above: "123.json" is one task.
  app.get(`${BASE}/:file`, (c) => {
    if (!header(c)) return c.json(UNAUTHORISED, 401);
    const match = /^(\d+)\.json$/.exec(c.req.param('file'));
    const task = match ? world().byId.get(Number(match[1])) : undefined;
    if (!task) return c.json({ error: 'Task not found' }, 404);
    return c.json(task.json);
  });
}
