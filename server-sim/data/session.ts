// Seeded accounts of the stand-in. Passwords and tokens here are fixtures of the local stand-in
// only; they never reach a real server.

export interface SimUser {
  id: number;
  mobile: string;
  password: string;
  token: string;
  firstname: string | null;
  lastname: string | null;
  email: string | null;
  active: boolean;
  /** null: the account reply has no "number_verified" key. */
  numberVerified: 0 | 1 | null;
  profileType: string;
  avatarUrl: string | null;
  selectedUserSociety: number;
}

export interface SimDevice {
  id: number;
  userId: number;
  gcmKey: string;
  deviceName: string;
  deviceOsVersion: string;
  appVersion: string;
  appId: string;
}

export interface SessionData {
  users: SimUser[];
  devices: SimDevice[];
  /** How a wrong password is answered: status 200 with "error" and no token, or status 401. */
  wrongPassword: '200-error' | '401';
  /** The one-time password the stand-in accepts. */
  otp: string;
  /** Avatars sent with profile updates, by the path they are served at. */
  avatars: Map<string, Uint8Array>;
}

export const SEEDED_PASSWORD = 'Kestrova#2026';
export const SEEDED_OTP = '123456';

function user(over: Partial<SimUser> & Pick<SimUser, 'id' | 'mobile'>): SimUser {
  return {
    password: SEEDED_PASSWORD,
    token: `sim-token-${over.id}`,
    firstname: 'Asha',
    lastname: 'Patil',
    email: `user${over.id}@example.invalid`,
    active: true,
    numberVerified: 1,
    profileType: 'inspector',
    avatarUrl: null,
    selectedUserSociety: 2655,
    ...over,
  };
}

/** The accounts every scenario starts from. */
export function seededSession(overrides: Partial<SessionData> = {}): SessionData {
  return {
    users: [
      user({ id: 101, mobile: '9876543210' }),
      user({ id: 102, mobile: '9876543211', firstname: 'Ravi', lastname: 'Kulkarni', active: false }),
      user({ id: 103, mobile: '9876543212', firstname: 'Meera', lastname: 'Joshi', numberVerified: 0 }),
      user({ id: 104, mobile: '9876543213', firstname: 'Sunil', lastname: 'Rao', numberVerified: null, profileType: 'supervisor' }),
      // An inspector who sees no project.
      user({ id: 105, mobile: '9876543214', firstname: 'Kiran', lastname: 'Shah' }),
      // A token with the characters a query mangles when they are not percent-encoded.
      user({ id: 106, mobile: '9876543215', firstname: 'Neha', lastname: 'Desai', token: 'sim+tok/en=106==' }),
      user({ id: 107, mobile: '9876543216', firstname: 'Imran', lastname: 'Khan', profileType: 'repairer' }),
      user({ id: 108, mobile: '9876543217', firstname: 'Priya', lastname: 'Nair', profileType: 'rmuser' }),
    ],
    devices: [],
    avatars: new Map(),
    wrongPassword: '200-error',
    otp: SEEDED_OTP,
    ...overrides,
  };
}
