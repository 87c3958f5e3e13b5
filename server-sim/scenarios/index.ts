import { seededSession } from '../data/session';
import { defaultSnagSite, largeSnagSite, SnagWorld } from '../data/snag';
import { defaultHelpdeskSite, singleBuildingHelpdeskSite } from '../data/helpdesk';
import { seededAttendance } from '../data/attendance';
import type { Scenario } from '../types';

// Named worlds that tests and `npm start` choose from. Features add their data to each.
export const scenarios: Record<string, Scenario> = {
  default: () => ({ scenario: 'default', session: seededSession(), snag: new SnagWorld(defaultSnagSite()), helpdesk: defaultHelpdeskSite() }),
  /** A wrong password answered with status 401 instead of 200 with "error". */
  'login-401': () => ({ scenario: 'login-401', session: seededSession({ wrongPassword: '401' }), snag: new SnagWorld(defaultSnagSite()) }),
  empty: () => ({ scenario: 'empty', session: seededSession({ users: [] }), snag: new SnagWorld(defaultSnagSite()) }),
  /** The inspector's one project has 2,000 units in one tower, with 1,000 markers. */
  large: () => ({ scenario: 'large', session: seededSession(), snag: new SnagWorld(largeSnagSite()) }),
  /** The complaint form's site has one building only. */
  /** The inspector punched in yesterday and never out; nothing today. */
  'attendance-open-yesterday': () => {
    const session = seededSession();
    return { scenario: 'attendance-open-yesterday', session, snag: new SnagWorld(defaultSnagSite()), attendance: seededAttendance(session.users.map((u) => u.id), { openYesterday: true }) };
  },
  'helpdesk-single-building': () => ({ scenario: 'helpdesk-single-building', session: seededSession(), snag: new SnagWorld(defaultSnagSite()), helpdesk: singleBuildingHelpdeskSite() }),
};

export const DEFAULT_SCENARIO = 'default';
