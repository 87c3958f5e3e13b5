// The delivery schedules on the API base: the list (token in "Authorization") and the rejection,
// a multipart PUT with the token in the query as well; after it the schedule shows rejected, with
// its reason and the photos sent. Attachments are served by the stand-in itself.
import type { Context } from 'hono';
import { PHOTO_JPEG_BASE64 } from '../data/snag';
import { ATTACHMENT_PATH, SCHEDULE_ORIGIN, scheduleJson, seededDeliverySchedules, type DeliveryWorld } from '../data/delivery_schedules';
import type { RouteContext, SimState } from '../sim';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const photo = Buffer.from(PHOTO_JPEG_BASE64, 'base64');

function world(state: SimState): DeliveryWorld {
  state.data.deliverySchedules ??= seededDeliverySchedules();
  return state.data.deliverySchedules as DeliveryWorld;
}

function reply(c: Context, value: unknown): Response {
  const text = JSON.stringify(value).replaceAll(SCHEDULE_ORIGIN, new URL(c.req.url).origin);
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function registerDeliverySchedules({ app, state }: RouteContext): void {
  const isUser = (token: string | null | undefined) => !!token && state.data.session.users.some((u) => u.token === token);

  app.get('/api/snag_unit_schedules.json', (c) => {
    if (!isUser(c.req.header('authorization'))) return c.json(UNAUTHORISED, 401);
    return reply(c, { snag_unit_schedules: world(state).schedules.map(scheduleJson) });
  });

  app.put('/api/snag_unit_schedules/:file', async (c) => {
    const token = new URL(c.req.url).searchParams.get('token');
    if (!isUser(c.req.header('authorization')) || !isUser(token)) return c.json(UNAUTHORISED, 401);
    const m = /^(\d+)\.json$/.exec(c.req.param('file'));
    const w = world(state);
    const schedule = m ? w.schedules.find((s) => s.id === Number(m[1])) : undefined;
    if (!schedule) return c.json({ error: 'Schedule not found' }, 404);
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return c.json({ error: 'A multipart form is expected' }, 422);
    let form: FormData;
    try {
      form = await c.req.raw.clone().formData();
    } catch {
      return c.json({ error: 'The form could not be read' }, 422);
    }
    const fields: Array<[string, string]> = [];
    const files: string[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else if (name === 'attachments[]') files.push(value.name);
    }
    w.rejections.push({ id: schedule.id, fields, files });
    schedule.status = form.get('current_status') === 'rejected' ? 'rejected' : schedule.status;
    const reason = form.get('rejection_reason');
    schedule.rejectionReason = typeof reason === 'string' ? reason : null;
    schedule.attachments = files.map((name) => ({ id: w.nextAttachmentId++, url: `${SCHEDULE_ORIGIN}${ATTACHMENT_PATH}${encodeURIComponent(name)}`, doctype: 'image/jpeg' }));
    return c.json({ id: schedule.id, current_status: schedule.status });
  });

  app.get('/__sim/delivery_schedules/rejections', (c) => c.json(world(state).rejections));

  app.get(`${ATTACHMENT_PATH}:name`, (c) => c.body(new Uint8Array(photo), 200, { 'Content-Type': c.req.param('name').endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' }));

  // Map tiles for the attendance map: the same small picture everywhere, never the internet.
  app.get('/tiles/:z/:x/:y', (c) => c.body(new Uint8Array(photo), 200, { 'Content-Type': 'image/jpeg' }));
}
