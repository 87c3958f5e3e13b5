import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { AssetsRepository } from '../repository/assets_repository';

/** State of a task's details. */
export class DailyTaskDetailsProvider extends ChangeNotifier {
  constructor(readonly repository: AssetsRepository) {
    super();
  }
}
