// Sign-in, the account, password reset by one-time password, the profile update, device
// registration and removal: the replies have the shapes the platform's servers give.
import type { Context } from 'hono';
import type { RouteContext, SimState } from '../sim';
import { publicOrigin } from '../bindings';
import type { SimUser } from '../data/session';

/**
 * Finds the user by the Authorization header, or by the query's "token" when the header is absent.
 * An empty header still counts as present, so the query is not consulted and no user is found.
 */
function userByToken(state: SimState, c: Context): SimUser | undefined {
  const token = c.req.header('authorization') ?? new URL(c.req.url).searchParams.get('token') ?? '';
  if (!token) return undefined;
  return state.data.session.users.find((u) => u.token === token);
}

/**
 * One stored address serves all three sizes. A user without an avatar gets the same object with
 * nulls, so the reply's shape does not change.
 */
function avatarOf(u: SimUser) {
  return u.avatarUrl ? { url: u.avatarUrl, medium: u.avatarUrl, thumb: u.avatarUrl } : { url: null, medium: null, thumb: null };
}

/**
 * Mixes the user's own fields with fixed values that are the same for every user, such as the site
 * and the coordinates.
 */
export function accountReply(u: SimUser): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: u.id,
    email: u.email,
    firstname: u.firstname,
    lastname: u.lastname,
    mobile: u.mobile,
    face_added: false,
    spree_api_key: u.token,
    latitude: 19.07,
    longitude: 72.87,
    country_code: '91',
    country_code_name: 'IN',
    user_type: 'pms_admin',
    site_id: 2655,
    unit_id: null,
    department_id: null,
    profile_type: u.profileType,
    avatar: avatarOf(u),
    residences: [],
    society: { id: u.selectedUserSociety, building_name: 'Kestrova Heights' },
    family: [],
    marv_user_permissions: [],
    addresses: [],
    selected_user_society: u.selectedUserSociety,
    cart: { line_items: [] },
    caqc_enabled: true,
    active: u.active,
  };
  // When the value is null the key is left out altogether, so a reader can meet true, false or no
  // key, but not null.
  if (u.numberVerified !== null) reply.number_verified = u.numberVerified;
  return reply;
}

/** The identity fields that the sign-in and the profile-update replies share. */
function identityReply(u: SimUser) {
  return {
    id: u.id,
    spree_api_key: u.token,
    email: u.email,
    firstname: u.firstname,
    lastname: u.lastname,
    mobile: u.mobile,
    latitude: 19.07,
    longitude: 72.87,
    country_code: '91',
    country_code_name: 'IN',
  };
}

/**
 * The profile update puts the picture under "avatar"; the sign-in builds its own reply with the
 * same content under "avatarModel".
 */
function userModelReply(u: SimUser) {
  return { ...identityReply(u), avatar: avatarOf(u), code: 200 };
}

/**
 * Lets only strings through: a number or null in a request body becomes undefined and is handled
 * as if it had not been sent.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The handlers share state.data.session and change its users in place, so a new password, name or
 * avatar is seen by the very next request.
 */
