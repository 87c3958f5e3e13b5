/*
 * Runs UserRepository against a simulated server and checks five things a caller or user can
 * notice: the returned value, the request that was sent, the toasts, the screen stack and the log
 * text. One kit and one repository serve the file; the kit is started once and reset before each
 * test, so requests, toasts and log lines from one test do not count in the next. A test then
 * picks a scenario or sets a fault before it calls the repository, because the reply is decided
 * when the request arrives. Tests of an unreachable server start a kit of their own and close it
 * themselves, which leaves the shared one reachable.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../utils/prefs';
import { SESSION_NOTICES, SESSION_TEXTS } from './constants';
import { allText, SEEDED, stackOf, startSessionKit, type SessionKit } from '../../features/auth/testing/session_kit';
import { UserRepository } from './user_repository';

let kit: SessionKit;
let repo: UserRepository;
beforeAll(async () => {
  kit = await startSessionKit();
  repo = new UserRepository(kit.services);
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

/**
 * A function rather than a stored list, so each use reads the simulator's current state, after the
 * reset and after the call under test.
 */
const requests = () => kit.sim.sim.state.requests;

describe('UserRepository.login', () => {
  it('posts the mobile number and password as typed, without "Authorization", and closes its dialog', async () => {
    const screen = kit.screen();
    const outcome = await repo.login(screen, SEEDED.password, ` ${SEEDED.mobile} `);
    // The blanks are the user's: no account has that number.
    expect(outcome).toMatchObject({ ok: true, reply: { spreeApiKey: null } });
    const [sent] = requests();
    expect(sent).toMatchObject({ method: 'POST', url: '/account/users/sign_in', body: { user: { email: ` ${SEEDED.mobile} `, password: SEEDED.password } } });
    // Sign-in posts with auth 'none'. Header names are compared in lower case, the form in which
    // the simulator records them.
    expect(Object.keys(sent!.headers)).not.toContain('authorization');
    expect(sent!.headers['content-type']).toBe('application/json;charset=UTF-8');
    // The progress dialog is pushed on the same navigator, so a stack of just 'screen' shows that
    // it was taken off again.
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });

  it('gives the reply with its token, and logs neither the password nor the token', async () => {
    const outcome = await repo.login(kit.screen(), SEEDED.password, SEEDED.mobile);
    // The "ok &&" narrows the union for the compiler; a failed outcome would yield false and so
    // fail the comparison.
    expect(outcome.ok && outcome.reply.spreeApiKey).toBe(SEEDED.token);
    expect(outcome.ok && outcome.reply.id).toBe(101);
    expect(kit.lines).toContain(`login \nurl: ${kit.services.endPoints.loginUrl}`);
    expect(allText(kit)).not.toContain(SEEDED.password);
    expect(allText(kit)).not.toContain(SEEDED.token);
  });

  // A wrong password can come back in two shapes. A 200 with "error" is still ok: true, so a
  // caller must look at spreeApiKey before treating the user as signed in; a 401 becomes ok: false
  // with the server's text. The 401 stays an ordinary status failure here, since no stored token
  // was sent that could have expired.
  it.each([
    ['a 200 with "error" and no token', 'default', { ok: true }],
    ['a 401 with "error"', 'login-401', { ok: false, error: 'Invalid mobile number or password.' }],
  ])('tells a wrong password answered with %s', async (_case, scenario, expected) => {
    kit.sim.sim.reset(scenario);
    const outcome = await repo.login(kit.screen(), 'wrong', SEEDED.mobile);
    expect(outcome).toMatchObject(expected);
    if (outcome.ok) expect(outcome.reply).toMatchObject({ spreeApiKey: null, error: 'Invalid mobile number or password.' });
  });

  it('gives no reply and no error text when the server cannot be reached, with the dialog closed', async () => {
    const offline = await startSessionKit({ offlineBases: true });
    const screen = offline.screen();
    // The error is null because login passes on a server text only for a 'status' failure; wording
    // the lack of a reply is left to the caller.
    expect(await new UserRepository(offline.services).login(screen, SEEDED.password, SEEDED.mobile)).toEqual({ ok: false, error: null });
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect(allText(offline)).toMatch(/Api login Error: no reply/);
    await offline.close();
  });
});

