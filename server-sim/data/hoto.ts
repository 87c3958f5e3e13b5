// The stand-in's handover tasks, seeded from the day of the reset: today 45 tasks in every status
// (one spelt "open"), none yesterday, a few tomorrow, and a backlog of older tasks that the
// technician lists page through; a site location tree for the filter; per-asset statistics with
// tickets. The same reset day gives the same data, and every id is derived from its place.
//
// The benches and the Chromium tests build the same replies in the browser, so this module
// imports nothing of Node.
import type { Json, JsonObj } from './snag';

export const HOTO_OTP = '2468';
/** A task id is 1000 × (day offset + 50) + its number on that day. */
const taskIdOf = (offset: number, n: number) => 1000 * (offset + 50) + n;

/**
 * matchesFilter puts `Pms::` in front of these, so a filter has to ask for `Pms::Asset`, not
 * `Asset`.
 */
export type TaskOf = 'Asset' | 'Service';
export type ScheduleType = 'PPM' | 'AMC';

/**
 * A task in two forms: `json` is what the replies carry, while the fields beside it serve the day
 * lookup and the filter. The status is held only in `json.task_status`, which the counts, the
 * status lists and the filter all read, so a change there shows in all of them.
 */
export interface SimTask {
  id: number;
  /** Days from the reset day. */
  offset: number;
  /**
   * Local midnight of the task's day, as dayAt builds it.
   */
  day: Date;
  taskOf: TaskOf;
  scheduleType: ScheduleType;
  buildingId: number;
  /**
   * Null from here down means the place has no such level; a filter that names ids for that level
   * then rejects the task.
   */
  wingId: number | null;
  areaId: number | null;
  floorId: number | null;
  roomId: number | null;
  json: JsonObj;
}

export interface SimSupervisor {
  id: number;
  firstname: string;
  /**
   * When absent, makeTask leaves the key out of the reply instead of writing null.
   */
  lastname?: string;
}

export const SUPERVISORS: readonly SimSupervisor[] = [
  { id: 104, firstname: 'Ravi', lastname: 'Kulkarni' },
  { id: 107, firstname: 'Meera' },
];

/**
 * Null and an empty list of children are different values here, and filterTree passes the
 * difference on to the reply.
 */
export interface LocationNode {
  id: number;
  name: string | null;
  children: LocationNode[] | null;
}

/**
 * The null is not written to the reply, since rooms are the last level that filterTree knows.
 */
const room = (id: number, name: string): LocationNode => ({ id, name, children: null });
const floorOf = (id: number, name: string, rooms: LocationNode[]): LocationNode => ({ id, name, children: rooms });

/** Building → wing → area → floor → room. Tower C has no wings at all; one building has no name. */
export const LOCATION_TREE: readonly LocationNode[] = [
  {
    id: 7,
    name: 'Tower A',
    children: [
      { id: 71, name: 'Wing A1', children: [{ id: 711, name: 'Pump Area', children: [floorOf(7111, 'Basement', [room(71111, 'Pump Room'), room(71112, 'DG Room')]), floorOf(7112, 'Ground', [room(71121, 'Lobby')])] }] },
      { id: 72, name: 'Wing A2', children: [{ id: 721, name: 'Terrace', children: [floorOf(7211, 'Roof', [room(72111, 'Lift Machine Room')])] }] },
    ],
  },
  {
    id: 9,
    name: 'Tower B',
    children: [{ id: 91, name: 'Wing B1', children: [{ id: 911, name: 'Utility', children: [floorOf(9111, 'Basement', [room(91111, 'STP Room')])] }] }],
  },
  { id: 11, name: 'Tower C', children: null },
  { id: 12, name: null, children: [] },
];

/** Where each task stands: building, wing, area, floor, room. */
const PLACES: ReadonlyArray<readonly [number, number | null, number | null, number | null, number | null, string]> = [
  [7, 71, 711, 7111, 71111, 'Tower A / Wing A1 / Basement / Pump Room'],
  [7, 71, 711, 7111, 71112, 'Tower A / Wing A1 / Basement / DG Room'],
  [7, 72, 721, 7211, 72111, 'Tower A / Wing A2 / Roof / Lift Machine Room'],
  [9, 91, 911, 9111, 91111, 'Tower B / Wing B1 / Basement / STP Room'],
  [11, null, null, null, null, 'Tower C'],
];