export function registerSession({ app, state }: RouteContext): void {
  app.post('/account/users/sign_in', async (c) => {
    // A body that is not valid JSON is read as an empty object, so it ends in the ordinary refusal
    // below instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as { user?: { email?: unknown; password?: unknown } };
    // The mobile number arrives in the field called "email".
    const mobile = text(body.user?.email);
    const password = text(body.user?.password);
    const u = state.data.session.users.find((x) => x.mobile === mobile);
    if (!u || u.password !== password) {
      const error = { error: 'Invalid mobile number or password.', code: 401 };
      // The body holds code 401 either way; the session's wrongPassword setting decides whether
      // the HTTP status is 401 too or 200. Clients therefore have to look at the body as well.
      return state.data.session.wrongPassword === '401' ? c.json(error, 401) : c.json(error, 200);
    }
    return c.json({ ...identityReply(u), avatarModel: avatarOf(u), code: 200 });
  });

  app.get('/account/users/account', (c) => {
    const u = userByToken(state, c);
    if (!u) return c.json({ error: 'You need to sign in or sign up before continuing.' }, 401);
    return c.json(accountReply(u));
  });

  app.post('/account/users/forgot_password_otp', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const u = state.data.session.users.find((x) => x.mobile === text(body.mobile));
    // One endpoint serves both steps, chosen by a flag that must be the text "1"; the number 1
    // matches neither. Apart from the final 400, outcomes are sent with HTTP status 200 and told
    // apart by "code", so an unregistered number gives status 200 with code 404.
    if (body.request_otp === '1') {
      if (!u) return c.json({ code: 404, message: 'Mobile number is not registered' });
      return c.json({ code: 200, message: 'OTP sent on your registered mobile number' });
    }
    if (body.verify_otp === '1') {
      // The number and the password code are checked before the new password, so a request wrong
      // in both gets 400, not 422.
      if (!u || text(body.otp) !== state.data.session.otp) return c.json({ code: 400, message: 'Invalid OTP' });
      const next = text(body.newpassword);
      // An empty or missing new password is answered like a mismatch, and the old one stays in
      // force.
      if (!next || next !== text(body.newpassword_confirm)) return c.json({ code: 422, message: 'Passwords do not match' });
      u.password = next;
      return c.json({ code: 200, message: 'Password changed successfully' });
    }
    return c.json({ error: 'Bad request' }, 400);
  });

  app.put('/account/users', async (c) => {
    const u = userByToken(state, c);
    if (!u) return c.json({ error: 'You need to sign in or sign up before continuing.' }, 401);
    const body = (await c.req.json().catch(() => ({}))) as { user?: Record<string, unknown> };
    const given = body.user ?? {};
    // The avatar is handled before the text fields so that a refused picture returns with the
    // profile wholly unchanged.
    if (typeof given.avatar === 'string') {
      // Accepts bare Base64 only: an empty text fails, and so does a "data:" prefix, because of
      // its colon.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(given.avatar)) return c.json({ error: 'Avatar is not Base64' }, 422);
      // Kept by the path inside the world, which is what the avatar's read is routed by.
      const path = `/account/avatars/${u.id}-${state.requests.length}.jpg`;
      // The user keeps the full address while the map is keyed by the path alone. For user 101
      // with 12 logged requests the path is /account/avatars/101-12.jpg.
      u.avatarUrl = `${publicOrigin(c)}${path}`;
      state.data.session.avatars.set(path, Buffer.from(given.avatar, 'base64'));
    }
    for (const key of ['email', 'mobile', 'firstname', 'lastname'] as const) {
      // A field that is missing or not a string keeps its old value, but an empty text is stored.
      // A new mobile number is also the one the next sign-in must use.
      const v = text(given[key]);
      if (v !== undefined) u[key] = v;
    }
    return c.json(userModelReply(u));
  });

  app.get('/account/avatars/:file', (c) => {
    // The whole request path is the key, exactly as the profile update stored it, so both must
    // keep the same prefix.
    const bytes = state.data.session.avatars.get(c.req.path);
    if (!bytes) return c.json({ error: 'not found' }, 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/jpeg' });
  });

  app.post('/api/user_devices.json', async (c) => {
    const u = userByToken(state, c);
    const body = (await c.req.json().catch(() => ({}))) as { user_device?: Record<string, unknown> };
    if (!u) return c.json({ error: 'You need to sign in or sign up before continuing.' }, 401);
    const d = body.user_device ?? {};
    // Fields that are missing or not text are stored as empty strings, so the removal below can
    // compare keys without a null case.
    const device = {
      id: state.data.session.devices.length + 1,
      userId: u.id,
      gcmKey: text(d.gcm_key) ?? '',
      deviceName: text(d.device_name) ?? '',
      deviceOsVersion: text(d.device_os_version) ?? '',
      appVersion: text(d.app_version) ?? '',
      appId: text(d.app_id) ?? '',
    };
    state.data.session.devices.push(device);
    // Only the ids, the key, the name and the system version come from the stored device; the rest
    // is fixed, including app_version, which is 1 whatever was sent.
    return c.json({
      id: device.id,
      user_id: u.id,
      device_id: 1,
      device_type: 'android',
      gcm_key: device.gcmKey,
      device_name: device.deviceName,
      device_os_version: device.deviceOsVersion,
      apns_dev_cert: null,
      apns_prod_cert: null,
      app_version: 1,
      sandbox_mode: null,
      mpns_cert: null,
      created_at: '2026-12-21T10:00:00.000+05:30',
      updated_at: '2026-12-21T10:00:00.000+05:30',
    });
  });

  app.get('/api/delete_devices.json', (c) => {
    const u = userByToken(state, c);
    if (!u) return c.json({ error: 'Invalid token' }, 401);
    const gcm = new URL(c.req.url).searchParams.get('gcm_key') ?? '';
    // Both the user and the key must match, so another user's device with the same key stays. The
    // list is replaced, not edited, and the reply is the same when nothing matched.
    state.data.session.devices = state.data.session.devices.filter((d) => !(d.userId === u.id && d.gcmKey === gcm));
    return c.json({ message: 'Device removed' });
  });
}
