// The reply of the asset statistics and of the technician's task lists and counts: counts, task
// occurrences and tickets.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { TaskModel } from '../task/task_model/task_model';
import { Complaint } from '../ticket_response_model/ticket_response_model';

/**
 * Every field falls back to null, so a count the server left out stays distinct from a count of 0,
 * and a missing list from an empty one. Callers must handle null for each. One reply shape serves
 * several requests, so a given reply may fill only some of the fields. The lists read their items
 * strictly: a single unreadable ticket refuses the whole reply, counts included.
 */
export const AssetsStatsResponseModel = defineRecord({
  name: 'AssetsStatsResponseModel',
  fields: {
    totalTicketsCount: f.int('total_tickets_count', null),
    openTicketsCount: f.int('open_tickets_count', null),
    completedTicketsCount: f.int('completed_tickets_count', null),
    closedTicketsCount: f.int('closed_tickets_count', null),
    openOccurrencesCount: f.int('open_occurrences_count', null),
    inProgressOccurrencesCount: f.int('in_progress_occurrences_count', null),
    overdueOccurrencesCount: f.int('overdue_occurrences_count', null),
    closedOccurrencesCount: f.int('closed_occurrences_count', null),
    scheduledOccurrencesCount: f.int('scheduled_occurrences_count', null),
    partiallyClosedOccurrencesCount: f.int('partially_closed_occurrences_count', null),
    totalTickets: f.list('total_tickets', null, () => Complaint),
    openTickets: f.list('open_tickets', null, () => Complaint),
    completedTickets: f.list('completed_tickets', null, () => Complaint),
    closedTickets: f.list('closed_tickets', null, () => Complaint),
    openOccurrences: f.list('open_occurrences', null, () => TaskModel),
    inProgressOccurrences: f.list('in_progress_occurrences', null, () => TaskModel),
    overdueOccurrences: f.list('overdue_occurrences', null, () => TaskModel),
    closedOccurrences: f.list('closed_occurrences', null, () => TaskModel),
    scheduledOccurrences: f.list('scheduled_occurrences', null, () => TaskModel),
    occurrences: f.list('occurrences', null, () => TaskModel),
  },
});
/**
 * Shares its name with the record value above, so one import serves both as the type and as the
 * reader and writer.
 */
export type AssetsStatsResponseModel = RecordType<typeof AssetsStatsResponseModel>;