/**
 * Shares its index with ASSETS, so entry 1 of both describes the DG set. The two lists must stay
 * equally long, and makeTask's `variant % 10` for the asset id follows the same length.
 */
const CHECKLISTS = [
  'Pump room check',
  'DG set inspection',
  'Fire pump weekly test',
  'Lift machine room check',
  'STP daily log',
  'Water tank cleaning',
  'Transformer inspection',
  'Fire alarm panel test',
  'Booster pump check',
  'Chiller plant round',
];
/**
 * The position fixes the asset id: entry 0 is asset 300, entry 1 is 301, up to 309.
 */
const ASSETS = ['Pump P-01', 'DG-2', 'Fire Pump FP-1', 'Lift L-3', 'STP Blower', 'Tank T-1', 'TR-1', 'FAP-1', 'Booster BP-2', 'Chiller CH-1'];

/** Today's 45 statuses: every status several times, and "open" spelt in lower case once. */
const TODAY_STATUSES = ['Open', 'Work In Progress', 'Scheduled', 'Overdue', 'Partially Closed', 'Closed'];

const pad = (n: number) => String(n).padStart(2, '0');
/** dd/MM/yyyy, as the server writes a task's start date. */
export const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The day key of the list request: year-month-day without leading zeros. */
export const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Works on calendar parts, so the Date constructor carries an offset over month and year ends: 22
 * December with offset 10 becomes 1 January. A change to or from summer time cannot move the
 * result to another day, as adding 24-hour steps could.
 */
function dayAt(today: Date, offset: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}

/**
 * One text question and one radio question, named after the task id, such as `q-50001-1`. Flags
 * and weightage are strings, and between them the two questions show `values` and the hint image
 * ids both as null and as a list.
 */
function checklistQuestions(n: number): Json[] {
  return [
    { label: 'Check the suction pressure', name: `q-${n}-1`, className: 'form-control', group_id: '1', sub_group_id: '1', type: 'text', subtype: 'text', required: 'true', is_reading: 'true', hint: 'bar', values: null, weightage: '1', rating_enabled: 'false', question_hint_image_ids: [] },
    { label: 'Any leakage?', name: `q-${n}-2`, className: 'form-control', group_id: '1', sub_group_id: '2', type: 'radio-group', subtype: 'radio', required: 'false', is_reading: 'false', hint: '', values: [{ label: 'Yes', value: 'yes' }, { label: 'No', value: 'no' }], weightage: '1', rating_enabled: 'false', question_hint_image_ids: null },
  ];
}

/**
 * Builds one task without any randomness: the caller gives the status, and `variant` decides the
 * rest through remainders with different periods, so the gaps fall on different tasks. Variant 2
 * has no grace time, variant 5 no asset and variant 7 no checklist. `variant` must not be
 * negative, or the list lookups would miss.
 */
