import { seededSession } from '../data/session';
import type { Scenario } from '../types';

// Named worlds that tests and `npm start` choose from. Features add their data to each.
export const scenarios: Record<string, Scenario> = {
  default: () => ({ scenario: 'default', session: seededSession() }),
  /** A wrong password answered with status 401 instead of 200 with "error". */
  'login-401': () => ({ scenario: 'login-401', session: seededSession({ wrongPassword: '401' }) }),
  empty: () => ({ scenario: 'empty', session: seededSession({ users: [] }) }),
};

export const DEFAULT_SCENARIO = 'default';
