// The home dashboard's data, drawn from the snag site so that every id agrees with the project
// list: the stage counters of the user's current project, the stage roles, one tower's board
// with each unit's stages, and the drill-down lists of one stage and status, a page at a time.
// Each user's current project and audit level live here, moved by "change_project.json".
// The counts of a stage card are the lengths of its drill-down lists.
//
// Like the site, everything follows from arithmetic, and this module imports nothing of Node,
// so the benches build the same replies in the browser.
import { ids, type JsonObj, type ProjectShape, type SnagWorld, type UnitPlace } from './snag';

export const DEEP_LINK_PER_PAGE = 50;

interface DashStage {
  id: number;
  name: string;
  color: string;
  /** The level the drill-down of this stage lists its items at. */
  movementOn: 'flat' | 'room_type' | 'checklist' | 'question';
  levels: readonly { id: number; name: string }[];
}

/** The stages of the dashboard, one per drill-down level; the level names are the board's tints. */
export const DASH_STAGES: readonly DashStage[] = [
  { id: 31, name: 'Snagging', color: '#E92520', movementOn: 'flat', levels: [{ id: 311, name: 'Initiator' }, { id: 312, name: 'Inspect' }, { id: 313, name: 'Review' }] },
  { id: 32, name: 'De-snagging', color: '#CF9800', movementOn: 'checklist', levels: [{ id: 321, name: 'Repair' }, { id: 322, name: 'Review' }] },
  { id: 33, name: 'Handover', color: '#179B0E', movementOn: 'question', levels: [{ id: 331, name: 'Inspect' }, { id: 332, name: 'Review' }] },
  { id: 34, name: 'Final Finishing', color: '#1E88E5', movementOn: 'room_type', levels: [{ id: 341, name: 'Initiator' }, { id: 342, name: 'Repair' }] },
];

const LEVEL_NAMES = ['Initiator', 'Inspect', 'Repair', 'Review'] as const;
const EXTRA_COLORS = ['#8D2B84', '#E97D20', '#3A001E', '#01666d', '#600197', '#048414'];

/** The stages a unit of the board carries: the dashboard's four, then made-up ones up to `count`. */
function boardStages(count: number): DashStage[] {
  const out = DASH_STAGES.slice(0, count);
  for (let i = out.length; i < count; i++) {
    const id = 31 + i;
    out.push({ id, name: `Stage ${i + 1}`, color: EXTRA_COLORS[i % EXTRA_COLORS.length]!, movementOn: 'flat', levels: [{ id: id * 10 + 1, name: LEVEL_NAMES[i % 4]! }, { id: id * 10 + 2, name: LEVEL_NAMES[(i + 1) % 4]! }] });
  }
  return out;
}

export type DeepLinkFilter = 'pending' | 'wip' | 'work_done' | 'complete';
const FILTERS: readonly DeepLinkFilter[] = ['pending', 'wip', 'work_done', 'complete'];

/** The filter terms of a drill-down request; an empty list narrows nothing. */
export interface DeepLinkTerms {
  towers: readonly number[];
  levels: readonly number[];
  units: readonly number[];
  roomTypes: readonly number[];
}

const NO_TERMS: DeepLinkTerms = { towers: [], levels: [], units: [], roomTypes: [] };

function mix(a: number, b: number): number {
  let h = (Math.imul(a | 0, 0x2545f491) ^ Math.imul((b | 0) + 0x3c6ef372, 0x9e3779b1)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d) >>> 0;
  h ^= h >>> 15;
  return h >>> 0;
}

/** The status list an item of a stage lies in; the audit level salts it, so a stage change moves counts. */
function bucket(key: number, salt: number): DeepLinkFilter {
  const r = mix(key, salt) % 10;
  return r < 4 ? 'pending' : r < 6 ? 'wip' : r < 8 ? 'work_done' : 'complete';
}

interface Item {
  place: UnitPlace;
  roomTypeId: number | null;
  checklistId: number | null;
  questionId: number | null;
  name: string;
}

const CHECKLIST_NAMES = ['Civil Works', 'Electrical & Plumbing'];
const QUESTIONS_PER_CHECKLIST = [6, 4];
const ROOM_NAMES: Record<number, string> = { 11: 'Living Room', 12: 'Kitchen', 13: 'Master Bedroom', 14: 'Bedroom 2', 15: 'Bathroom', 16: 'Balcony' };

export class DashboardWorld {
  /** Each user's current project and audit level, as the last project change left them. */
  private readonly current = new Map<number, { projectId: number; auditLevelId: number | null }>();
  private readonly counts = new Map<string, Record<DeepLinkFilter, number>>();

  constructor(
    readonly site: SnagWorld,
    /** How many stages each unit of a tower board carries. */
    readonly unitStages = DASH_STAGES.length,
  ) {}