function makeTask(today: Date, offset: number, n: number, status: string, variant: number): SimTask {
  const day = dayAt(today, offset);
  const id = taskIdOf(offset, n);
  const k = variant % CHECKLISTS.length;
  // With five places, this has the same period as `qr` below, so the qr tasks (variants 1, 6, 11
  // and so on) all stand in the DG Room.
  const place = PLACES[variant % PLACES.length]!;
  const taskOf: TaskOf = variant % 4 === 3 ? 'Service' : 'Asset';
  const noChecklist = variant % 15 === 7;
  // Clears the asset's name, id and code together, so assetStats finds no such task under any
  // asset.
  const noAsset = variant % 11 === 5;
  const noGrace = variant % 6 === 2;
  const qr = variant % 5 === 1;
  // Gives 300 to 309, the same range for which the constructor seeds tickets.
  const assetId = 300 + (variant % 10);
  // Runs from 8 to 16, so an end time one hour later stays on the same day.
  const hour = 8 + (variant % 9);
  // Closed and Partially Closed tasks get both a start and an end time, Work In Progress only a
  // start, and the other statuses neither.
  const closed = status === 'Closed';
  const json: JsonObj = {
    id,
    checklist: noChecklist ? null : CHECKLISTS[k]!,
    asset: noAsset ? null : ASSETS[k]!,
    asset_id: noAsset ? null : assetId,
    asset_code: noAsset ? null : `AST-${assetId}`,
    latitude: 19.076,
    longitude: 72.8777,
    geofence_range: 150,
    task_id: 900 + k,
    scan_type: qr ? 'qr' : null,
    overdue_task_start_status: status === 'Overdue',
    start_date: `${dayText(day)} ${pad(hour)}:00 ${hour < 12 ? 'AM' : 'PM'}`,
    assigned_to_id: [101],
    assigned_to_name: variant % 13 === 4 ? '' : 'Asha Patil',
    grace_time: noGrace ? null : `${1 + (variant % 3)} Hours`,
    company_id: 7,
    company: 'Kestrova Developers',
    asset_path: place[5],
    site_name: 'Kestrova Heights',
    active: variant % 2 === 0 ? true : 1,
    task_status: status,
    checklist_responses: [],
    checklist_questions: checklistQuestions(id),
    task_start_time: status === 'Work In Progress' || closed || status === 'Partially Closed' ? `${dayKey(day)}T${pad(hour)}:05:00` : null,
    task_end_time: closed || status === 'Partially Closed' ? `${dayKey(day)}T${pad(hour + 1)}:10:00` : null,
    time_log: null,
    file_url: null,
    doc_type: null,
    created_at: `${dayKey(dayAt(today, offset - 1))}T18:00:00.000+05:30`,
    updated_at: `${dayKey(day)}T${pad(hour)}:00:00.000+05:30`,
    supervisors: SUPERVISORS.map((s): JsonObj => (s.lastname === undefined ? { id: s.id, firstname: s.firstname } : { id: s.id, firstname: s.firstname, lastname: s.lastname })),
    task_approved_by: null,
    task_approved_at: null,
    task_approved_by_id: null,
    task_verified: false,
  };
  // The place's entries are read by position, so their order in PLACES matters. Variants 0, 3, 6
  // and so on are AMC, the others PPM.
  return { id, offset, day, taskOf, scheduleType: variant % 3 === 0 ? 'AMC' : 'PPM', buildingId: place[0], wingId: place[1], areaId: place[2], floorId: place[3], roomId: place[4], json };
}

export interface HotoSeed {
  /** The day the data is seeded from (the reset's). */
  today: Date;
  /** How many tasks today holds (45; 3,000 in the "large" scenario). */
  todayCount?: number;
}

/** Today's tasks: the statuses in turn, the fifth spelt "open". */
export function todaysTasks(today: Date, count: number): SimTask[] {
  const out: SimTask[] = [];
  for (let n = 1; n <= count; n++) {
    // Task 5 would otherwise be Partially Closed, as (5 - 1) % 6 is 4; that status comes round
    // again at task 11.
    const status = n === 5 ? 'open' : TODAY_STATUSES[(n - 1) % TODAY_STATUSES.length]!;
    // The variant starts at 0 while the task number starts at 1, so task 1 takes the first
    // checklist, asset and place.
    out.push(makeTask(today, 0, n, status, n - 1));
  }
  return out;
}

export interface TicketShape {
  id: number;
  assetId: number;
  status: 'Open' | 'Completed' | 'Closed';
}

/**
 * Holds the seeded state that the replies are built from. Task replies hand out the stored `json`
 * objects themselves, not copies, so changing one changes the world; ticket replies are built anew
 * on each call.
 */
export class HotoWorld {
  readonly today: Date;
  readonly tasks: SimTask[];
  readonly byId = new Map<number, SimTask>();
  readonly tickets: TicketShape[] = [];

