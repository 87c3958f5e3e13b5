// The one HTTP helper. Every server call of the app goes through `send`, which never throws:
// a refused connection, a timeout, another status or an unreadable reply comes back as a typed
// failure that carries the status and the body text, logged once as "Api <operation> Error: …".
// Headers follow the server conventions: the token is the bare value of "Authorization"; some
// reads send it empty; sign-in and the password-reset requests send none. Multipart bodies are
// `FormData`, so the runtime writes "multipart/form-data; boundary=…" itself. A client may be
// given a session hook: a 401 to a request that carried the stored token is then handed to it
// (the page ends the session there) and comes back as 'sessionEnded', which callers leave unsaid.
// A job's client has no hook: its 401 is a failure like any other, and its work stays queued.
import { redactSecrets, redactValue } from '../../utils/redact';
import { errorMessage, errorText as thrownText } from '../../utils/error_text';

/** Whose token goes into "Authorization". */
export type Auth =
  /** The token stored by sign-in, or the empty text when none is stored. */
  | 'stored'
  /** The header is present and empty (the server authorises by the query). */
  | 'empty'
  /** No "Authorization" header at all (sign-in, one-time passwords). */
  | 'none'
  /** A token handed over explicitly (background jobs, which never read the preferences). */
  | { token: string | null };

export type HttpFailure =
  /** No reply: refused connection, timeout, malformed address. */
  | { kind: 'network'; message: string }
  /** A reply the call does not accept; `error` is the reply's "error" text when it has one. */
  | { kind: 'status'; status: number; body: string; error: string | null }
  /** An accepted status whose body is not the JSON the call needs. */
  | { kind: 'unreadable'; status: number; body: string; message: string }
  /** A 401 to the stored token, handed to the client's session hook: the user has been told. */
  | { kind: 'sessionEnded'; status: 401; body: string; error: string | null };

export type HttpResult<T = unknown> =
  | { ok: true; status: number; body: string; value: T }
  | { ok: false; failure: HttpFailure };

/**
 * When a reply counts as success:
 * - 'status200': exactly 200 and a JSON body (reads and JSON writes);
 * - { hasKey }: an upload's rule (`uploadAccepted`): a 2xx object reply without an "error" whose
 *   value under that key is a real id ("id", "snag_checklist");
 * - 'noErrorKey': 200, or another 2xx whose reply has no "error" key;
 * - { verdict }: the call's own rule over the status and the decoded reply (undefined when the
 *   body is not JSON).
 */
export type Acceptance = 'status200' | { hasKey: string } | 'noErrorKey' | { verdict: (status: number, json: unknown) => boolean };

/**
 * A real id: a number, a text that is not blank, or a record holding one under "id". A refusal
 * that echoes the key as null, false or "" is none.
 */
export function isRealId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '';
  return isObject(value) && isRealId(value.id);
}

/**
 * Whether the server took an upload: a 2xx JSON object without an "error" (null counts as none)
 * and, when `idKey` is given, a real id under it. Anything else keeps the item for another run.
 */
export function uploadAccepted(status: number, json: unknown, idKey: string | null): boolean {
  if (status < 200 || status > 299 || !isObject(json)) return false;
  if (json.error !== undefined && json.error !== null) return false;
  return idKey === null || isRealId(json[idKey]);
}

export interface RequestOptions<T = unknown> {
  /** Names the call in the log lines ("getSnagProjectsList"). */
  operation: string;
  auth?: Auth;
  accept?: Acceptance;
  /** Turns the decoded JSON into the caller's record; a throw is an unreadable reply. */
  parse?: (json: unknown) => T;
  /** false for replies that carry a secret: the body is then left out of the info line. */
  logReply?: boolean;
  timeoutMs?: number;
}

