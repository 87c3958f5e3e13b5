// One feedback entry of a help-centre ticket.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * Shared by the ticket details, which keep the entries, and the ticket list, which only checks
 * them. A stricter field type here can therefore make a page of tickets unreadable.
 */
export const FeedbackModel = defineRecord({
  name: 'FeedbackModel',
  fields: {
    id: f.int('id', null),
    comment: f.text('comment', null),
    priority: f.any('priority', null),
    rating: f.int('rating', null),
    currentStatus: f.any('current_status', null),
    createdAt: f.text('created_at', null),
    logBy: f.text('log_by', null),
    status: f.text('status', null),
    staff: f.text('staff', null),
    rImage: f.text('r_image', null),
    rFlat: f.text('r_flat', null),
  },
});
export type FeedbackModel = RecordType<typeof FeedbackModel>;
