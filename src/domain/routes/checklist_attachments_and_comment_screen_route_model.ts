// The argument of "/checklist_attachments_and_comments_screen": the question to show (or, from a
// notification, only its ids), its unit and room type, the title, and whether back leads home.
import type { SnagQuestionModel } from '../site/models/snag_checklist/snag_checklist_model';

export interface ChecklistAttachmentsAndCommentScreenRouteFields {
  snagQuestion: SnagQuestionModel | null;
  roomTypeId: number;
  unitId: number;
  title: string;
  questionId: number | null;
  questMapId: number | null;
  /** A notification started the app: back goes to the home screen. */
  isFromTerminatedState: boolean;
}

export class ChecklistAttachmentsAndCommentScreenRouteModel implements ChecklistAttachmentsAndCommentScreenRouteFields {
  readonly snagQuestion: SnagQuestionModel | null;
  readonly roomTypeId: number;
  readonly unitId: number;
  readonly title: string;
  readonly questionId: number | null;
  readonly questMapId: number | null;
  readonly isFromTerminatedState: boolean;

  constructor(fields: ChecklistAttachmentsAndCommentScreenRouteFields) {
    this.snagQuestion = fields.snagQuestion;
    this.roomTypeId = fields.roomTypeId;
    this.unitId = fields.unitId;
    this.title = fields.title;
    this.questionId = fields.questionId;
    this.questMapId = fields.questMapId;
    this.isFromTerminatedState = fields.isFromTerminatedState;
  }
}

export const isChecklistAttachmentsAndCommentScreenRouteModel = (argument: unknown): argument is ChecklistAttachmentsAndCommentScreenRouteModel =>
  argument instanceof ChecklistAttachmentsAndCommentScreenRouteModel;