  /** The user's current project: the last one changed to, else the first they see. */
  projectOf(userId: number): ProjectShape | null {
    const chosen = this.current.get(userId);
    if (chosen && this.site.sees(userId, chosen.projectId)) return this.site.project(chosen.projectId) ?? null;
    return this.site.projectsOf(userId)[0] ?? null;
  }

  auditLevelOf(userId: number): number | null {
    return this.current.get(userId)?.auditLevelId ?? null;
  }

  /** Moves the user's project (and audit level); false for a project the user does not see. */
  changeProject(userId: number, projectId: number, auditLevelId: number | null): boolean {
    if (!this.site.sees(userId, projectId)) return false;
    this.current.set(userId, { projectId, auditLevelId });
    return true;
  }

  private salt(stage: DashStage, userId: number): number {
    const level = this.auditLevelOf(userId);
    return stage.levels.some((l) => l.id === level) ? stage.id * 1000 + level! : stage.id;
  }

  private *items(project: ProjectShape, stage: DashStage): Generator<Item> {
    for (const place of this.site.units(project.id)) {
      const unitName = this.site.unitName(place);
      if (stage.movementOn === 'flat') {
        yield { place, roomTypeId: null, checklistId: null, questionId: null, name: unitName };
        continue;
      }
      for (const roomTypeId of place.flatType.roomTypeIds) {
        if (stage.movementOn === 'room_type') {
          yield { place, roomTypeId, checklistId: null, questionId: null, name: ROOM_NAMES[roomTypeId] ?? `Room ${roomTypeId}` };
          continue;
        }
        for (let k = 1; k <= CHECKLIST_NAMES.length; k++) {
          const checklistId = ids.checklist(roomTypeId, k);
          const checklistName = `${ROOM_NAMES[roomTypeId] ?? ''} ${CHECKLIST_NAMES[k - 1]}`.trim();
          if (stage.movementOn === 'checklist') {
            yield { place, roomTypeId, checklistId, questionId: null, name: checklistName };
            continue;
          }
          for (let n = 1; n <= QUESTIONS_PER_CHECKLIST[k - 1]!; n++) yield { place, roomTypeId, checklistId, questionId: ids.question(checklistId, n), name: `${checklistName} Q${n}` };
        }
      }
    }
  }

  /** Which status list an item is in; a question's is its own state, so its checklist agrees. */
  private statusOf(item: Item, stage: DashStage, salt: number): DeepLinkFilter {
    if (item.questionId !== null) {
      const s = this.site.state(item.place.unitId, item.questionId);
      return s === 'pending' ? 'pending' : s === 'wip' ? 'wip' : mix(item.questionId, item.place.unitId) % 2 === 0 ? 'work_done' : 'complete';
    }
    const key = item.place.unitId * 1000 + (item.roomTypeId ?? 0) * 10 + (item.checklistId ?? 0) % 10;
    return bucket(key, salt + stage.id);
  }

  private stageCounts(project: ProjectShape, stage: DashStage, salt: number): Record<DeepLinkFilter, number> {
    // A posted answer moves the counts: the site's revision is part of the key.
    const key = `${project.id}/${stage.id}/${salt}/${this.site.revision}`;
    const known = this.counts.get(key);
    if (known) return known;
    const out: Record<DeepLinkFilter, number> = { pending: 0, wip: 0, work_done: 0, complete: 0 };
    for (const item of this.items(project, stage)) out[this.statusOf(item, stage, salt)]++;
    this.counts.set(key, out);
    return out;
  }

  /** The reply of "stagewise_checklist_counter.json?" for a user. */
  countersReply(userId: number): JsonObj {
    const project = this.projectOf(userId);
    const allowed = this.site.projectsOf(userId).map((p) => ({ id: p.id, name: p.name }));
    if (!project) return { id: null, name: null, data: { snag_stages: [], snag_entities: [] }, allowed_snag_projects: allowed, checklist_movement_on: 'flat', latitude: null, longitude: null, geofence_range: null };
    const level = this.auditLevelOf(userId);
    const stages = DASH_STAGES.map((stage) => {
      const salt = this.salt(stage, userId);
      const c = this.stageCounts(project, stage, salt);
      const shown = stage.levels.find((l) => l.id === level) ?? stage.levels[0]!;
      return {
        total_count: c.pending + c.wip + c.work_done + c.complete,
        pending: c.pending,
        complete: c.complete,
        work_done: c.work_done,
        wip: c.wip,
        id: stage.id,
        name: stage.name,
        color: stage.color,
        user_snag_allowed: true,
        level_id: shown.id,
        level_name: shown.name,
      };
    });
    return {
      id: project.id,
      name: project.name,
      data: {
        snag_stages: stages,
        disable_comment_attachment_after_submission: false,
        comment_required_on_negative_submission: true,
        movement_on_level_completion: false,
        snag_entities: project.towers.map((name, i) => ({ id: ids.tower(project.id, i + 1), name })),
        inspect_open_question_after_completion: false,
        all_question_submission_mandatory: false,
        allow_gallery_attachments: true,
      },
      allowed_snag_projects: allowed,
      checklist_movement_on: 'flat',
      latitude: project.latitude,
      longitude: project.longitude,
      geofence_range: project.geofenceRange,
    };
  }

