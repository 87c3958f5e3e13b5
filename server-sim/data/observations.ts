// The quality-check world of the stand-in: the tags of every type (locations with their
// sub-locations, activities, categories, observation types, other tags), the common areas with
// their status counts, the tag details (assets), contractors, site engineers and observations with
// photos and change logs. It is the same on every run and every id points at something that
// exists. Photos are served by the stand-in itself: most at addresses whose path holds ".com/",
// one folder at an address without it, and two photos of different observations share the last
// segment "photo.jpg", as the storage's addresses do.
import { SIM_ORIGIN, type Json, type JsonObj } from './snag';

export const OBSERVATION_PROJECT_ID = 1;
/** The scenario whose quality-check world holds the sixth observation, 5006. */
export const OBSERVATION_DETAILS_SCENARIO = 'observation-details';
export const OBSERVATION_FILE_PREFIXES = ['/files/storage.kestrova.com/caqc_observations/', '/files/obs-cdn/caqc_logs/'] as const;

const STAMP = '2026-12-14T10:30:00.000+05:30';

interface Tag {
  id: number;
  name: string;
  tagType: string;
  parentId: number | null;
}

const TAGS: readonly Tag[] = [
  { id: 1001, name: 'Tower A Lobby', tagType: 'Location', parentId: null },
  { id: 1002, name: 'Clubhouse', tagType: 'Location', parentId: null },
  { id: 1101, name: 'Lift lobby', tagType: 'SubLocation', parentId: 1001 },
  { id: 1102, name: 'Entrance', tagType: 'SubLocation', parentId: 1001 },
  { id: 1103, name: 'Gym', tagType: 'SubLocation', parentId: 1002 },
  { id: 1104, name: 'Pool deck', tagType: 'SubLocation', parentId: 1002 },
  { id: 1201, name: 'Finishing', tagType: 'Activity', parentId: null },
  { id: 1202, name: 'Waterproofing', tagType: 'Activity', parentId: null },
  { id: 1301, name: 'Painting', tagType: 'SubActivity', parentId: 1201 },
  { id: 1302, name: 'Putty', tagType: 'SubActivity', parentId: 1201 },
  { id: 1303, name: 'Membrane', tagType: 'SubActivity', parentId: 1202 },
  { id: 1401, name: 'Civil', tagType: 'ObservationCategory', parentId: null },
  { id: 1402, name: 'MEP', tagType: 'ObservationCategory', parentId: null },
  { id: 1501, name: 'Plaster', tagType: 'ObservationSubCategory', parentId: 1401 },
  { id: 1502, name: 'Tiling', tagType: 'ObservationSubCategory', parentId: 1401 },
  { id: 1503, name: 'Wiring', tagType: 'ObservationSubCategory', parentId: 1402 },
  { id: 1601, name: 'Quality', tagType: 'ObservationType', parentId: null },
  { id: 1602, name: 'Safety', tagType: 'ObservationType', parentId: null },
  { id: 1701, name: 'Urgent', tagType: 'OtherTag', parentId: null },
  { id: 1702, name: 'Repeat', tagType: 'OtherTag', parentId: null },
];

function tagJson(t: Tag): JsonObj {
  return { id: t.id, project_id: OBSERVATION_PROJECT_ID, name: t.name, active: true, parent_id: t.parentId, tag_type: t.tagType, created_at: STAMP, updated_at: STAMP, url: null, status: 'active' };
}

const photo = (path: string): string => `${SIM_ORIGIN}${path}`;

/** A photo of an observation (or of a log entry, at the address without ".com/"). */
function attachment(id: number, relation: string, relationId: number, url: string): JsonObj {
  return { id, relation, relation_id: relationId, active: 1, url, doctype: 'image/jpeg' };
}

