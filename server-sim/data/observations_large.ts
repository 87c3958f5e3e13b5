// The "large" scenario's observations: 5,000 over the seeded common areas, in every status, dated
// over a year, each with photos the stand-in serves and a change log. Plain and deterministic
// (the n-th observation depends on n alone), so a bench page builds the very same rows.
//
// The mix is fixed: sub-locations go round the four areas (half of them in "Tower A Lobby"),
// descriptions round five defects of which two name a "wall", so a location and the search
// "wall" together keep exactly a fifth.
import { OBSERVATION_PHOTO_PATHS, OBSERVATION_PROJECT_ID, ObservationWorld } from './observations';
import { SIM_ORIGIN, type JsonObj } from './snag';

export const LARGE_OBSERVATION_COUNT = 5000;
/** The first id of the generated observations. */
export const LARGE_OBSERVATION_FIRST_ID = 100001;

const DEFECTS = ['Crack in the wall plaster', 'Chipped floor tile', 'Damp patch on the wall', 'Loose door handle', 'Paint stain on the ceiling'] as const;
const STATUSES = [
  { status: 'pending', snagging: 'Need Rework' },
  { status: 'completed', snagging: 'Completed' },
  { status: 'verified', snagging: 'Verified' },
  { status: 'reopened', snagging: 'Reopened' },
] as const;
const TYPES = ['Quality', 'Safety'] as const;
const ENGINEERS = ['Meera Joshi', 'Sunil Rao'] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/** A wall-clock stamp of day `d` (0 to 364) of 2026, as the server writes them. */
function stamp(d: number, n: number): string {
  const date = new Date(Date.UTC(2026, 0, 1 + d));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(8 + (n % 10))}:${pad(n % 60)}:00.000+05:30`;
}

/** The n-th generated observation (n from 0) over these common areas (tags of type "SubLocation"). */
function largeObservation(n: number, areas: readonly JsonObj[], tags: readonly JsonObj[]): JsonObj {
  const id = LARGE_OBSERVATION_FIRST_ID + n;
  const area = areas[n % areas.length]!;
  const parent = tags.find((t) => t.id === area.parent_id);
  const state = STATUSES[n % STATUSES.length]!;
  const created = stamp(n % 365, n);
  const photo = (i: number) => ({
    id: id * 10 + i,
    relation: 'CaqcObservation',
    relation_id: id,
    active: 1,
    url: `${SIM_ORIGIN}${OBSERVATION_PHOTO_PATHS[(n + i) % OBSERVATION_PHOTO_PATHS.length]}`,
    doctype: 'image/jpeg',
  });
  const logs: JsonObj[] = [];
  for (let i = 0; i < n % 3; i++) {
    logs.push({
      id: id * 10 + i,
      comment: i === 0 ? 'Checked on site' : null,
      priority: i === 1 ? `P${1 + (n % 5)}` : null,
      current_status: i === 0 ? state.snagging : null,
      created_at: stamp((n + i + 1) % 365, n + i),
      log_by: 'Asha Patil',
      relation_id: id,
      attachments: [],
    });
  }
  return {
    id,
    project_id: OBSERVATION_PROJECT_ID,
    activity_id: 1201,
    description: `${DEFECTS[n % DEFECTS.length]!} (${id})`,
    obs_category: 'Civil',
    obs_type: TYPES[n % TYPES.length]!,
    location: (parent?.name as string | undefined) ?? null,
    sublocation: area.name ?? null,
    supplier_id: 301,
    assigned_to: 401 + (n % ENGINEERS.length),
    need_compliance: n % 2 === 0,
    created_by_id: 101,
    created_at: created,
    updated_at: created,
    activity_name: 'Finishing',
    category_name: 'Civil',
    sub_category_name: 'Plaster',
    sub_activity_name: 'Painting',
    assigned_to_user_name: ENGINEERS[n % ENGINEERS.length]!,
    supplier_name: 'Kumar Builders',
    priority: `P${1 + (n % 5)}`,
    status: state.status,
    penal: false,
    penalty: 0,
    escalated_to: null,
    snagging_status: state.snagging,
    other_tag: null,
    attachments: [photo(0), photo(1)].slice(0, 1 + (n % 2)),
    logs,
  };
}

/** The scenario's observations, in id order. */
export function largeObservations(count = LARGE_OBSERVATION_COUNT): JsonObj[] {
  const tags = new ObservationWorld().tags;
  const areas = tags.filter((t) => t.tag_type === 'SubLocation');
  return Array.from({ length: count }, (_, n) => largeObservation(n, areas, tags));
}