  /** The reply of "snag_audit_stages.json?token=": every level of every stage. */
  auditStagesReply(): JsonObj {
    return {
      role_data: DASH_STAGES.flatMap((s) =>
        s.levels.map((l) => ({ stage_id: s.id, stage_name: s.name, phase_name: null, purpose_name: null, color: s.color, user_snag_allowed: true, audit_level_id: l.id, audit_level_name: l.name })),
      ),
    };
  }

  /** The reply of "tower_ui_new.json?entity_id=", or null for a tower the user does not see. */
  towerReply(userId: number, towerId: number): JsonObj | null {
    const projectId = Math.floor(towerId / 1000);
    if (!this.site.sees(userId, projectId)) return null;
    const tree = this.site.projectTree(projectId);
    const tower = (tree?.snag_entities as JsonObj[] | undefined)?.find((t) => t.id === towerId);
    if (!tower) return null;
    const stages = boardStages(this.unitStages);
    const stageJson = (s: DashStage, levels: DashStage['levels']) => ({ id: s.id, name: s.name, stage_levels: levels.map((l) => ({ id: l.id, level_name: l.name, status: null, display_name: l.name })), color: s.color });
    const levels = (tower.snag_levels as JsonObj[]).map((level) => ({
      ...level,
      snag_units: (level.snag_units as JsonObj[]).map((unit) => {
        const id = unit.id as number;
        // Each unit stands at one level of each stage it carries.
        const own = stages.filter((s, i) => this.unitStages > DASH_STAGES.length || i === 0 || mix(id, s.id) % 4 !== 0).map((s) => stageJson(s, [s.levels[mix(id, s.id * 7) % s.levels.length]!]));
        return { ...unit, stages: own };
      }),
    }));
    return { ...tower, snag_levels: levels, snag_stages: stages.map((s) => stageJson(s, s.levels)) };
  }

  /** One page (from 1) of the drill-down of a stage and status, narrowed by the filter terms. */
  deepLinkPage(userId: number, projectId: number, stageId: number, filter: string, page: number, terms: DeepLinkTerms = NO_TERMS): JsonObj {
    const project = this.site.sees(userId, projectId) ? this.site.project(projectId) : undefined;
    const stage = DASH_STAGES.find((s) => s.id === stageId);
    if (!project || !stage || !FILTERS.includes(filter as DeepLinkFilter)) return { deep_link: { movement_on: stage?.movementOn ?? null, page_total: 0, current_page: page, all_count: 0, dataset: [] } };
    const salt = this.salt(stage, userId);
    const keep = (item: Item) =>
      (terms.towers.length === 0 || terms.towers.includes(item.place.towerId)) &&
      (terms.levels.length === 0 || terms.levels.includes(item.place.levelId)) &&
      (terms.units.length === 0 || terms.units.includes(item.place.unitId)) &&
      (terms.roomTypes.length === 0 || (item.roomTypeId !== null && terms.roomTypes.includes(item.roomTypeId)));
    const from = (page - 1) * DEEP_LINK_PER_PAGE;
    const dataset: JsonObj[] = [];
    let all = 0;
    for (const item of this.items(project, stage)) {
      if (this.statusOf(item, stage, salt) !== filter || !keep(item)) continue;
      if (all >= from && all < from + DEEP_LINK_PER_PAGE) dataset.push(this.itemJson(project, stage, item));
      all++;
    }
    return { deep_link: { movement_on: stage.movementOn, page_total: Math.ceil(all / DEEP_LINK_PER_PAGE), current_page: page, all_count: all, dataset } };
  }

  private itemJson(project: ProjectShape, stage: DashStage, item: Item): JsonObj {
    const p = item.place;
    const total = 10;
    const pending = mix(p.unitId, item.checklistId ?? stage.id) % (total + 1);
    const wip = Math.min(total - pending, mix(p.unitId, 7) % 4);
    const path = [project.name, project.towers[p.towerIndex]!, `Floor ${p.floor}`, this.site.unitName(p), item.roomTypeId !== null ? ROOM_NAMES[item.roomTypeId] ?? '' : null].filter((t) => t !== null).join('/');
    return {
      data_stage_name: stage.name,
      data_stage_color: stage.color,
      data_count: 1,
      data_name: item.name,
      data_path_name: path,
      data_project_id: project.id,
      data_entity_id: p.towerId,
      data_level_id: p.levelId,
      data_unit_id: p.unitId,
      data_room_type_id: item.roomTypeId,
      data_checklist_id: item.checklistId,
      data_question_id: item.questionId,
      pending_count: pending,
      wip_count: wip,
      total_question_count: total,
      completed_question_count: total - pending - wip,
      needAction: 0,
      isLocked: false,
      isRedDotEnabled: false,
    };
  }
}
