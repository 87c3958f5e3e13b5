// The help centre's server on the helpdesk base: the ticket list and details, the categories,
// sub-categories and buildings, the ticket upload, and the comment, feedback and reopen posts.
// "Authorization" must hold a seeded user's token (401 with "error" otherwise). The category and
// building paths are the complaint form's too: a request that carries "site_id" (a sub-category
// request: one of the help centre's categories) is the help centre's, and any other goes on to
// the complaint form's routes, registered after these. The one creation route, the complaint
// form's, hands a help-centre ticket to `storeHelpCentreTicket`.
import type { Context, Next } from 'hono';
import type { SimUser } from '../data/session';
import { HELP_CENTRE_ICON_PREFIX, HelpCentreWorld } from '../data/help_centre';
import { PHOTO_JPEG_BASE64, SIM_ORIGIN, type Json } from '../data/snag';
import type { RouteContext, SimState } from '../sim';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const photo = Buffer.from(PHOTO_JPEG_BASE64, 'base64');

/** The scenario's help centre, made on first use after each reset. */
export function helpCentreOf(state: SimState): HelpCentreWorld {
  const data = state.data as typeof state.data & { helpCentre?: HelpCentreWorld };
  data.helpCentre ??= HelpCentreWorld.forScenario(data.scenario);
  return data.helpCentre;
}

function query(c: Context): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

function int(c: Context, name: string): number {
  const raw = query(c).get(name);
  return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
}

function reply(c: Context, value: Json): Response {
  const text = JSON.stringify(value).replaceAll(SIM_ORIGIN, new URL(c.req.url).origin);
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/**
 * Keeps a ticket raised by the help centre (its form carries "site_id" and no location) at the
 * head of its user's list; `id` is the id the creation route answers with.
 */
export function storeHelpCentreTicket(state: SimState, token: string | undefined, form: FormData, id: number): void {
  if (!form.has('site_id') || form.has('tower_id')) return;
  const user = token ? state.data.session.users.find((u) => u.token === token) : undefined;
  if (!user) return;
  const fields: Record<string, string | string[]> = {};
  const files: string[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') files.push(value.name);
    else fields[name] = name in fields ? [...[fields[name]!].flat(), value] : value;
  }
  helpCentreOf(state).create(user.id, fields, files, id);
}

export function registerHelpCentre({ app, state }: RouteContext): void {
  const world = () => helpCentreOf(state);
  const signedIn = (c: Context): SimUser | null => {
    const token = c.req.header('authorization');
    return (token && state.data.session.users.find((u) => u.token === token)) || null;
  };

  app.get('/helpdesk/pms/complaints.json', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    return reply(c, { complaints: world().page(user.id, int(c, 'site_id'), int(c, 'page'), int(c, 'per_page')) });
  });

  app.get('/helpdesk/pms/complaints/:file', (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const m = /^(\d+)\.json$/.exec(c.req.param('file'));
    const ticket = m ? world().ticket(user.id, Number(m[1])) : null;
    if (!ticket) return c.json({ error: 'Record not found' }, 404);
    return reply(c, world().details(ticket));
  });

  app.get('/helpdesk/pms/admin/helpdesk_categories.json', async (c: Context, next: Next) => {
    if (!query(c).has('site_id')) return next();
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return reply(c, world().categories());
  });

  app.get('/helpdesk/pms/admin/get_sub_categories.json', async (c: Context, next: Next) => {
    if (!world().isCategory(int(c, 'category_type_id'))) return next();
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return reply(c, world().subCategories(int(c, 'category_type_id')));
  });

  app.get('/helpdesk/pms/sites/buildings.json', async (c: Context, next: Next) => {
    if (!query(c).has('site_id')) return next();
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return reply(c, world().buildings(int(c, 'site_id')));
  });

  app.post('/helpdesk/complaint_logs.json', (c) => {
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return c.json({ complaint_log: { id: world().logId() } }, 200);
  });

  app.post('/helpdesk/crm/create_osr_log.json', (c) => {
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return c.json({ osr_log: { id: world().logId() } }, 200);
  });

  app.post('/helpdesk/complaint_log/reopen.json', (c) => {
    if (!signedIn(c)) return c.json(UNAUTHORISED, 401);
    return c.json({ message: 'Complaint reopened' }, 200);
  });

  // The categories' icons and the raised tickets' pictures.
  app.get(`${HELP_CENTRE_ICON_PREFIX}*`, (c) => c.body(new Uint8Array(photo), 200, { 'Content-Type': 'image/jpeg' }));
}
