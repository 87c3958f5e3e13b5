import { seededSession } from '../data/session';
import { defaultSnagSite, largeSnagSite, SnagWorld } from '../data/snag';
import { HotoWorld } from '../data/hoto';
import { defaultHelpdeskSite, singleBuildingHelpdeskSite } from '../data/helpdesk';
import { seededAttendance } from '../data/attendance';
import type { Scenario } from '../types';

/** How many tasks today holds in the "large" scenario. */
export const LARGE_TASK_DAY = 3000;

// The handover tasks are seeded from the day of the reset.
const hoto = (todayCount?: number) => new HotoWorld({ today: new Date(), todayCount });

// Named worlds that tests and `npm start` choose from. Features add their data to each.
export const scenarios: Record<string, Scenario> = {
  default: () => ({ scenario: 'default', session: seededSession(), snag: new SnagWorld(defaultSnagSite()), helpdesk: defaultHelpdeskSite(), hoto: hoto() }),
  /** A wrong password answered with status 401 instead of 200 with "error". */
  'login-401': () => ({ scenario: 'login-401', session: seededSession({ wrongPassword: '401' }), snag: new SnagWorld(defaultSnagSite()), hoto: hoto() }),
  empty: () => ({ scenario: 'empty', session: seededSession({ users: [] }), snag: new SnagWorld(defaultSnagSite()), hoto: hoto() }),
  /** The inspector's one project has 2,000 units in one tower, with 1,000 markers; today holds 3,000 tasks. */
  large: () => ({ scenario: 'large', session: seededSession(), snag: new SnagWorld(largeSnagSite()), hoto: hoto(LARGE_TASK_DAY) }),
  /** The default world, but the inspector has exactly 20 help-centre tickets. */
  'help-centre-20': () => ({ scenario: 'help-centre-20', session: seededSession(), snag: new SnagWorld(defaultSnagSite()), hoto: hoto() }),
  /** The inspector punched in yesterday and never out; nothing today. */
  'attendance-open-yesterday': () => {
    const session = seededSession();
    return { scenario: 'attendance-open-yesterday', session, snag: new SnagWorld(defaultSnagSite()), hoto: hoto(), attendance: seededAttendance(session.users.map((u) => u.id), { openYesterday: true }) };
  },
  /** The complaint form's site has one building only. */
  'helpdesk-single-building': () => ({ scenario: 'helpdesk-single-building', session: seededSession(), snag: new SnagWorld(defaultSnagSite()), helpdesk: singleBuildingHelpdeskSite(), hoto: hoto() }),
};

export const DEFAULT_SCENARIO = 'default';
