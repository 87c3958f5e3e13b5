/*
 * Tests the logger and the redaction it passes its lines through. The first group checks when
 * lines are printed and at which level, once with a logger built for the test and once with the
 * app's own log calls. The second calls redactSecrets directly, first for secrets recognised by
 * their key, then for a literal handed in by the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, logError, logInfo, registerLogSecret } from './custom_logger';
import { redactSecrets } from './redact';

// Puts the real console methods back even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('custom_logger', () => {
  it('prints nothing when the build is not a development build', () => {
    const sink = { info: vi.fn<(l: string) => void>(), error: vi.fn<(l: string) => void>() };
    // The app's own logger takes its switch from the build, so the disabled state is tested on a
    // separate logger with its own sink.
    const release = createLogger({ enabled: false, sink });
    release.logInfo('a');
    release.logError('b');
    expect(sink.info).not.toHaveBeenCalled();
    expect(sink.error).not.toHaveBeenCalled();
  });

  it('prints at info and error level in development, with secrets masked', () => {
    // The default sink looks up console.info at each call, so a spy set after the module was
    // loaded still receives the lines.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A registered secret stays in the module's set for later log calls; nothing here removes it.
    registerLogSecret('session-token-registered');
    logInfo('getScreenDetails: GET https://x.test/users/account?&token=session-token-registered');
    // The password is found by its key, but the token at the end stands without one, so only its
    // registration gets it masked.
    logError('Api login Error: {"user":{"password":"p4ss-word"}} after session-token-registered');
    expect(info).toHaveBeenCalledWith('getScreenDetails: GET https://x.test/users/account?&token=***');
    expect(error).toHaveBeenCalledWith('Api login Error: {"user":{"password":"***"}} after ***');
  });
});

describe('redactSecrets', () => {
  // Only the value is replaced; the key and the text around it stay. A bare number, list or object
  // in JSON becomes the quoted "***", which keeps the line readable as JSON. The list case holds a
  // "]" inside a string, so a match that stopped at the first bracket would leave part of the
  // token behind. Empty and null values stay as they are.
  it.each([
    ['a token query pair', 'https://a.test/x.json?&token=abc123&id=4', 'https://a.test/x.json?&token=***&id=4'],
    ['an encoded secret form key', 'a.test/?user%5Bpassword%5D=x1&k=v', 'a.test/?user%5Bpassword%5D=***&k=v'],
    ['JSON secrets of every kind', '{"otp":"4321","newpassword":"n","gcm_key":"g","mobile":"9"}', '{"otp":"***","newpassword":"***","gcm_key":"***","mobile":"9"}'],
    ['a numeric one-time password', '{"otp": 482913}', '{"otp": "***"}'],
    ['a loose "key: value" pair', 'password: hunter2, user: a', 'password: ***, user: a'],
    ['an empty token, left as it is', 'x.json?token=&a=1', 'x.json?token=&a=1'],
    ['a numeric session token', '{"id":101,"spree_api_key":123456789,"email":"a@x.test"}', '{"id":101,"spree_api_key":"***","email":"a@x.test"}'],
    ['a session token sent as a list', '{"spree_api_key":[12,"ab]c",{"k":3}],"mobile":"9"}', '{"spree_api_key":"***","mobile":"9"}'],
    ['a session token sent as an object', '{"spree_api_key":{"value":"tok-9"},"mobile":"9"}', '{"spree_api_key":"***","mobile":"9"}'],
    ['a token of JSON inside a JSON string', String.raw`{"body":"{\"token\":\"ab\\\"cd\",\"n\":123456}"}`, String.raw`{"body":"{\"token\":\"***\",\"n\":123456}"}`],
    ['a record field named in camel case', 'spreeApiKey: 123456, gcmKey: "push-1", firstname: Asha', 'spreeApiKey: ***, gcmKey: "***", firstname: Asha'],
    ['a null token, which shows nothing', '{"spree_api_key": null}', '{"spree_api_key": null}'],
  ])('masks %s', (_label, text, expected) => {
    // No literals are passed, so these cases rest on the keys alone.
    expect(redactSecrets(text)).toBe(expected);
  });

  it('masks a named literal secret wherever it stands, plain or percent-encoded', () => {
    // The second form is the percent-encoding of the first, with / as %2F, + as %2B and = as %3D.
    // No secret key precedes either, so the match comes from the literal.
    expect(redactSecrets('Bearer a/b+c== and a%2Fb%2Bc%3D%3D', ['a/b+c=='])).toBe('Bearer *** and ***');
  });
});
