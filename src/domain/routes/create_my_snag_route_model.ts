// The argument of "/create_my_snag_screen": where a user-written checklist is filed, and an
// optional photo for its first question.
import type { SnagRoomTypeModel } from '../site/models/snag_projects/snag_room_type_model';

export class CreateMySnagRouteModel {
  /** The unit's mapping id; 0 when there is none. */
  readonly unitId: number;
  /** 0 when there is none. */
  readonly projectId: number;
  /** The stage user-created checklists are filed under, or "". */
  readonly stageId: string;
  readonly roomTypes: readonly SnagRoomTypeModel[];
  /** An edited photo for the first question. */
  readonly imagePath: string | null;
  /** The screen offers tower, floor and unit filters instead of the given room types. */
  readonly showFilters: boolean;

  constructor(args: { unitId: number; projectId: number; stageId: string; roomTypes: readonly SnagRoomTypeModel[]; imagePath: string | null; showFilters: boolean }) {
    this.unitId = args.unitId;
    this.projectId = args.projectId;
    this.stageId = args.stageId;
    this.roomTypes = args.roomTypes;
    this.imagePath = args.imagePath;
    this.showFilters = args.showFilters;
  }
}

export const isCreateMySnagRouteModel = (argument: unknown): argument is CreateMySnagRouteModel => argument instanceof CreateMySnagRouteModel;
