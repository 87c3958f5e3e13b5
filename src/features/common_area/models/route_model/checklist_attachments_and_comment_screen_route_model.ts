// The argument of "/checklist_attachments_and_comments_screen": the details of one question.
import type { SnagQuestionModel } from '../snag_checklist/snag_checklist_model';

export interface ChecklistAttachmentsAndCommentScreenRouteFields {
  /** The question, when the opener holds it; else the screen loads it by `questMapId`. */
  snagQuestionModel: SnagQuestionModel | null;
  roomTypeId: number;
  /** The unit's mapping id. */
  unitId: number;
  /** The app bar's title. */
  title: string;
  questionId: number | null;
  questMapId: number | null;
  /** Opened from a message that launched the app: leaving goes to the home screen. */
  isFromNotification: boolean;
}

export class ChecklistAttachmentsAndCommentScreenRouteModel implements ChecklistAttachmentsAndCommentScreenRouteFields {
  readonly snagQuestionModel: SnagQuestionModel | null;
  readonly roomTypeId: number;
  readonly unitId: number;
  readonly title: string;
  readonly questionId: number | null;
  readonly questMapId: number | null;
  readonly isFromNotification: boolean;

  constructor(fields: ChecklistAttachmentsAndCommentScreenRouteFields) {
    this.snagQuestionModel = fields.snagQuestionModel;
    this.roomTypeId = fields.roomTypeId;
    this.unitId = fields.unitId;
    this.title = fields.title;
    this.questionId = fields.questionId;
    this.questMapId = fields.questMapId;
    this.isFromNotification = fields.isFromNotification;
  }
}
