// The help centre's server on the helpdesk base: the ticket list and details, the categories,
// sub-categories and buildings, the ticket upload, and the comment, feedback and reopen posts.
// "Authorization" must hold a seeded user's token (401 with "error" otherwise). The category and
// building paths are the complaint form's too: a request that carries "site_id" (a sub-category
// request: one of the help centre's categories) is the help centre's, and any other goes on to
// the complaint form's routes, registered after these. The one creation route, the complaint
// form's, hands a help-centre ticket to `storeHelpCentreTicket`.
import type { Context, Next } from 'hono';
import type { SimUser } from '../data/session';
import { HELP_CENTRE_DOC_PREFIX, HELP_CENTRE_ICON_PREFIX, HelpCentreWorld, type TicketLabels } from '../data/help_centre';
import { PHOTO_JPEG_BASE64, SIM_ORIGIN, type Json } from '../data/snag';
import type { RouteContext, SimState } from '../sim';
import { publicOrigin } from '../bindings';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const photo = Buffer.from(PHOTO_JPEG_BASE64, 'base64');
// A 1×1 PNG and a one-page PDF for the seeded documents.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
const SEEDED_TYPES: readonly [RegExp, string, Buffer][] = [
  [/\.jpe?g$/, 'image/jpeg', photo],
  [/\.png$/, 'image/png', PNG],
  [/\.gif$/, 'image/gif', GIF],
  [/\.pdf$/, 'application/pdf', PDF],
];

/** The JSON object a request sent, or an empty one. */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const json: unknown = await c.req.json();
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const objectAt = (o: Record<string, unknown>, key: string): Record<string, unknown> => {
  const v = o[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
};

const nameOf = (user: SimUser) => [user.firstname, user.lastname].filter((n) => n).join(' ');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The scenario's help centre, made on first use after each reset. */
export function helpCentreOf(state: SimState): HelpCentreWorld {
  return (state.data.helpCentre ??= HelpCentreWorld.forScenario(state.data.scenario));
}

function query(c: Context): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

function int(c: Context, name: string): number {
  const raw = query(c).get(name);
  return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
}

function reply(c: Context, value: Json): Response {
  const text = JSON.stringify(value).replaceAll(SIM_ORIGIN, publicOrigin(c));
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/**
 * Keeps a complaint that carries "site_id" at the head of its user's ticket list of that site;
 * `id` is the id the creation route answers with. `labels` name what the help centre's own
 * categories do not: the complaint form's category, sub-category, building and floor.
 */
export function storeHelpCentreTicket(state: SimState, token: string | undefined, form: FormData, id: number, labels?: TicketLabels): void {
  if (!form.has('site_id')) return;
  const user = token ? state.data.session.users.find((u) => u.token === token) : undefined;
  if (!user) return;
  const fields: Record<string, string | string[]> = {};
  const files: string[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') files.push(value.name);
    else fields[name] = name in fields ? [...[fields[name]!].flat(), value] : value;
  }
  helpCentreOf(state).create(user.id, fields, files, id, labels);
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

  const ticketOf = (user: SimUser, id: unknown) => (typeof id === 'string' && /^\d+$/.test(id) ? world().ticket(user.id, Number(id)) : typeof id === 'number' ? world().ticket(user.id, id) : null);

  app.post('/helpdesk/complaint_logs.json', async (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const body = await bodyOf(c);
    const log = objectAt(body, 'complaint_log');
    const ticket = ticketOf(user, log.complaint_id);
    if (!ticket) return c.json({ error: 'Complaint not found' }, 404);
    const docs = objectAt(body, 'complaint_comment').docs;
    const pictures = Array.isArray(docs) ? docs.filter((d): d is string => typeof d === 'string') : [];
    const id = world().addComment(ticket, nameOf(user), user.id, typeof log.comment === 'string' ? log.comment : '', pictures);
    return c.json({ complaint_log: { id } }, 200);
  });

  app.post('/helpdesk/crm/create_osr_log.json', async (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const log = objectAt(await bodyOf(c), 'osr_log');
    const ticket = ticketOf(user, log.about_id);
    if (!ticket) return c.json({ error: 'Complaint not found' }, 404);
    const rating = Math.round(Number(log.rating));
    const id = world().addFeedback(ticket, nameOf(user), typeof log.comment === 'string' ? log.comment : '', Number.isFinite(rating) ? rating : 0);
    return c.json({ osr_log: { id } }, 200);
  });

  app.post('/helpdesk/complaint_log/reopen.json', async (c) => {
    const user = signedIn(c);
    if (!user) return c.json(UNAUTHORISED, 401);
    const body = await bodyOf(c);
    const ticket = ticketOf(user, body.complaint_id);
    if (!ticket) return c.json({ error: 'Complaint not found' }, 404);
    world().reopen(ticket, nameOf(user), typeof body.comment === 'string' ? body.comment : '');
    return c.json({ message: 'Complaint reopened' }, 200);
  });

  // The seeded documents by their ending, and the pictures that came with comments.
  app.get(`${HELP_CENTRE_DOC_PREFIX}:name`, (c) => {
    const name = c.req.param('name');
    const stored = world().files.get(name);
    if (stored) return c.body(new Uint8Array(stored.bytes), 200, { 'Content-Type': stored.type });
    const seeded = SEEDED_TYPES.find(([end]) => end.test(name));
    if (!seeded) return c.body('Not found', 404);
    return c.body(new Uint8Array(seeded[2]), 200, { 'Content-Type': seeded[1] });
  });

  // The outside document viewer's stand-in: a page naming the document it was asked for.
  app.get('/viewer/', (c) => {
    const url = query(c).get('url') ?? '';
    return c.html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Document viewer</title></head><body><h1>Document viewer</h1><p data-testid="viewer-url">${escapeHtml(url)}</p></body></html>`);
  });

  // The categories' icons and the raised tickets' pictures.
  app.get(`${HELP_CENTRE_ICON_PREFIX}*`, (c) => c.body(new Uint8Array(photo), 200, { 'Content-Type': 'image/jpeg' }));
}
