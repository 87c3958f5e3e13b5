/** The ticket details screen's argument: the tapped ticket's id as text. */
export interface HelpdeskDetailRouteModel {
  readonly complaintId: string;
}

export function helpdeskDetailRouteModel(complaintId: string): HelpdeskDetailRouteModel {
  return { complaintId };
}
