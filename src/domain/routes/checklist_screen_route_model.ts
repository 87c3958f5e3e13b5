// The argument of "/checklist_screen": where the checklist lies, the names to show, and what the
// opener already holds (the unit's room types, the room type's checklists, the chosen checklist),
// which the checklist screen works from offline.
import type { DeepLinkRouteStatus } from '../../utils/constants/enums';
import type { SnagChecklistModel } from '../site/models/snag_checklist/snag_checklist_model';
import type { SnagRoomTypeModel } from '../site/models/snag_projects/snag_room_type_model';

export interface ChecklistScreenRouteFields {
  /** 0 when the opener has none; so are the other ids. */
  projectId: number;
  entityId: number;
  levelId: number;
  /** The unit's id: the mapping id of the server calls. */
  unitId: number;
  roomTypeId: number;
  checklistId: number;
  entityName: string;
  levelName: string;
  /** The unit's flat type name, "/", the unit's name. */
  unitName: string;
  roomTypeName: string;
  roomTypes: SnagRoomTypeModel[];
  checklists: SnagChecklistModel[];
  checklist: SnagChecklistModel | null;
  /** The screen's heading; without it the screen joins the names itself. */
  pathName: string | null;
  /** Opens the WIP or Completed tab a moment after the screen opens. */
  deepLinkRouteStatus: DeepLinkRouteStatus | null;
}

export class ChecklistScreenRouteModel implements ChecklistScreenRouteFields {
  readonly projectId: number;
  readonly entityId: number;
  readonly levelId: number;
  readonly unitId: number;
  readonly roomTypeId: number;
  readonly checklistId: number;
  readonly entityName: string;
  readonly levelName: string;
  readonly unitName: string;
  readonly roomTypeName: string;
  readonly roomTypes: SnagRoomTypeModel[];
  readonly checklists: SnagChecklistModel[];
  readonly checklist: SnagChecklistModel | null;
  readonly pathName: string | null;
  readonly deepLinkRouteStatus: DeepLinkRouteStatus | null;

  constructor(fields: ChecklistScreenRouteFields) {
    this.projectId = fields.projectId;
    this.entityId = fields.entityId;
    this.levelId = fields.levelId;
    this.unitId = fields.unitId;
    this.roomTypeId = fields.roomTypeId;
    this.checklistId = fields.checklistId;
    this.entityName = fields.entityName;
    this.levelName = fields.levelName;
    this.unitName = fields.unitName;
    this.roomTypeName = fields.roomTypeName;
    this.roomTypes = fields.roomTypes;
    this.checklists = fields.checklists;
    this.checklist = fields.checklist;
    this.pathName = fields.pathName;
    this.deepLinkRouteStatus = fields.deepLinkRouteStatus;
  }
}

export const isChecklistScreenRouteModel = (argument: unknown): argument is ChecklistScreenRouteModel => argument instanceof ChecklistScreenRouteModel;
