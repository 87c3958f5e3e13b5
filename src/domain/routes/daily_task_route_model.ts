// The argument of the daily task screen: who opened it. Its presence lets the list request pages.
import type { DailyTaskFromEnum } from '../../utils/constants/enums';

export class DailyTaskRouteModel {
  constructor(readonly from: DailyTaskFromEnum) {}
}
