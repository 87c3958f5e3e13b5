// Test messages for a browser, which has no push service: each message posted on a
// BroadcastChannel of the app's own origin arrives as a foreground push message. Only pages of
// the same origin can post on it; development and test builds open it, production builds never.
import type { PushMessage } from './push_service';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const optionalText = (v: unknown): v is string | null | undefined => v === undefined || v === null || typeof v === 'string';

/**
 * A posted test message, or null when it is not one: `data` a map of texts, `notification` absent,
 * null or a title and body of texts, `messageId` absent or a text.
 */
export function readTestMessage(posted: unknown): PushMessage | null {
  if (!isObject(posted) || !isObject(posted.data)) return null;
  if (!Object.values(posted.data).every((v) => typeof v === 'string')) return null;
  if (!optionalText(posted.messageId)) return null;
  const block = posted.notification;
  if (block !== undefined && block !== null && !(isObject(block) && optionalText(block.title) && optionalText(block.body))) return null;
  const title = isObject(block) ? (block.title ?? null) : null;
  const body = isObject(block) ? (block.body ?? null) : null;
  return {
    messageId: posted.messageId ?? null,
    notification: title !== null || body !== null ? { title: title as string | null, body: body as string | null } : null,
    data: { ...posted.data },
  };
}

/** Hands every well-formed message of the channel to `deliver`; refused ones go to `refused`. Gives the call that closes it. */
export function openTestChannel(name: string, deliver: (message: PushMessage) => void, refused: (posted: unknown) => void): () => void {
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent) => {
    const message = readTestMessage(event.data);
    if (message) deliver(message);
    else refused(event.data);
  };
  return () => channel.close();
}
