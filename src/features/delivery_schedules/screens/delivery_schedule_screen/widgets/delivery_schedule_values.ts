// What a schedule's card shows: the location line, the possession date, the days left or the
// completion score, and the status, each with its colour.
import { format } from 'date-fns';
import { readDay } from '../../../../../utils/date_format';
import { Utils } from '../../../../../utils/utils';
import type { SnagUnitScheduleModel } from '../../../models/snag_unit_schedule_response_model';
import { DELIVERY_TEXTS } from '../../../constants';

export const CARD_COLOURS = { black: '#000000', green: '#246E00', brightGreen: '#00FF00', red: '#F44336', rejected: '#FF0000' } as const;

export interface CardValues {
  possession: string;
  daysLabel: string;
  days: string;
  daysColour: string;
  status: string;
  statusColour: string;
}

/** Whole days from `first` to `second`: both cut to midnight, whole hours / 24, halves away from zero. */
export function daysBetween(first: Date, second: Date): number {
  const a = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const b = new Date(second.getFullYear(), second.getMonth(), second.getDate());
  const hours = Math.trunc((b.getTime() - a.getTime()) / 3_600_000);
  const days = hours / 24;
  return Math.sign(days) * Math.round(Math.abs(days));
}

/** "project > tower > floor > unit", each part only when it holds a text. */
export function getLocationString(s: SnagUnitScheduleModel): string {
  let text = '';
  for (const part of [s.projectName, s.towerName, s.floorName]) if (Utils.isNotNullOrNotEmpty(part)) text += `${part} > `;
  if (Utils.isNotNullOrNotEmpty(s.unitName)) text += s.unitName;
  return text;
}

/** The status as the app tells statuses apart: trimmed, lower case; null when there is none. */
export const statusOf = (s: SnagUnitScheduleModel): string | null => (s.currentStatus === null ? null : s.currentStatus.trim().toLowerCase());

/** Whether the schedule can still be rejected. */
export const canReject = (s: SnagUnitScheduleModel): boolean => {
  const status = statusOf(s);
  return status === null || status === 'open' || status === 'pending';
};

export function cardValues(s: SnagUnitScheduleModel, today: Date): CardValues {
  const status = statusOf(s);
  const due = s.dueDate === null ? null : readDay(s.dueDate);
  const updated = s.updatedAt ?? '';
  const done = s.updatedAt === null ? null : readDay(updated.slice(0, updated.includes('T') ? updated.indexOf('T') : undefined));
  const empty = { possession: '', daysLabel: '', days: '', daysColour: CARD_COLOURS.black };
  const possession = due === null ? '' : ` ${format(due, 'dd MMM yyyy')}`;
  if (status === 'complete') {
    if (due === null) return { ...empty, status: '', statusColour: CARD_COLOURS.black };
    const completed = { status: DELIVERY_TEXTS.complete, statusColour: CARD_COLOURS.green };
    if (done === null) return { ...empty, ...completed };
    return { possession, daysLabel: DELIVERY_TEXTS.completionScore, days: `   ${daysBetween(done, due)} days`, daysColour: CARD_COLOURS.black, ...completed };
  }
  const label = status === 'rejected' ? { status: DELIVERY_TEXTS.rejected, statusColour: CARD_COLOURS.rejected } : { status: DELIVERY_TEXTS.open, statusColour: CARD_COLOURS.green };
  if (due === null || status === null) return { ...empty, possession, daysLabel: DELIVERY_TEXTS.remainingDays, ...label };
  const r = daysBetween(today, due);
  const days = r > 0 ? { days: `    ${r}`, daysColour: CARD_COLOURS.brightGreen } : r === 0 ? { days: '    0', daysColour: CARD_COLOURS.red } : { days: `   -${-r}`, daysColour: CARD_COLOURS.red };
  return { possession, daysLabel: DELIVERY_TEXTS.remainingDays, ...days, ...label };
}