  constructor(seed: HotoSeed) {
    // Cuts off the time of day, so two resets on the same day seed the same data.
    this.today = new Date(seed.today.getFullYear(), seed.today.getMonth(), seed.today.getDate());
    // `??` keeps a count of 0, which gives a day without tasks. Today's tasks come first in the
    // list, then tomorrow's, then the backlog from its oldest day, and the status lists keep that
    // order.
    const tasks = todaysTasks(this.today, seed.todayCount ?? 45);
    // Tomorrow: three scheduled tasks. Yesterday: none. Two to eleven days back: the backlog.
    for (let n = 1; n <= 3; n++) tasks.push(makeTask(this.today, 1, n, 'Scheduled', n + 2));
    // Overdue stands twice, so each backlog day holds two overdue tasks and one of each other
    // status here.
    const backlog = ['Overdue', 'Overdue', 'Open', 'Closed', 'Partially Closed', 'Work In Progress'];
    // Ten days of six tasks make 60; with 45 today and 3 tomorrow the default world holds 108.
    for (let offset = -11; offset <= -2; offset++) {
      // Each day starts one status further on: day -11 begins with the first, day -10 with the
      // second. Adding 11 keeps the index from going negative, since `%` keeps the sign in
      // JavaScript; adding 20 does the same for the variant, which runs from 10 to 24.
      for (let n = 1; n <= 6; n++) tasks.push(makeTask(this.today, offset, n, backlog[(n - 1 + offset + 11) % backlog.length]!, n + offset + 20));
    }
    this.tasks = tasks;
    for (const t of tasks) this.byId.set(t.id, t);
    let ticket = 1;
    for (let asset = 300; asset < 310; asset++) {
      // The counter moves on only when a ticket is added, which also flips the parity test for the
      // next status. Asset 300 gets 8001 (Open) and 8002 (Completed); asset 301 then starts at 3
      // and gets 8003 (Open). The second condition gives every asset an Open ticket.
      for (const status of ['Open', 'Completed', 'Closed'] as const) if ((asset + ticket) % 2 === 0 || status === 'Open') this.tickets.push({ id: 8000 + ticket++, assetId: asset, status });
    }
  }

  /** The tasks of a day (its list-request key), in id order. */
  tasksOn(key: string): SimTask[] {
    // Compares text, so the key must be written as dayKey writes it: `2026-12-5` finds a day that
    // `2026-12-05` does not.
    return this.tasks.filter((t) => dayKey(t.day) === key);
  }

  /**
   * Pages count from 1. A page that is not a whole number of at least 1 is read as 1, and such a
   * page size as 20.
   */
  static page<T>(list: readonly T[], page: number, perPage: number): T[] {
    const p = Number.isInteger(page) && page >= 1 ? page : 1;
    const n = Number.isInteger(perPage) && perPage >= 1 ? perPage : 20;
    // Page 3 of 45 tasks at 20 a page is slice(40, 60), the last five; a page past the end is
    // empty.
    return list.slice((p - 1) * n, p * n);
  }

  /** One page of the list reply. */
  listReply(list: readonly SimTask[], page: number, perPage: number): JsonObj {
    return { current_page: page, page, asset_task_occurrences: HotoWorld.page(list, page, perPage).map((t) => t.json) };
  }

  /** The location tree as the filter request replies with it. */
  filterTree(): JsonObj {
    // Walks down the tree, the level choosing the key for the children: a building's are `wings`,
    // a wing's `areas`. At level 4, a room, there is no key and the walk ends.
    const write = (node: LocationNode, level: number): JsonObj => {
      const key = ['wings', 'areas', 'floors', 'rooms'][level];
      const out: JsonObj = { id: node.id, name: node.name };
      if (key !== undefined) out[key] = node.children === null ? null : node.children.map((c) => write(c, level + 1));
      return out;
    };
    return { buildings: LOCATION_TREE.map((b) => write(b, 0)) };
  }

  /** Counts by status over every seeded task. */
  counts(tasks: readonly SimTask[] = this.tasks): JsonObj {
    // The match is exact, so the task spelt `open` is in none of these counts.
    const n = (status: string) => tasks.filter((t) => t.json.task_status === status).length;
    return {
      open_occurrences_count: n('Open'),
      in_progress_occurrences_count: n('Work In Progress'),
      overdue_occurrences_count: n('Overdue'),
      closed_occurrences_count: n('Closed'),
      scheduled_occurrences_count: n('Scheduled'),
      partially_closed_occurrences_count: n('Partially Closed'),
    };
  }

  withStatus(status: string): SimTask[] {
    return this.tasks.filter((t) => t.json.task_status === status);
  }