describe('UserRepository one-time passwords', () => {
  it('requests an OTP and shows the reply\'s message', async () => {
    const reply = await repo.getForgotPasswordOtp(kit.screen(), SEEDED.mobile);
    expect(reply).toEqual({ code: 200, message: 'OTP sent on your registered mobile number' });
    expect(requests()[0]?.body).toEqual({ request_otp: '1', mobile: SEEDED.mobile });
    expect(kit.toasts).toEqual(['OTP sent on your registered mobile number']);
  });

  // One path serves both tables below, because validateotp posts to the same end point as
  // getForgotPasswordOtp and differs in its body.
  const otpFault = (f: { status: number; body: unknown }) => kit.fault({ path: '/account/users/forgot_password_otp', ...f });

  // A null fault lets the simulator answer by its own rules. An accepted reply is returned even
  // when its "code" is 404, as the caller reads the code. For failures, the server's words are
  // shown just for statuses 400 to 499: 422 with a message shows that message, while 500 with
  // "down" falls back to the general text, as does 400 with {}, which has no words to show.
  it.each<[string, { status: number; body: unknown } | null, string, { code: number; message: string | null } | null, string[]]>([
    ['a reply without a message', { status: 200, body: { code: 200 } }, SEEDED.mobile, { code: 200, message: null }, []],
    ['an unregistered number (code 404)', null, '9000000000', { code: 404, message: 'Mobile number is not registered' }, ['Mobile number is not registered']],
    ['a refusal with a message (422)', { status: 422, body: { message: 'Too many requests for this number' } }, SEEDED.mobile, null, ['Too many requests for this number']],
    ['a refusal with an "error" (401)', { status: 401, body: { error: 'Not allowed' } }, SEEDED.mobile, null, ['Not allowed']],
    ['a refusal without words (400 {})', { status: 400, body: {} }, SEEDED.mobile, null, [SESSION_TEXTS.somethingWentWrong]],
    ['a server failure (500)', { status: 500, body: { error: 'down' } }, SEEDED.mobile, null, [SESSION_TEXTS.somethingWentWrong]],
    ['a page of HTML (502)', { status: 502, body: '<html>Bad gateway</html>' }, SEEDED.mobile, null, [SESSION_TEXTS.somethingWentWrong]],
    ['an unreadable 200', { status: 200, body: '<html>portal</html>' }, SEEDED.mobile, null, [SESSION_TEXTS.somethingWentWrong]],
  ])('answers an OTP request met by %s', async (_case, fault, mobile, expected, toasts) => {
    if (fault) otpFault(fault);
    const screen = kit.screen();
    expect(await repo.getForgotPasswordOtp(screen, mobile)).toEqual(expected);
    expect(kit.toasts).toEqual(toasts);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });

  it('says "Something went wrong" when the OTP request gets no reply', async () => {
    const offline = await startSessionKit({ offlineBases: true });
    // Unlike login, this method toasts a missing reply itself: refusalText gives null for a
    // failure without a status, so the fallback text is used.
    expect(await new UserRepository(offline.services).getForgotPasswordOtp(offline.screen(), SEEDED.mobile)).toBeNull();
    expect(offline.toasts).toEqual([SESSION_TEXTS.somethingWentWrong]);
    await offline.close();
  });

  it('checks the OTP with the keys in order and keeps the OTP and passwords out of the log', async () => {
    const reply = await repo.validateotp(SEEDED.mobile, 'Nisarga#77', 'Nisarga#77', SEEDED.otp);
    expect(reply).toEqual({ code: 200, message: 'Password changed successfully' });
    // Comparing the key lists pins the order in which validateotp builds its body; an object
    // comparison would pass in any order.
    expect(Object.keys(requests()[0]!.body as object)).toEqual(['verify_otp', 'mobile', 'otp', 'newpassword', 'newpassword_confirm']);
    expect(kit.toasts).toEqual(['Password changed successfully']);
    // validateotp logs the reply body in full, so this covers what the server sends back as well
    // as what was typed.
    expect(allText(kit)).not.toMatch(/Nisarga|123456/);
  });

  // Two rows differ from the OTP request above. A 422 with {} is told as an invalid OTP, since a
  // 4xx here means the check was refused, and a 200 without "message" counts as unreadable,
  // whereas the request accepts a null message. The 500 must not blame the OTP, which may have
  // been right.
  it.each<[string, { status: number; body: unknown } | null, { code: number; message: string } | null, string]>([
    ['a refused OTP (code 400)', null, { code: 400, message: 'Invalid OTP' }, 'Invalid OTP'],
    ['a refusal with a message (422)', { status: 422, body: { message: 'OTP has expired' } }, null, 'OTP has expired'],
    ['a refusal without words (422 {})', { status: 422, body: {} }, null, SESSION_TEXTS.invalidOtp],
    ['a server failure (500)', { status: 500, body: { error: 'down' } }, null, SESSION_TEXTS.somethingWentWrong],
    ['a page of HTML (502)', { status: 502, body: '<html>Bad gateway</html>' }, null, SESSION_TEXTS.somethingWentWrong],
    ['an unreadable 200', { status: 200, body: '<html>portal</html>' }, null, SESSION_TEXTS.somethingWentWrong],
    ['a 200 without its "message"', { status: 200, body: { code: 200 } }, null, SESSION_TEXTS.somethingWentWrong],
  ])('answers an OTP check met by %s', async (_case, fault, expected, toast) => {
    if (fault) otpFault(fault);
    expect(await repo.validateotp(SEEDED.mobile, 'a', 'a', '000000')).toEqual(expected);
    expect(kit.toasts).toEqual([toast]);
  });
});