export interface HttpDeps {
  /** The token stored by sign-in (read per request, so a new sign-in counts at once). */
  storedToken: () => string | null;
  fetch?: typeof fetch;
  log: { logInfo(message: string): void; logError(message: string): void };
  timeoutMs?: number;
  /**
   * Told when the server answers 401 to a request that carried the stored session token (not an
   * empty one), with the token that was sent, so a newer session is never ended by an old reply.
   */
  onSessionRefused?: (sentToken: string) => void;
}

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
const DEFAULT_TIMEOUT_MS = 60_000;
/** Posts that carry photos may take long on a slow site connection. */
export const PHOTO_POST_TIMEOUT_MS = 120_000;
const MAX_LOGGED_REPLY = 100_000;

// 'jsonHead': the JSON content type is sent, but no body (a PUT whose values travel in the query).
type Body = { kind: 'none' } | { kind: 'jsonHead' } | { kind: 'json'; value: unknown } | { kind: 'form'; value: FormData };

export interface HttpClient {
  /** A GET with "Authorization" only: the stored token when `withToken`, else the empty text. */
  getHttp<T = unknown>(withToken: boolean, url: string, options: Omit<RequestOptions<T>, 'auth'> & { token?: string | null }): Promise<HttpResult<T>>;
  get<T = unknown>(url: string, options: RequestOptions<T>): Promise<HttpResult<T>>;
  postJson<T = unknown>(url: string, body: unknown, options: RequestOptions<T>): Promise<HttpResult<T>>;
  putJson<T = unknown>(url: string, body: unknown, options: RequestOptions<T>): Promise<HttpResult<T>>;
  /** A PUT with the JSON content type and no body at all. */
  putWithoutBody<T = unknown>(url: string, options: RequestOptions<T>): Promise<HttpResult<T>>;
  postMultipart<T = unknown>(url: string, form: FormData, options: RequestOptions<T>): Promise<HttpResult<T>>;
  putMultipart<T = unknown>(url: string, form: FormData, options: RequestOptions<T>): Promise<HttpResult<T>>;
}

/** The text of a failure for a log line or a caller's message. */
export function describeFailure(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'network':
      return `no reply: ${failure.message}`;
    case 'status':
      return `status ${failure.status}${failure.error !== null ? `: ${failure.error}` : `: ${failure.body.slice(0, 500)}`}`;
    case 'unreadable':
      return `unreadable reply (status ${failure.status}): ${failure.message}`;
    case 'sessionEnded':
      return `status 401, the session has ended${failure.error !== null ? `: ${failure.error}` : ''}`;
  }
}

