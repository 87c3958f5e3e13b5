import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import type { SnagUnitScheduleResponseModel } from '../models/snag_unit_schedule_response_model';

export type DialogContext = Pick<ScreenContext, 'navigator'>;

export interface IDeliverySchedulesRepository {
  /** The schedules, or null for every failure. */
  getDeliverySchedulesList(): Promise<SnagUnitScheduleResponseModel | null>;
  /** Rejects a schedule with a reason and photos (file keys); true when the server took it. */
  putDeliveryRejection(images: readonly string[], context: DialogContext, reason: string, id: number): Promise<boolean>;
}
