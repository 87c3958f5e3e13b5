// A unit download's row leads to its unit: the unit browser selects that tower, floor and unit
// (loading the projects first when none is loaded) and the units screen opens on top.
import type { ScreenContext } from '../../../../core/navigation/navigator_outlet';
import type { SiteStore } from '../../../../domain/site/site_store';
import type { UnitBrowser } from '../../../../domain/site/unit_browser';
import { DownloadUnitSnagExtraDataModel } from '../../../../domain/site/models/download_unit_snag_extra_data_model';
import type { StaticOfflineServiceModel } from '../../../../domain/sync/models/static_offline_service_model';
import { OFFLINE_SERVICE_ROUTES, OFFLINE_SERVICE_TEXTS as T } from '../../constants';
import { errorMessage } from '../../../../utils/error_text';

export interface OpenUnitDeps {
  commonArea: Pick<UnitBrowser, 'getSnagProjects' | 'onDeepLinkFlatMovement'>;
  site: Pick<SiteStore, 'selectedSnagProject'>;
  online: boolean;
  toast: (message: string) => void;
  logError: (message: string) => void;
}

/** The ids a row's extra data names; every one must be an integer. */
function unitOf(row: StaticOfflineServiceModel): { entityId: number; levelId: number; unitId: number } {
  const unit = DownloadUnitSnagExtraDataModel.fromJson(JSON.parse(row.extraData ?? ''));
  const { entityId, levelId, unitId } = unit;
  if (entityId === null || levelId === null || unitId === null || unit.projectId === null) throw new TypeError(`the row's unit is incomplete: ${row.extraData ?? ''}`);
  return { entityId, levelId, unitId };
}

export async function openDownloadedUnit(row: StaticOfflineServiceModel, context: ScreenContext, deps: OpenUnitDeps): Promise<void> {
  try {
    const { entityId, levelId, unitId } = unitOf(row);
    if (deps.site.selectedSnagProject === null) {
      await deps.commonArea.getSnagProjects(deps.online, { context });
      if (context.mounted) await deps.commonArea.onDeepLinkFlatMovement(entityId, levelId, unitId);
    } else {
      await deps.commonArea.onDeepLinkFlatMovement(entityId, levelId, unitId);
    }
    if (!context.mounted) {
      deps.toast(T.restartApp);
      return;
    }
    void context.navigator.pushNamed(OFFLINE_SERVICE_ROUTES.units);
  } catch (e) {
    deps.logError(`openDownloadedUnit ${String(row.primaryKey)} Error: ${errorMessage(e)}`);
    deps.toast(T.somethingWentWrong);
  }
}
