import type { Context } from 'hono';

/**
 * What the server gives each request besides Node's own bindings: the address as sent, and the
 * prefix of the world it was sent to ("" for the default world), both set by `createSimServer`.
 */
export interface SimBindings {
  /** Node's request, where the server is Node's. */
  incoming?: { url?: string };
  rawUrl?: string;
  worldPrefix?: string;
}

/**
 * The origin the app reached this world at, prefix included: addresses the stand-in writes into
 * its replies (icons, photos, avatars) point back into the same world.
 */
export function publicOrigin(c: Context): string {
  return new URL(c.req.url).origin + ((c.env as SimBindings | undefined)?.worldPrefix ?? '');
}