function observation(n: number, o: { subLocation: Tag; status: string; snagging: string; photos: string[]; logs: JsonObj[] }): JsonObj {
  const id = 5000 + n;
  return {
    id,
    project_id: OBSERVATION_PROJECT_ID,
    activity_id: 1201,
    description: `Observation ${n}: plaster cracked near the ${o.subLocation.name.toLowerCase()}`,
    obs_category: 'Civil',
    obs_type: n % 2 === 0 ? 'Safety' : 'Quality',
    location: TAGS.find((t) => t.id === o.subLocation.parentId)!.name,
    sublocation: o.subLocation.name,
    supplier_id: 301,
    assigned_to: 401,
    need_compliance: n % 2 === 1,
    created_by_id: 101,
    created_at: STAMP,
    updated_at: STAMP,
    activity_name: 'Finishing',
    category_name: 'Civil',
    sub_category_name: 'Plaster',
    sub_activity_name: 'Painting',
    assigned_to_user_name: 'Meera Joshi',
    supplier_name: 'Kumar Builders',
    priority: `P${1 + (n % 5)}`,
    status: o.status,
    penal: false,
    penalty: 0,
    escalated_to: null,
    snagging_status: o.snagging,
    other_tag: n === 1 ? 'Urgent' : null,
    attachments: o.photos.map((url, i) => attachment(id * 10 + i, 'CaqcObservation', id, url)),
    logs: o.logs,
  };
}

function log(id: number, observationId: number, status: string, photos: string[]): JsonObj {
  return {
    id,
    comment: `Marked ${status.toLowerCase()}`,
    priority: 'P2',
    current_status: status,
    created_at: STAMP,
    log_by: 'Asha Patil',
    relation_id: observationId,
    attachments: photos.map((url, i) => attachment(id * 10 + i, 'CaqcObservationLog', id, url)),
  };
}

const [storage, cdn] = OBSERVATION_FILE_PREFIXES;

/**
 * An observation for the details screen's less common cases: the status spelt "Complete", the
 * repairer (107) as its assignee, a video and an untyped file among its photos, and change-log
 * entries of an assignee change, a comment "null", a status alone and a priority with a photo.
 */
function detailsShowcase(subLocation: Tag): JsonObj {
  const o = observation(6, { subLocation, status: 'completed', snagging: 'Complete', photos: [], logs: [] });
  const entry = (id: number, e: { comment: string | null; priority: string | null; status: string | null; by: string | null; photos?: string[] }): JsonObj => ({
    id,
    comment: e.comment,
    priority: e.priority,
    current_status: e.status,
    created_at: STAMP,
    log_by: e.by,
    relation_id: o.id as number,
    attachments: (e.photos ?? []).map((url, i) => attachment(id * 10 + i, 'CaqcObservationLog', id, url)),
  });
  return {
    ...o,
    description: 'Observation 6: handrail paint peeling at the entrance ramp',
    assigned_to: 107,
    assigned_to_user_name: 'Imran Khan',
    need_compliance: null,
    other_tag: null,
    supplier_name: null,
    attachments: [
      attachment(50060, 'CaqcObservation', o.id as number, photo(`${storage}5006/ramp.jpg`)),
      { ...attachment(50061, 'CaqcObservation', o.id as number, photo(`${storage}5006/walkthrough.mp4`)), doctype: 'video/mp4' },
      { ...attachment(50062, 'CaqcObservation', o.id as number, photo(`${storage}5006/note.bin`)), doctype: null },
      attachment(50063, 'CaqcObservation', o.id as number, photo(`${storage}5006/handrail.jpg`)),
    ],
    logs: [
      entry(7061, { comment: null, priority: null, status: null, by: 'Asha Patil' }),
      entry(7062, { comment: 'null', priority: null, status: null, by: null }),
      entry(7063, { comment: null, priority: null, status: 'Complete', by: 'Imran Khan' }),
      entry(7064, { comment: 'Repainted, please check', priority: 'P3', status: null, by: 'Imran Khan', photos: [photo(`${storage}7064/repainted.jpg`)] }),
    ],
  };
}
/** The photo files the stand-in serves, by path. */
export const OBSERVATION_PHOTO_PATHS = [`${storage}5001/photo.jpg`, `${storage}5001/crack_close.jpg`, `${storage}5002/photo.jpg`, `${cdn}7001/after.jpg`] as const;
/** Those of the sixth observation. */
const SHOWCASE_FILE_PATHS = [`${storage}5006/ramp.jpg`, `${storage}5006/walkthrough.mp4`, `${storage}5006/note.bin`, `${storage}5006/handrail.jpg`, `${storage}7064/repainted.jpg`] as const;
const [p5001, p5001b, p5002, pLog] = OBSERVATION_PHOTO_PATHS;

