// The stand-in's in-memory world. Each feature adds the collections its endpoints serve;
// a scenario builds a fresh copy, so a reset never shares objects with an earlier run. Whatever
// the posts change lives here too, so one data set never sees another's posts.
import type { SessionData } from './data/session';
import type { DashboardWorld } from './data/dashboard';
import type { SnagWorld } from './data/snag';
import type { HotoWorld } from './data/hoto';
import type { HelpdeskSite } from './data/helpdesk';
import type { ObservationWorld } from './data/observations';
import type { HelpCentreWorld } from './data/help_centre';
import type { AttendanceWorld } from './data/attendance';
import type { DeliveryWorld } from './data/delivery_schedules';

export interface RecordedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  /** The path and query exactly as they arrived ("//" and "?&" kept). */
  url: string;
  /** Which server base the request hit: "account", "api", "helpdesk" or "other". */
  base: string;
  headers: Record<string, string>;
  /** Parsed JSON, multipart fields (text values), raw text, or null for no body. */
  body: unknown;
  files: RecordedFile[];
}

/** A canned failure for requests whose path (repeated slashes folded) starts with `path`. */
export interface SimFault {
  method?: string;
  path: string;
  /** The canned status; absent only with `hold`, when the route answers after the release. */
  status?: number;
  /** JSON body, or a text body sent as text/html. */
  body: unknown;
  /** How many requests it answers before it goes away; absent: until the next reset. */
  times?: number;
  /** Answer only after this many milliseconds (a slow server). */
  delayMs?: number;
  /** Let this many matching requests through first (a failure of the second post, say). */
  skip?: number;
  /** Keep each matching request waiting until POST /__sim/release names this hold. */
  hold?: string;
}

/**
 * Seeded data of one scenario. The optional collections are seeded on first use, so a reset
 * costs only what the next requests read; a scenario may bring its own instead.
 */
export interface SimData {
  scenario: string;
  session: SessionData;
  snag: SnagWorld;
  dashboard: DashboardWorld;
  hoto: HotoWorld;
  /** The complaint form's site. */
  helpdesk?: HelpdeskSite;
  /** The quality-check server's observations, tags and lookups. */
  observations?: ObservationWorld;
  helpCentre?: HelpCentreWorld;
  attendance?: AttendanceWorld;
  deliverySchedules?: DeliveryWorld;
}

export type Scenario = () => SimData;
