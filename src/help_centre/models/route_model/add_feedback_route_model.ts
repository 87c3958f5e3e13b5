/*
 * Cuts a ticket's details down to the texts the feedback dialog needs, with empty text for a
 * missing number or heading.
 */
import type { ComplaintDetailResponseModel } from '../complaint_detail_response_model/complaint_detail_response_model';

/** The feedback dialog's argument. */
export interface AddFeedbackRouteModel {
  readonly complaintId: string;
  readonly ticketNumber: string;
  readonly heading: string;
}

/**
 * A null id gets no such replacement: String(null) gives "null", so pass a ticket that has its id.
 */
export function addFeedbackRouteModel(detail: Pick<ComplaintDetailResponseModel, 'id' | 'ticketNumber' | 'heading'>): AddFeedbackRouteModel {
  return { complaintId: String(detail.id), ticketNumber: detail.ticketNumber ?? '', heading: detail.heading ?? '' };
}