export class ObservationWorld {
  readonly tags: JsonObj[] = TAGS.map(tagJson);
  readonly contractors: JsonObj[] = [
    { id: 301, created_at: STAMP, updated_at: STAMP, first_name: 'Ravi', last_name: 'Kumar', company_name: 'Kumar Builders' },
    { id: 302, created_at: STAMP, updated_at: STAMP, first_name: 'Anil', last_name: 'Mehta', company_name: 'Mehta Finishes' },
  ];
  readonly engineers: JsonObj[] = [
    { id: 401, email: 'meera.joshi@example.invalid', firstname: 'Meera', lastname: 'Joshi' },
    { id: 402, email: 'sunil.rao@example.invalid', firstname: 'Sunil', lastname: 'Rao' },
  ];
  readonly tagDetails: JsonObj[] = [
    { id: 2001, snag_project_id: OBSERVATION_PROJECT_ID, sub_location_id: 1101, sub_category_id: 1501, created_at: STAMP, updated_at: STAMP, asset_name: 'Lift 1', sub_activity_id: 1301, sub_location_name: 'Lift lobby', sub_category_name: 'Plaster', sub_activity_name: 'Painting', category_name: 'Civil', category_id: 1401, activity_name: 'Finishing', activity_id: 1201 },
    { id: 2002, snag_project_id: OBSERVATION_PROJECT_ID, sub_location_id: 1103, sub_category_id: 1501, created_at: STAMP, updated_at: STAMP, asset_name: 'Treadmill bay', sub_activity_id: 1301, sub_location_name: 'Gym', sub_category_name: 'Plaster', sub_activity_name: 'Painting', category_name: 'Civil', category_id: 1401, activity_name: 'Finishing', activity_id: 1201 },
  ];
  readonly observations: JsonObj[];
  /** The observation posts and change-log posts accepted, as sent (text fields and file names). */
  readonly created: { kind: 'observation' | 'log'; id: number; fields: Json; files: string[] }[] = [];
  private nextId = 9001;
  private readonly uploaded = new Map<string, Uint8Array>();

  /**
   * `detailsShowcase`: a sixth observation, 5006, for the details screen's rarer cases;
   * `observations`: these in place of the seeded ones.
   */
  constructor(options: { detailsShowcase?: boolean; observations?: JsonObj[] } = {}) {
    const sub = (id: number) => TAGS.find((t) => t.id === id)!;
    this.observations = options.observations ?? [
      observation(1, { subLocation: sub(1101), status: 'pending', snagging: 'Need Rework', photos: [photo(p5001), photo(p5001b)], logs: [log(7001, 5001, 'Completed', [photo(pLog)])] }),
      observation(2, { subLocation: sub(1101), status: 'completed', snagging: 'Completed', photos: [photo(p5002)], logs: [] }),
      observation(3, { subLocation: sub(1103), status: 'verified', snagging: 'Verified', photos: [], logs: [log(7002, 5003, 'Verified', [])] }),
      observation(4, { subLocation: sub(1102), status: 'reopened', snagging: 'Reopened', photos: [], logs: [log(7003, 5004, 'Reopened', [])] }),
      // A status the app does not know.
      observation(5, { subLocation: sub(1104), status: 'on hold', snagging: 'On Hold', photos: [], logs: [] }),
      ...(options.detailsShowcase === true ? [detailsShowcase(sub(1102))] : []),
    ];
  }

  /** A tag's name by its id text, or null. */
  private tagName(id: string | undefined): string | null {
    return TAGS.find((t) => String(t.id) === id)?.name ?? null;
  }

