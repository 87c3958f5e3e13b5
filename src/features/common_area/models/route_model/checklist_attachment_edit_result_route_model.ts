// What the photo annotation screen hands back on send: the picture to attach and the comment
// typed with it. Back hands back nothing.
export class ChecklistAttachmentEditResultRouteModel {
  /** The marked-up PNG's key, or the unedited photo's when nothing was marked and no picture came out. */
  readonly path: string;
  /** Possibly empty. */
  readonly comment: string;

  constructor(args: { path: string; comment: string }) {
    this.path = args.path;
    this.comment = args.comment;
  }
}

export const isChecklistAttachmentEditResultRouteModel = (value: unknown): value is ChecklistAttachmentEditResultRouteModel => value instanceof ChecklistAttachmentEditResultRouteModel;
