// One asset's task counts. Every load first forgets the last asset's, so its tiles never show
// under another asset's title; a failed load leaves them at nothing (the tiles read "0").
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import type { DialogContext, IAssetsRepository } from '../repository/i_assets_repository';
import { LatestOnly } from '../../../utils/latest_only';

export class AssetsStatsProvider extends ChangeNotifier {
  assetsStats: AssetsStatsResponseModel | null = null;
  private readonly statsLoads = new LatestOnly();

  constructor(readonly assetsRepository: IAssetsRepository) {
    super();
  }

  async getAssetsStats(assetId: string, context: DialogContext): Promise<void> {
    const latest = this.statsLoads.begin();
    this.assetsStats = null;
    this.notifyListeners();
    const stats = await this.assetsRepository.getAssetsStats(assetId, context);
    // An earlier opening's late reply must not cover the asset opened since.
    if (stats === null || !latest()) return;
    this.assetsStats = stats;
    this.notifyListeners();
  }
}