describe('UserRepository.postUserPersonalData', () => {
  // Runs after the file-wide reset, and the returned promise makes the runner wait until the token
  // is stored before the request needs it.
  beforeEach(() => Prefs.setMarvestoToken(SEEDED.token));

  it('sends only the given keys, in order, with the stored token', async () => {
    const reply = await repo.postUserPersonalData(kit.screen(), { firstname: 'Anita', lastname: 'Deshmukh' });
    expect(reply).toMatchObject({ firstname: 'Anita', lastname: 'Deshmukh' });
    expect(requests()[0]).toMatchObject({ method: 'PUT', url: '/account/users', headers: { authorization: SEEDED.token }, body: { user: { firstname: 'Anita', lastname: 'Deshmukh' } } });
    // toMatchObject tolerates extra keys, so this line is what proves that the absent email,
    // mobile and avatar were left out, not sent empty.
    expect(Object.keys((requests()[0]!.body as { user: object }).user)).toEqual(['firstname', 'lastname']);
    expect(kit.lines).toContain(' result ');
    expect(allText(kit)).not.toContain(SEEDED.token);
  });

  it('sends the avatar file as plain Base64 and gets its address back', async () => {
    // Values above 127 would change if the bytes were handled as UTF-8 text. Eight bytes also
    // leave a remainder of two after groups of three, so the expected Base64 has 12 characters
    // including one "=" of padding.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250]);
    await kit.files.write('temporary/picked_1.jpg', bytes);
    const reply = await repo.postUserPersonalData(kit.screen(), { avatar: 'temporary/picked_1.jpg' });
    const sent = (requests()[0]!.body as { user: { avatar: string } }).user.avatar;
    expect(sent).toBe(Buffer.from(bytes).toString('base64'));
    expect(reply?.avatar?.url).toMatch(/\/account\/avatars\/101-/);
  });

  // The three rows take three branches: an "error" text gives the general toast and logs the
  // server's words, a JSON reply without "error" gives null with no toast, and a body that is not
  // JSON is toasted because the update did not happen.
  it.each([
    ['a refusal with "error"', { status: 422, body: { error: 'Email taken' } }, [SESSION_TEXTS.somethingWentWrong]],
    ['a refusal without "error"', { status: 500, body: { message: 'no' } }, []],
    ['an error page that is not JSON (502)', { status: 502, body: '<html>Bad gateway</html>' }, [SESSION_TEXTS.somethingWentWrong]],
  ])('gives null for %s', async (_case, fault, toasts) => {
    kit.fault({ path: '/account/users', ...fault });
    const screen = kit.screen();
    expect(await repo.postUserPersonalData(screen, { email: 'x@example.invalid' })).toBeNull();
    expect(kit.toasts).toEqual(toasts);
    expect(stackOf(screen.navigator)).toEqual(['screen']);
  });
});