  /**
   * A new observation from a post's text fields, stored as sent; each photo part becomes an
   * attachment whose address serves the bytes that arrived.
   */
  createObservation(fields: Record<string, string>, photos: { filename: string; bytes: Uint8Array }[], createdById: number): JsonObj {
    const id = this.nextId++;
    const attachments = photos.map((p, i) => {
      const path = `${OBSERVATION_FILE_PREFIXES[0]}${id}/${i + 1}_${p.filename.slice(p.filename.lastIndexOf('/') + 1)}`;
      this.uploaded.set(path, p.bytes);
      return attachment(id * 10 + i, 'CaqcObservation', id, photo(path));
    });
    const number = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : null);
    const contractor = this.contractors.find((c) => String(c.id) === fields.supplier_id);
    const engineer = this.engineers.find((e) => String(e.id) === fields.assigned_to);
    const created: JsonObj = {
      id,
      project_id: OBSERVATION_PROJECT_ID,
      activity_id: number(fields.activity_id),
      description: fields.description ?? '',
      obs_category: fields.obs_category ?? '',
      obs_type: fields.obs_type ?? '',
      location: fields.location ?? '',
      sublocation: fields.sublocation ?? '',
      supplier_id: number(fields.supplier_id),
      assigned_to: number(fields.assigned_to),
      need_compliance: fields.need_compliance === 'true',
      created_by_id: createdById,
      created_at: STAMP,
      updated_at: STAMP,
      activity_name: this.tagName(fields.activity_id),
      category_name: fields.obs_category ?? null,
      sub_category_name: this.tagName(fields.sub_category_id),
      sub_activity_name: this.tagName(fields.sub_activity_id),
      assigned_to_user_name: engineer ? `${String(engineer.firstname)} ${String(engineer.lastname)}` : null,
      supplier_name: contractor ? (contractor.company_name as string) : null,
      priority: null,
      status: fields.snagging_status === 'Verified' ? 'verified' : 'pending',
      penal: false,
      penalty: 0,
      escalated_to: null,
      snagging_status: fields.snagging_status ?? '',
      other_tag: fields.other_tag || null,
      caqc_detail_id: number(fields.caqc_detail_id),
      sub_category_id: number(fields.sub_category_id),
      sub_activity_id: number(fields.sub_activity_id),
      attachments,
      logs: [],
    };
    this.observations.push(created);
    this.created.push({ kind: 'observation', id, fields, files: photos.map((p) => p.filename) });
    return created;
  }

  /**
   * A change-log entry: appended to its observation, with its status, priority and assignee
   * applied; each photo part is served back at its attachment's address.
   */
  applyLog(target: JsonObj, fields: Record<string, string>, logBy: string, photos: { filename: string; bytes: Uint8Array }[] = []): number {
    const id = this.nextId++;
    const attachments = photos.map((p, i) => {
      const path = `${OBSERVATION_FILE_PREFIXES[1]}${id}/${i + 1}_${p.filename.slice(p.filename.lastIndexOf('/') + 1)}`;
      this.uploaded.set(path, p.bytes);
      return attachment(id * 10 + i, 'CaqcObservationLog', id, photo(path));
    });
    if (fields.current_status) {
      target.snagging_status = fields.current_status;
      target.status = fields.current_status.toLowerCase();
    }
    if (fields.priority) target.priority = fields.priority;
    if (fields.assigned_to) {
      const engineer = this.engineers.find((e) => String(e.id) === fields.assigned_to);
      target.assigned_to = Number(fields.assigned_to);
      target.assigned_to_user_name = engineer ? `${String(engineer.firstname)} ${String(engineer.lastname)}` : null;
    }
    (target.logs as JsonObj[]).push({
      id,
      comment: fields.comment ?? null,
      priority: fields.priority ?? null,
      current_status: fields.current_status ?? null,
      created_at: STAMP,
      log_by: logBy,
      relation_id: target.id as number,
      attachments,
    });
    this.created.push({ kind: 'log', id, fields, files: photos.map((p) => p.filename) });
    return id;
  }

  /** The common areas (sub-locations) with the status counts of their observations. */
  commonAreas(): JsonObj[] {
    return TAGS.filter((t) => t.tagType === 'SubLocation').map((t) => {
      const of = this.observations.filter((o) => o.sublocation === t.name);
      const count = (s: string) => of.filter((o) => o.status === s).length;
      const parent = TAGS.find((p) => p.id === t.parentId)!;
      return {
        ...tagJson(t),
        parent: { id: parent.id, name: parent.name, tag_type: parent.tagType },
        status: 'active',
        pending: count('pending'),
        verified: count('verified'),
        reopened: count('reopened'),
        completed: count('completed'),
        total: of.length,
      };
    });
  }

  servesPhoto(path: string): boolean {
    return (OBSERVATION_PHOTO_PATHS as readonly string[]).includes(path) || (SHOWCASE_FILE_PATHS as readonly string[]).includes(path);
  }

  /** The bytes of a photo that a creation post brought, by its path. */
  uploadedPhoto(path: string): Uint8Array | null {
    return this.uploaded.get(path) ?? null;
  }
}
