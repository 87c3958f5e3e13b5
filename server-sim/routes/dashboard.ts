// The home dashboard's reads and the project change on the API base: the stage counters, the stage
// roles (authorised by the "token" query), one tower's board, the drill-down pages with their
// "w[…][]" filter terms, and "change_project.json", which keeps the user's project and audit
// level for the next counters reply. "Authorization" must hold a seeded user's token (401 otherwise).
import type { Context } from 'hono';
import type { SimUser } from '../data/session';
import type { DeepLinkTerms } from '../data/dashboard';
import type { RouteContext, SimState } from '../sim';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };

function byToken(state: SimState, token: string | null | undefined): SimUser | undefined {
  if (!token) return undefined;
  return state.data.session.users.find((u) => u.token === token);
}

function int(params: URLSearchParams, name: string): number {
  const raw = params.get(name);
  return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
}

function ints(params: URLSearchParams, name: string): number[] {
  return params.getAll(name).filter((v) => /^-?\d+$/.test(v)).map(Number);
}

export function registerDashboard({ app, state }: RouteContext): void {
  const world = () => state.data.dashboard;
  const signedIn = (c: Context): SimUser | null => byToken(state, c.req.header('authorization')) ?? null;
  const params = (c: Context) => new URL(c.req.url).searchParams;

  app.get('/api/stagewise_checklist_counter.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    return c.json(world().countersReply(user.id));
  });

  app.get('/api/snag_audit_stages.json', (c) => {
    const user = byToken(state, params(c).get('token'));
    if (!user) return c.json({ error: 'Invalid token' }, 401);
    return c.json(world().auditStagesReply());
  });

  app.get('/api/tower_ui_new.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const tower = world().towerReply(user.id, int(params(c), 'entity_id'));
    return tower ? c.json(tower) : c.json({ error: 'Record not found' }, 404);
  });

  app.get('/api/change_project.json', (c) => {
    const q = params(c);
    const user = byToken(state, q.get('token'));
    if (!user) return c.json({ error: 'Invalid token' }, 401);
    const level = int(q, 'audit_level_id');
    const moved = world().changeProject(user.id, int(q, 'project_id'), Number.isNaN(level) ? null : level);
    // The platform answers an unknown project with 200 and an "error" text.
    return moved ? c.json({ message: 'Project changed' }) : c.json({ error: 'Project not found' });
  });

  app.get('/api/units_deep_link.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const q = params(c);
    const page = int(q, 'page_number');
    const terms: DeepLinkTerms = {
      towers: ints(q, 'w[snag_entity_id_in][]'),
      levels: ints(q, 'w[snag_level_id_in][]'),
      units: ints(q, 'w[mapping_id_in][]'),
      roomTypes: ints(q, 'w[room_type_id_in][]'),
    };
    return c.json(world().deepLinkPage(user.id, int(q, 'project_id'), int(q, 'stage_id'), q.get('filter') ?? '', Number.isNaN(page) ? 1 : page, terms));
  });
}