describe('a 401 in the middle of a session', () => {
  it('on saving the profile drops the token, says only that the session expired and opens sign-in over nothing', async () => {
    await Prefs.setMarvestoToken(SEEDED.token);
    Prefs.setUserId('101');
    kit.fault({ path: '/account/users', method: 'PUT', status: 401, body: { error: 'You need to sign in or sign up before continuing.' } });
    const screen = kit.screen();
    // Two more routes are stacked so that the final check can tell a replaced stack from a sign-in
    // screen pushed on top.
    void screen.navigator.pushNamed('/profile_screen');
    void screen.navigator.pushNamed('/edit_profile_screen');
    expect(await repo.postUserPersonalData(screen, { firstname: 'Anita' })).toBeNull();
    expect(Prefs.getMarvestoToken()).toBe('');
    expect(kit.toasts).toEqual([SESSION_NOTICES.sessionExpired]);
    // The progress dialog is open when the session ends, so this also shows that finishing the
    // dialog does not take the sign-in screen away.
    expect(stackOf(screen.navigator)).toEqual(['/login']);
    // The account stays, so the same user signing in again keeps their queued work.
    expect(Prefs.getUserId()).toBe('101');
  });

  it('ends the session once when two requests of it are refused together', async () => {
    await Prefs.setMarvestoToken('sim-token-expired');
    const screen = kit.screen();
    // Both requests start before either is answered, so both carry the refused token. Each returns
    // null, yet there must be one notice and one sign-in screen.
    const [saved, attendance] = await Promise.all([repo.postUserPersonalData(screen, { firstname: 'Anita' }), repo.verifyCheckInDetails()]);
    expect([saved, attendance]).toEqual([null, null]);
    expect(kit.toasts).toEqual([SESSION_NOTICES.sessionExpired]);
    expect(stackOf(screen.navigator)).toEqual(['/login']);
  });
});

describe('UserRepository.deleteDevices', () => {
  beforeEach(async () => {
    await Prefs.setMarvestoToken(SEEDED.token);
    Prefs.setGcmId('push-key-abc');
  });

  it('sends the app id, push key and token in the query and logs the address without them', async () => {
    expect(await repo.deleteDevices(kit.screen())).toBe(true);
    // The end point already ends in "?app_id=", so the app id 21 is appended directly and the
    // other two parameters follow with "&". The token travels in the query and in the header.
    expect(requests()[0]).toMatchObject({ method: 'GET', url: `/api/delete_devices.json?app_id=21&gcm_key=push-key-abc&token=${SEEDED.token}`, headers: { authorization: SEEDED.token } });
    // The logged address is cut at the "?", which removes the push key and the token together.
    expect(kit.lines.some((l) => l.startsWith(`deleteDevices\nurl: ${kit.sim.bases.api}delete_devices.json\nresponse: `))).toBe(true);
    expect(allText(kit)).not.toMatch(/push-key-abc|sim-token-101/);
  });

  // Each row reaches false by its own way: without "error" the status 500 lies outside 200 to 299,
  // with "error" the text is logged first, and HTML fails to parse.
  it.each([
    ['500 without "error"', { status: 500, body: { message: 'down' } }],
    ['500 with "error"', { status: 500, body: { error: 'down' } }],
    ['500 that is not JSON', { status: 500, body: '<html>down</html>' }],
  ])('does not report a removal for %s', async (_case, fault) => {
    kit.fault({ path: '/api/delete_devices.json', ...fault });
    expect(await repo.deleteDevices(kit.screen())).toBe(false);
  });
});

describe('UserRepository.verifyCheckInDetails', () => {
  it('reads today\'s attendance with the stored token, and gives null for another status', async () => {
    await Prefs.setMarvestoToken(SEEDED.token);
    // A null reply turns into undefined here and fails the match below, so the optional chaining
    // cannot hide a failed fetch.
    const today = (await repo.verifyCheckInDetails())?.attendance;
    expect(today).toMatchObject({ punchedInAt: `${format(new Date(), 'yyyy-MM-dd')}T09:05:00.000+05:30`, punchedOutAt: null });
    // Set after the first call, because both calls use the same path and the first one needs the
    // simulator's normal reply.
    kit.fault({ path: '/helpdesk/attendances', status: 500, body: { error: 'x' } });
    expect(await repo.verifyCheckInDetails()).toBeNull();
  });
});
