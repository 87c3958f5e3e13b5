// State of the quality-check screen's common-area tab: the common areas with their status counts,
// from the server while connected and from the local table while not, and the tap on an area,
// which hands that area to the observations tab as its filter.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { Logger } from '../../../utils/custom_logger';
import { COMMON_AREA_TAB_TEXTS } from '../constants';
import { QcLocationModel, QcSubLocationModel } from '../models/qc_caqc_tags_model';
import type { QcCommonAreaModel } from '../models/qc_common_area_model';
import type { ICommonAreaRepository } from '../repository/common_area_repository';
import type { ObservationTabProvider } from './observation_tab_provider';
import type { QcScreenProvider } from './qc_screen_provider';
import { errorText } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

export interface CommonAreaTabDeps {
  commonAreaRepository: ICommonAreaRepository;
  /** Every row of the local common-area table; throws when the database cannot be read. */
  localCommonAreas: () => Promise<QcCommonAreaModel[] | null>;
  /** The stored user type, as stored. */
  userType: () => string;
  toast: (message: string) => void;
  log: Logger;
}

/** The user types whose tap on an area filters the observations by it. */
const TAPPING_USER_TYPES = ['inspector', 'repairer'];

export class CommonAreaTabProvider extends ChangeNotifier {
  readonly commonAreaRepository: ICommonAreaRepository;
  commonAreas: QcCommonAreaModel[] = [];
  isLoading = true;
  private readonly loads = new LatestOnly();

  constructor(private readonly deps: CommonAreaTabDeps) {
    super();
    this.commonAreaRepository = deps.commonAreaRepository;
  }

  /** Loads the areas; a failed load says so once, an empty list is no failure. */
  async getCommonAreas(status: ConnectionStatus): Promise<void> {
    const latest = this.loads.begin();
    this.isLoading = true;
    this.commonAreas = [];
    this.notifyListeners();
    let areas: QcCommonAreaModel[] | null;
    if (status === 'connected') {
      const reply = await this.commonAreaRepository.getCommonArea();
      areas = reply === null ? null : (reply.data ?? []);
    } else {
      try {
        areas = (await this.deps.localCommonAreas()) ?? [];
      } catch (e) {
        this.deps.log.logError(`getCommonAreas local Error: ${errorText(e)}`);
        areas = null;
      }
    }
    if (!latest()) return;
    this.isLoading = false;
    if (areas === null) this.deps.toast(COMMON_AREA_TAB_TEXTS.loadFailed);
    else this.commonAreas = areas;
    this.notifyListeners();
  }

  /**
   * An inspector's or repairer's tap (any letter case): the area and its parent become the
   * location and sub-location filter of the observations tab, which reloads from its first page;
   * true when the tab should come into view. The other four selections stay as they were.
   */
  onCommonAreaTapped(
    area: QcCommonAreaModel,
    status: ConnectionStatus,
    qcScreen: Pick<QcScreenProvider, 'selectedLocation' | 'selectedSubLocation' | 'isFromCommonArea' | 'onApplyFilter'>,
    tab: Pick<ObservationTabProvider, 'onApplyFilter'>,
  ): boolean {
    if (!TAPPING_USER_TYPES.includes(this.deps.userType().toLowerCase())) return false;
    qcScreen.selectedLocation = QcLocationModel.create({ id: area.parent?.id ?? null, name: area.parent?.name ?? null, tagType: area.parent?.tagType ?? null });
    qcScreen.selectedSubLocation = QcSubLocationModel.create({ id: area.id, name: area.name, tagType: area.tagType });
    qcScreen.isFromCommonArea = true;
    qcScreen.onApplyFilter(status, tab);
    return true;
  }
}
