import { seededSession } from '../data/session';
import { DashboardWorld } from '../data/dashboard';
import { defaultSnagSite, largeSnagSite, SnagWorld, type SnagSiteShape } from '../data/snag';
import { HotoWorld } from '../data/hoto';
import { defaultHelpdeskSite, singleBuildingHelpdeskSite } from '../data/helpdesk';
import { seededAttendance } from '../data/attendance';
import { OBSERVATION_DETAILS_SCENARIO, ObservationWorld } from '../data/observations';
import { largeObservations } from '../data/observations_large';
import type { Scenario, SimData } from '../types';

/** How many tasks today holds in the "large" scenario. */
export const LARGE_TASK_DAY = 3000;

// The handover tasks are seeded from the day of the reset.
const hoto = (todayCount?: number) => new HotoWorld({ today: new Date(), todayCount });

// Named worlds that tests and `npm start` choose from. Features add their data to each.
/** The snag site and the dashboard drawn from it. */
function site(shape: SnagSiteShape, unitStages?: number): Pick<SimData, 'snag' | 'dashboard'> {
  const snag = new SnagWorld(shape);
  return { snag, dashboard: new DashboardWorld(snag, unitStages) };
}

export const scenarios: Record<string, Scenario> = {
  default: () => ({ scenario: 'default', session: seededSession(), ...site(defaultSnagSite()), helpdesk: defaultHelpdeskSite(), hoto: hoto() }),
  /** A wrong password answered with status 401 instead of 200 with "error". */
  'login-401': () => ({ scenario: 'login-401', session: seededSession({ wrongPassword: '401' }), ...site(defaultSnagSite()), hoto: hoto() }),
  empty: () => ({ scenario: 'empty', session: seededSession({ users: [] }), ...site(defaultSnagSite()), hoto: hoto() }),
  /** The inspector's one project has 2,000 units in one tower (10 stages each on the board), with 1,000 markers; today holds 3,000 tasks; 5,000 observations. */
  large: () => ({ scenario: 'large', session: seededSession(), ...site(largeSnagSite(), 10), hoto: hoto(LARGE_TASK_DAY), observations: new ObservationWorld({ observations: largeObservations() }) }),
  /** The default world, but the inspector has exactly 20 help-centre tickets. */
  'help-centre-20': () => ({ scenario: 'help-centre-20', session: seededSession(), ...site(defaultSnagSite()), hoto: hoto() }),
  /** The inspector punched in yesterday and never out; nothing today. */
  'attendance-open-yesterday': () => {
    const session = seededSession();
    return { scenario: 'attendance-open-yesterday', session, ...site(defaultSnagSite()), hoto: hoto(), attendance: seededAttendance(session.users.map((u) => u.id), { openYesterday: true }) };
  },
  /** The default world with a sixth observation (5006) for the observation details' rarer cases. */
  [OBSERVATION_DETAILS_SCENARIO]: () => ({ scenario: OBSERVATION_DETAILS_SCENARIO, session: seededSession(), ...site(defaultSnagSite()), helpdesk: defaultHelpdeskSite(), hoto: hoto() }),
  /** The complaint form's site has one building only. */
  'helpdesk-single-building': () => ({ scenario: 'helpdesk-single-building', session: seededSession(), ...site(defaultSnagSite()), helpdesk: singleBuildingHelpdeskSite(), hoto: hoto() }),
};

export const DEFAULT_SCENARIO = 'default';
