// The delivery schedules on the API base: the list (token in "Authorization") and the rejection,
// a multipart PUT with the token in the query as well; after it the schedule shows rejected, with
// its reason and the photos sent. Attachments are served by the stand-in itself.
import { deflateSync } from 'node:zlib';
import type { Context } from 'hono';
import { PHOTO_JPEG_BASE64 } from '../data/snag';
import { ATTACHMENT_PATH, SCHEDULE_ORIGIN, scheduleJson, seededDeliverySchedules, type DeliveryWorld } from '../data/delivery_schedules';
import type { RouteContext, SimState } from '../sim';
import { publicOrigin } from '../bindings';

const UNAUTHORISED = { error: 'You need to sign in or sign up before continuing.' };
const photo = Buffer.from(PHOTO_JPEG_BASE64, 'base64');
/**
 * Built once as the module loads. The call can stand above plainTile because function declarations
 * are hoisted.
 */
const TILE = plainTile();

/** A 256 × 256 light-grey PNG with a faint grid, so the map reads as a map. */
function plainTile(): Buffer {
  const size = 256;
  // Each row is one filter byte and three bytes a pixel: 256 × 3 + 1 = 769 bytes, 196,864 in all.
  // Buffer.alloc zeroes them, so each filter byte stays 0, meaning no filter.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const at = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      // Columns and rows 0, 64, 128 and 192 get the darker shade. The same value fills all three
      // colour bytes, which makes it grey; pixel x = 1 takes bytes 4 to 6 of its row.
      const v = x % 64 === 0 || y % 64 === 0 ? 0xd6 : 0xee;
      rows.fill(v, at + 1 + x * 3, at + 4 + x * 3);
    }
  }
  // The lookup table of the CRC-32 that PNG uses, one entry for each byte value. The unsigned
  // shift turns JavaScript's signed 32-bit result into a non-negative number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. This must agree with the three-byte pixels above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

function world(state: SimState): DeliveryWorld {
  return (state.data.deliverySchedules ??= seededDeliverySchedules());
}

/**
 * The origin is swapped in the serialised text, so the stored schedules keep SCHEDULE_ORIGIN and
 * each reply carries the origin its own request needs.
 */
function reply(c: Context, value: unknown): Response {
  const text = JSON.stringify(value).replaceAll(SCHEDULE_ORIGIN, publicOrigin(c));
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
    // The parameter holds the ending too: "12.json" gives id 12, while "12" or "abc.json" matches
    // nothing and ends in the 404.
    const m = /^(\d+)\.json$/.exec(c.req.param('file'));
    const w = world(state);
    const schedule = m ? w.schedules.find((s) => s.id === Number(m[1])) : undefined;
    if (!schedule) return c.json({ error: 'Schedule not found' }, 404);
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return c.json({ error: 'A multipart form is expected' }, 422);
    let form: FormData;
    try {
      // Read before anything is recorded, so a form that fails to parse changes neither the
      // schedule nor the rejections.
      form = await c.req.raw.clone().formData();
    } catch {
      return c.json({ error: 'The form could not be read' }, 422);
    }
    const fields: Array<[string, string]> = [];
    const files: string[] = [];
    // Text parts keep their order and repeats. A file part counts only under the name
    // "attachments[]", and only its file name is kept.
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else if (name === 'attachments[]') files.push(value.name);
    }
    w.rejections.push({ id: schedule.id, fields, files });
    // Only the exact text "rejected" moves the status; another value or a missing field leaves it
    // as it was.
    schedule.status = form.get('current_status') === 'rejected' ? 'rejected' : schedule.status;
    const reason = form.get('rejection_reason');
    schedule.rejectionReason = typeof reason === 'string' ? reason : null;
    // The new list replaces the old one, with ids from a counter shared by all schedules. Encoding
    // keeps a name with a slash or space in one path segment, so the attachment route below can
    // match it.
    schedule.attachments = files.map((name) => ({ id: w.nextAttachmentId++, url: `${SCHEDULE_ORIGIN}${ATTACHMENT_PATH}${encodeURIComponent(name)}`, doctype: 'image/jpeg' }));
    return c.json({ id: schedule.id, current_status: schedule.status });
  });

  app.get('/__sim/delivery_schedules/rejections', (c) => c.json(world(state).rejections));

  // The bytes are the same photo for every name; only the content type follows the ending.
  app.get(`${ATTACHMENT_PATH}:name`, (c) => c.body(new Uint8Array(photo), 200, { 'Content-Type': c.req.param('name').endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' }));

  // Map tiles for the attendance map: the same plain tile everywhere, never the internet.
  app.get('/tiles/:z/:x/:y', (c) => c.body(new Uint8Array(TILE), 200, { 'Content-Type': 'image/png' }));
}
