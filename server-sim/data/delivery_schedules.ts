// The stand-in's delivery schedules of "Kestrova Heights", dated from the stand-in's today: one
// of every case the card tells apart (due ahead, today, overdue; completed early, late and without
// its completion date; no status; "Pending" with blanks; approved; rejected with a reason and a
// video and two photos; an unreadable due date; no unit name). Each points at a seeded unit.
import { format } from 'date-fns';
import { ids } from './snag';

export const ATTACHMENT_PATH = '/files/storage.kestrova.com/delivery_schedules/';
/** Replaced by the request's origin when a reply is sent. */
export const SCHEDULE_ORIGIN = 'http://schedules.stand-in.invalid';

export interface SimAttachment {
  id: number;
  url: string;
  doctype: string;
}

export interface SimSchedule {
  id: number;
  tower: number;
  floor: number;
  unit: number;
  dueDate: string | null;
  updatedAt: string | null;
  status: string | null;
  stageName: string;
  stageColor: string | null;
  noUnitName?: boolean;
  rejectionReason: string | null;
  attachments: SimAttachment[];
}

export interface DeliveryWorld {
  schedules: SimSchedule[];
  nextAttachmentId: number;
  /** Each rejection as it arrived: the schedule, the fields in order and the file names. */
  rejections: Array<{ id: number; fields: Array<[string, string]>; files: string[] }>;
}

const day = (today: Date, n: number) => format(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n), 'yyyy-MM-dd');

export function seededDeliverySchedules(now: Date = new Date()): DeliveryWorld {
  const d = (n: number) => day(now, n);
  const file = (id: number, name: string, doctype: string): SimAttachment => ({ id, url: `${SCHEDULE_ORIGIN}${ATTACHMENT_PATH}${name}`, doctype });
  const s = (over: Partial<SimSchedule> & Pick<SimSchedule, 'id' | 'tower' | 'floor' | 'unit'>): SimSchedule => ({
    dueDate: d(5),
    updatedAt: `${d(-1)}T10:00:00.000+05:30`,
    status: 'open',
    stageName: 'Handover',
    stageColor: '#E95420',
    rejectionReason: null,
    attachments: [],
    ...over,
  });
  // The list shows them last first: the first here is at the bottom.
  const schedules = [
    s({ id: 61, tower: 3, floor: 2, unit: 2, status: 'open', dueDate: 'soon', stageName: 'Snag Closure' }),
    s({ id: 60, tower: 2, floor: 4, unit: 1, status: 'open', noUnitName: true, dueDate: d(9), stageName: 'Inspection' }),
    s({ id: 59, tower: 2, floor: 3, unit: 3, status: 'complete', dueDate: d(-1), updatedAt: null, stageName: 'Possession' }),
    s({ id: 58, tower: 2, floor: 2, unit: 2, status: 'complete', dueDate: d(-6), updatedAt: `${d(-3)}T16:20:00.000+05:30`, stageName: 'Possession' }),
    s({ id: 57, tower: 2, floor: 1, unit: 1, status: 'complete', dueDate: d(-2), updatedAt: `${d(-4)}T10:00:00.000+05:30`, stageName: 'Possession', stageColor: '#246E00' }),
    s({
      id: 56,
      tower: 1,
      floor: 3,
      unit: 4,
      status: 'Rejected',
      dueDate: d(2),
      stageName: 'Handover',
      rejectionReason: 'Kitchen tiles chipped',
      attachments: [file(9001, 'walkthrough.mp4', 'video/mp4'), file(9002, 'kitchen.jpg', 'image/jpeg'), file(9003, 'balcony.jpg', 'image/jpeg')],
    }),
    s({ id: 55, tower: 1, floor: 2, unit: 5, status: 'approved', dueDate: d(4), stageName: 'Fit-out' }),
    s({ id: 54, tower: 1, floor: 2, unit: 3, status: ' Pending ', dueDate: d(1), stageName: 'Fit-out', stageColor: '#3A001E' }),
    s({ id: 53, tower: 1, floor: 1, unit: 4, status: null, dueDate: d(7), stageName: 'Pre-handover', stageColor: null }),
    s({ id: 52, tower: 1, floor: 1, unit: 3, status: 'pending', dueDate: d(-3), stageName: 'Handover' }),
    s({ id: 51, tower: 1, floor: 1, unit: 2, status: 'open', dueDate: d(0), stageName: 'Handover' }),
    s({ id: 50, tower: 1, floor: 1, unit: 1, status: 'open', dueDate: d(5), stageName: 'Handover' }),
  ];
  return { schedules, nextAttachmentId: 9100, rejections: [] };
}

const TOWERS = ['Tower A', 'Tower B', 'Tower C'];

export function scheduleJson(s: SimSchedule): Record<string, unknown> {
  const towerId = ids.tower(1, s.tower);
  const levelId = ids.level(towerId, s.floor);
  const unitId = ids.unit(levelId, s.unit);
  return {
    id: s.id,
    snag_unit_id: unitId,
    snag_project_id: 1,
    start_date: '2026-10-01',
    snag_audit_stage_id: 3,
    snag_audit_level_id: String(levelId),
    due_date: s.dueDate,
    stype: 'unit',
    escalate_to: ['Site Manager', 'Quality Head'],
    sla_breached: false,
    is_processed: null,
    created_at: '2026-10-01T09:00:00.000+05:30',
    updated_at: s.updatedAt,
    current_status: s.status,
    project_name: 'Kestrova Heights',
    entity_id: towerId,
    level_id: levelId,
    unit_name: s.noUnitName ? null : `${String.fromCharCode(64 + s.tower)}-${s.floor}${String(s.unit).padStart(2, '0')}`,
    tower_name: TOWERS[s.tower - 1],
    floor_name: `Floor ${s.floor}`,
    stage_name: s.stageName,
    stage_color: s.stageColor,
    level_name: null,
    rejection_reason: s.rejectionReason,
    attachments: s.attachments.map((a) => ({ id: a.id, relation: 'SnagUnitSchedule', relation_id: s.id, active: 1, url: a.url, doctype: a.doctype })),
  };
}
