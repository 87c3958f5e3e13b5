// Secrets never reach a log line: the session token, passwords, one-time passwords and the push
// key are replaced by "***" wherever they stand (query pairs, JSON bodies, form fields), and any
// literal secret a caller names is masked wherever it appears.

export const REDACTED = '***';

// Keys whose values are secrets, in any of the places a line may show them.
const SECRET_KEY = /^(token|marvesto_?token|authorization|spree_api_key|api_key|password|newpassword|newpassword_confirm|new_password|current_password|old_password|password_confirmation|otp|gcm_key|gcm_id|gcmid|push_key|device_token|fcm_token)$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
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

/** Masks "key": "value" pairs of JSON text whose key is a secret (strings, numbers, booleans). */
function redactJsonText(text: string): string {
  return text.replace(/("([^"\\]*(?:\\.[^"\\]*)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g, (whole, head: string, key: string) =>
    isSecretKey(key) ? `${head}"${REDACTED}"` : whole,
  );
}

/** Masks form-style pairs "key: value" or "key=value" at the start of a line or after a comma. */
function redactLoosePairs(text: string): string {
  return text.replace(/(^|[\s,{(])([A-Za-z_][A-Za-z0-9_]*)(\s*[:=]\s*)(?!\s*")([^\s,;)}&]+)/g, (whole, lead: string, key: string, sep: string) =>
    isSecretKey(key) ? `${lead}${key}${sep}${REDACTED}` : whole,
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
