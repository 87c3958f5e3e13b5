// Secrets never reach a log line: the session token, passwords, one-time passwords and the push
// key are replaced by "***" wherever they stand (query pairs, JSON bodies, form fields), and any
// literal secret a caller names is masked wherever it appears. What is secret is decided by the
// key alone: a server that sends a token as a number, a list or an object leaks it just the same.

export const REDACTED = '***';

// Keys whose values are secrets, in any of the places a line may show them.
const SECRET_KEY = /^(token|marvesto_?token|authorization|spree_api_key|api_key|password|newpassword|newpassword_confirm|new_password|current_password|old_password|password_confirmation|otp|gcm_key|gcm_id|gcmid|push_key|device_token|fcm_token)$/i;

/** A secret key as a server writes it ("spree_api_key") or as a record field names it ("spreeApiKey"). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_KEY.test(key.replace(/(?<=[a-z0-9])([A-Z])/g, '_$1'));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A query or form key is secret when it, or any of its bracket parts ("user[password]"), is. */
function keyIsSecret(rawKey: string): boolean {
  let key = rawKey;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    // keep the raw key
  }
  return isSecretKey(key) || key.split(/[[\]]+/).filter(Boolean).some(isSecretKey);
}

/** Masks the values of secret query pairs in every address of the text ("token=abc" → "token=***"). */
function redactQueryPairs(text: string): string {
  return text.replace(/([?&;])([A-Za-z0-9_.[\]%-]+)=([^&#\s"'<>]*)/g, (whole, sep: string, key: string, value: string) =>
    value !== '' && keyIsSecret(key) ? `${sep}${key}=${REDACTED}` : whole,
  );
}

/** Where the string whose opening quote ends at `i` ends (just past its closing quote). */
function jsonStringEnd(text: string, i: number, escaped: boolean): number {
  while (i < text.length) {
    if (escaped) {
      // Inside a string of the outer JSON: the inner escapes are doubled ("\\\\", "\\\"").
      if (text.startsWith('\\\\\\\\', i) || text.startsWith('\\\\\\"', i)) i += 4;
      else if (text.startsWith('\\"', i)) return i + 2;
      else i += 1;
    } else if (text[i] === '\\') i += 2;
    else if (text[i] === '"') return i + 1;
    else i += 1;
  }
  return text.length;
}

/** Where the JSON value that starts at `start` ends: a string, a list or object, or a bare literal. */
function jsonValueEnd(text: string, start: number, escaped: boolean): number {
  const quote = escaped ? '\\"' : '"';
  let depth = 0;
  let i = start;
  while (i < text.length) {
    if (text.startsWith(quote, i)) {
      i = jsonStringEnd(text, i + quote.length, escaped);
      if (depth === 0) return i;
      continue;
    }
    const c = text[i]!;
    if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth -= 1;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && (c === ',' || c === '\\' || /\s/.test(c))) return i;
    i += 1;
  }
  return text.length;
}

/**
 * Masks the value under every secret key of JSON text, whatever its type (text, number, boolean,
 * list, object); null stays, since it shows nothing. JSON written into a JSON string (quotes as
 * \\") is masked the same way.
 */
function redactJsonText(text: string): string {
  const head = /(\\?")([A-Za-z_][A-Za-z0-9_]*)\1\s*:\s*/g;
  let out = '';
  let from = 0;
  for (let m = head.exec(text); m !== null; m = head.exec(text)) {
    const start = m.index + m[0].length;
    if (start < from || !isSecretKey(m[2]!) || text.startsWith('null', start)) continue;
    const escaped = m[1] !== '"';
    const end = jsonValueEnd(text, start, escaped);
    if (end === start) continue;
    out += text.slice(from, start) + (escaped ? `\\"${REDACTED}\\"` : `"${REDACTED}"`);
    from = end;
    head.lastIndex = end;
  }
  return out + text.slice(from);
}

/** Masks form-style pairs "key: value" or "key=value" at the start of a line or after a comma. */
function redactLoosePairs(text: string): string {
  return text.replace(/(^|[\s,{(])([A-Za-z_][A-Za-z0-9_]*)(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,;)}&]+)/g, (whole, lead: string, key: string, sep: string, value: string) =>
    isSecretKey(key) ? `${lead}${key}${sep}${value.startsWith('"') ? `"${REDACTED}"` : REDACTED}` : whole,
  );
}

/** The text with every secret masked; `secrets` are literal values (a token, a push key) to mask anywhere. */
export function redactSecrets(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    // Very short values would mask ordinary text; real tokens and keys are long.
    if (secret && secret.length >= 4) out = out.replace(new RegExp(escapeRegExp(secret), 'g'), REDACTED);
    if (secret && secret.length >= 4) {
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) out = out.replace(new RegExp(escapeRegExp(encoded), 'g'), REDACTED);
    }
  }
  out = redactQueryPairs(out);
  out = redactJsonText(out);
  out = redactLoosePairs(out);
  return out;
}

/** A JSON-like value with secret keys masked, for logging a body that is not yet text. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== null && v !== '' ? REDACTED : redactValue(v);
    return out;
  }
  return value;
}
