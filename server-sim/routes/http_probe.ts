import type { RouteContext } from '../sim';

/**
 * Replies of every shape the HTTP helper must tell apart, on each base, under "__probe/":
 * "json" (200 with a JSON object), "status/<code>" (that status with an "error" text),
 * "status/<code>/plain" (that status with a JSON object without "error"), "html" (200 with a page),
 * "keyed/<key>" (200 with that key), "empty" (204), "echo" (200 with the JSON body sent).
 */
export function registerHttpProbe({ app }: RouteContext): void {
  for (const base of ['account', 'api', 'helpdesk']) {
    const p = `/${base}/__probe`;
    app.on(['GET', 'POST', 'PUT'], `${p}/json`, (c) => c.json({ ok: true, method: c.req.method }));
    app.on(['GET', 'POST', 'PUT'], `${p}/status/:code{[0-9]+}`, (c) => c.json({ error: `failed with ${c.req.param('code')}` }, Number(c.req.param('code')) as 500));
    app.on(['GET', 'POST', 'PUT'], `${p}/status/:code{[0-9]+}/plain`, (c) => c.json({ done: true }, Number(c.req.param('code')) as 201));
    app.on(['GET', 'POST', 'PUT'], `${p}/html`, (c) => c.html('<!doctype html><title>Gateway</title><p>maintenance</p>'));
    app.on(['GET', 'POST', 'PUT'], `${p}/keyed/:key`, (c) => c.json({ [c.req.param('key')]: 42 }));
    app.on(['GET', 'POST', 'PUT'], `${p}/empty`, (c) => c.body(null, 204));
    app.on(['POST', 'PUT'], `${p}/echo`, async (c) => c.json((await c.req.json().catch(() => ({}))) as Record<string, unknown>));
  }
}
