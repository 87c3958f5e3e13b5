import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { AssetsRepository } from '../repository/assets_repository';

/** State of the asset statistics. */
export class AssetsStatsProvider extends ChangeNotifier {
  constructor(readonly repository: AssetsRepository) {
    super();
  }
}