  /**
   * Most fields are the same for every ticket; the id, number, heading, colour and log follow from
   * the ticket itself. The stamp is three days before the reset day, and the log's id is ten times
   * the ticket's, such as 80030 for 8003.
   */
  private ticketJson(t: TicketShape): JsonObj {
    const when = `${dayKey(dayAt(this.today, -3))}T10:00:00.000+05:30`;
    return {
      id: t.id,
      id_user: 101,
      ticket_number: `TKT-${t.id}`,
      priority: 'P2',
      heading: `Noise from asset AST-${t.assetId}`,
      text: 'Reported during the morning round.',
      active: true,
      action: false,
      IsDelete: 0,
      created_at: when,
      updated_at: when,
      is_urgent: false,
      dept_id: 3,
      unit_id: null,
      site_id: 2655,
      issue_type: 'Complaint',
      issue_status: t.status,
      color_code: t.status === 'Open' ? '#E92520' : '#179B0E',
      category_type: 'Mechanical',
      department_name: 'Maintenance',
      unit_name: null,
      site_name: 'Kestrova Heights',
      updated_by: 'Ravi Kulkarni',
      sub_category_type: 'Pumps',
      building_name: 'Tower A',
      floor_name: 'Basement',
      posted_by: 'Asha Patil',
      ticket_urgency: 'Normal',
      complaint_logs: [{ id: t.id * 10, complaint_id: t.id, complaint_status_id: 1, changed_by: 104, priority: 'P2', created_at: when, updated_at: when, log_comment: 'Logged', log_status: t.status, log_by: 'Ravi Kulkarni', documents: [] }],
      documents: [],
    };
  }

  /** The statistics of one asset: task counts and lists over every day, its tickets. */
  assetStats(assetId: number): JsonObj {
    // Asset 301 has 11 tasks in the default world: five today and six in the backlog.
    const tasks = this.tasks.filter((t) => t.json.asset_id === assetId);
    const tickets = this.tickets.filter((t) => t.assetId === assetId);
    const of = (status: string) => tasks.filter((t) => t.json.task_status === status).map((t) => t.json);
    // Null stands for every status and gives the full ticket list.
    const ticketsOf = (status: string | null) => tickets.filter((t) => status === null || t.status === status).map((t) => this.ticketJson(t));
    return {
      total_tickets_count: tickets.length,
      open_tickets_count: ticketsOf('Open').length,
      completed_tickets_count: ticketsOf('Completed').length,
      closed_tickets_count: ticketsOf('Closed').length,
      ...this.counts(tasks),
      total_tickets: ticketsOf(null),
      open_tickets: ticketsOf('Open'),
      completed_tickets: ticketsOf('Completed'),
      closed_tickets: ticketsOf('Closed'),
      open_occurrences: of('Open'),
      in_progress_occurrences: of('Work In Progress'),
      overdue_occurrences: of('Overdue'),
      closed_occurrences: of('Closed'),
      scheduled_occurrences: of('Scheduled'),
      occurrences: tasks.map((t) => t.json),
    };
  }
}

/** The filtered request's terms, as its "q" object carries them. */
export function matchesFilter(task: SimTask, q: Record<string, unknown>): boolean {
  // A term that is missing or not an array becomes an empty list, and ids are turned into text, so
  // 7 and `7` ask for the same building.
  const list = (key: string): string[] => (Array.isArray(q[key]) ? (q[key] as unknown[]).map(String) : []);
  const within = (key: string, value: string | number | null) => {
    const wanted = list(key);
    // An empty list sets no limit. Once values are named, a null fails: a Tower C task passes
    // building 11 but not a filter that also names wing 71.
    return wanted.length === 0 || (value !== null && wanted.includes(String(value)));
  };
  // The day is tested only when it is a string, and must have dayKey's form without leading zeros.
  if (typeof q.start_date_on_eq === 'string' && q.start_date_on_eq !== dayKey(task.day)) return false;
  if (!within('custom_form_schedule_type_in', task.scheduleType)) return false;
  if (!within('task_task_of_in', `Pms::${task.taskOf}`)) return false;
  if (!within('task_status_in', task.json.task_status as string)) return false;
  // Both groups of keys are tested against the same place, whatever the task is of, so a request
  // that fills both must match in both.
  for (const group of ['task_asset_pms_', 'task_service_']) {
    if (!within(`${group}building_id_in`, task.buildingId)) return false;
    if (!within(`${group}wing_id_in`, task.wingId)) return false;
    if (!within(`${group}area_id_in`, task.areaId)) return false;
    if (!within(`${group}floor_id_in`, task.floorId)) return false;
    if (!within(`${group}room_id_in`, task.roomId)) return false;
  }
  return true;
}
