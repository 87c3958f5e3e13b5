// The details screen's rules that depend on nothing but their inputs: which status buttons a user
// gets, the text of a change-log entry, how a pair's value reads and which side the bubbles take
// (the document slider's pages are the observation card's).
import { OBSERVATION_DETAILS_TEXTS as T } from '../constants';
import type { QcObservationModel } from '../models/qc_observation_model';

export interface StatusButton {
  title: string;
  /** The status the button sends. */
  status: string;
}

/** The status buttons of a user type and a workflow status (both compared in lower case). */
export function statusButtons(userType: string, snaggingStatus: string | null): StatusButton[] {
  if (snaggingStatus === null) return [];
  const role = userType.toLowerCase();
  const status = snaggingStatus.toLowerCase();
  if (role === 'inspector' && (status === 'complete' || status === 'completed')) {
    return [
      { title: T.reopen, status: T.reopened },
      { title: T.verify, status: T.verified },
    ];
  }
  if (role === 'repairer' && (status === 'need rework' || status === 'reopened')) return [{ title: T.complete, status: T.completed }];
  return [];
}

const shown = (text: string | null): text is string => text !== null && text !== '' && text !== 'null';

/** The text of the change-log entry at `index`; empty without an observation or a log. */
export function getCommentMessageAndChangeLog(index: number, observation: QcObservationModel | null): string {
  const entry = observation?.logs?.[index];
  if (entry === undefined) return '';
  let text = shown(entry.comment) ? entry.comment : '';
  if (shown(entry.currentStatus)) text += T.status + entry.currentStatus;
  if (shown(entry.priority)) text += T.priorityChanged(entry.priority);
  // Only an entry that carries none of the three is an assignee change.
  if (entry.comment === null && entry.currentStatus === null && entry.priority === null) text += T.assignedToChanged;
  return text;
}

/** A pair's value: "NA" when absent, else with its first letter upper-cased. */
export function pairValue(value: string | null): string {
  if (value === null) return T.na;
  return value.charAt(0).toUpperCase() + value.slice(1);
}

export function complianceValue(value: boolean | null): string {
  if (value === null) return T.na;
  return value ? T.yes : T.no;
}

/**
 * Whether every bubble stands on the right: when the signed-in user (the stored id, read as a
 * whole number) is the observation's assignee, whoever wrote the entry.
 */
export function bubblesOnRight(storedUserId: string, assignedTo: number | null): boolean {
  return /^-?\d+$/.test(storedUserId.trim()) && assignedTo !== null && Number(storedUserId.trim()) === assignedTo;
}
