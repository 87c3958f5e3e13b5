import type { ComplaintDetailResponseModel } from '../complaint_detail_response_model/complaint_detail_response_model';

/** The reopen dialog's argument: the ticket's id and its reopen status id, both as text. */
export interface ReopenComplaintRouteModel {
  readonly complaintId: string;
  readonly reopenStatusId: string;
}

export function reopenComplaintRouteModel(detail: Pick<ComplaintDetailResponseModel, 'id' | 'reopenStatusId'>): ReopenComplaintRouteModel {
  return { complaintId: String(detail.id), reopenStatusId: String(detail.reopenStatusId) };
}

/** Whether the ticket may be reopened: "reopen_status" true and a reopen status id to send. */
export function canReopen(detail: Pick<ComplaintDetailResponseModel, 'reopenStatus' | 'reopenStatusId'>): boolean {
  return detail.reopenStatus === true && detail.reopenStatusId !== null;
}
