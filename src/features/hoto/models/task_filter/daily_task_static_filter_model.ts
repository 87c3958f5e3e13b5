// The filter values the app defines itself (schedule types, task kinds, statuses) and the rows of
// the filter screen's left list. Neither comes from the server.
import type { DailyTaskFilterTypes } from '../../../../utils/constants/enums';

export class DailyTaskStaticFilterModel {
  constructor(
    readonly name: string,
    public isChecked: boolean,
  ) {}

  toJson(): { name: string; isChecked: boolean } {
    return { name: this.name, isChecked: this.isChecked };
  }
}

export class AllDailyTaskLeftWidgetModel {
  constructor(
    readonly title: string,
    readonly type: DailyTaskFilterTypes,
    public isSelected = false,
  ) {}
}