function decode(text: string): { ok: true; json: unknown } | { ok: false; message: string } {
  try {
    return { ok: true, json: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, message: errorMessage(e) };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function errorText(json: unknown): string | null {
  if (!isObject(json) || !('error' in json)) return null;
  const e = json.error;
  return typeof e === 'string' ? e : JSON.stringify(e);
}

function describeForm(form: FormData): string {
  const parts: Record<string, unknown> = {};
  for (const [name, value] of form.entries()) {
    const shown = typeof value === 'string' ? value : `<file ${value.name} ${value.size} B>`;
    const prev = parts[name];
    parts[name] = prev === undefined ? shown : Array.isArray(prev) ? [...prev, shown] : [prev, shown];
  }
  return JSON.stringify(redactValue(parts));
}

export function createHttpClient(deps: HttpDeps): HttpClient {
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init));

  async function send<T>(method: string, url: string, body: Body, options: RequestOptions<T>): Promise<HttpResult<T>> {
    const auth = options.auth ?? 'stored';
    const token = auth === 'stored' ? (deps.storedToken() ?? '') : auth === 'empty' || auth === 'none' ? '' : (auth.token ?? '');
    const secrets = [token, deps.storedToken()];
    const op = options.operation;
    const headers = new Headers();
    if (body.kind === 'json' || body.kind === 'jsonHead') headers.set('Content-Type', JSON_CONTENT_TYPE);
    if (auth !== 'none') headers.set('Authorization', token);

    const shown = redactSecrets(url, secrets);
    const fail = (failure: HttpFailure): HttpResult<T> => {
      deps.log.logError(redactSecrets(`Api ${op} Error: ${describeFailure(failure)}`, secrets));
      return { ok: false, failure };
    };

    let response: Response;
    let text: string;
    try {
      const init: RequestInit = { method, headers, signal: AbortSignal.timeout(options.timeoutMs ?? deps.timeoutMs ?? DEFAULT_TIMEOUT_MS) };
      if (body.kind === 'json') init.body = JSON.stringify(body.value);
      if (body.kind === 'form') init.body = body.value;
      response = await doFetch(url, init);
      text = await response.text();
    } catch (e) {
      const message = `${thrownText(e)}${e instanceof Error && e.cause instanceof Error ? ` (${e.cause.message})` : ''}`;
      return fail({ kind: 'network', message });
    }

    const sent = body.kind === 'json' ? ` body ${JSON.stringify(redactValue(body.value))}` : body.kind === 'form' ? ` fields ${describeForm(body.value)}` : '';
    // A reply of megabytes (a unit's checklists) is no line anyone reads, and redacting it costs
    // more than parsing it.
    const reply = options.logReply === false ? '(reply not logged)' : text.length > MAX_LOGGED_REPLY ? `(reply of ${text.length} characters not logged)` : text;
    deps.log.logInfo(redactSecrets(`${op}: ${method} ${shown}${sent} → ${response.status} ${reply}`, secrets));

    const status = response.status;
    const decoded = decode(text);
    const json = decoded.ok ? decoded.json : undefined;
    const accept = options.accept ?? 'status200';
    let accepted: boolean;
    if (accept === 'status200') accepted = status === 200;
    else if (typeof accept === 'object' && 'verdict' in accept) accepted = accept.verdict(status, json);
    else if (accept === 'noErrorKey') accepted = status === 200 || (status >= 200 && status < 300 && decoded.ok && !(isObject(json) && 'error' in json));
    else accepted = uploadAccepted(status, json, accept.hasKey);

    // The stored token, however the caller handed it over; a job's own token is not the session's.
    if (!accepted && status === 401 && token !== '' && token === deps.storedToken() && deps.onSessionRefused) {
      const failed = fail({ kind: 'sessionEnded', status, body: text, error: errorText(json) });
      try {
        deps.onSessionRefused(token);
      } catch (e) {
        deps.log.logError(`Api ${op} session hook Error: ${errorMessage(e)}`);
      }
      return failed;
    }
    if (!accepted) return fail({ kind: 'status', status, body: text, error: errorText(json) });
    if (!decoded.ok && accept === 'status200') return fail({ kind: 'unreadable', status, body: text, message: decoded.message });
    if (!options.parse) return { ok: true, status, body: text, value: json as T };
    try {
      return { ok: true, status, body: text, value: options.parse(json) };
    } catch (e) {
      return fail({ kind: 'unreadable', status, body: text, message: errorMessage(e) });
    }
  }

  return {
    getHttp(withToken, url, options) {
      const { token, ...rest } = options;
      const auth: Auth = !withToken ? 'empty' : token !== undefined ? { token } : 'stored';
      return send('GET', url, { kind: 'none' }, { ...rest, auth });
    },
    get: (url, options) => send('GET', url, { kind: 'none' }, options),
    postJson: (url, value, options) => send('POST', url, { kind: 'json', value }, options),
    putJson: (url, value, options) => send('PUT', url, { kind: 'json', value }, options),
    putWithoutBody: (url, options) => send('PUT', url, { kind: 'jsonHead' }, options),
    postMultipart: (url, form, options) => send('POST', url, { kind: 'form', value: form }, options),
    putMultipart: (url, form, options) => send('PUT', url, { kind: 'form', value: form }, options),
  };
}
