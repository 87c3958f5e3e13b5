// The state of one expanded unit card: its room-type chips, the room-type search and the
// checklists of the chosen room type, from the server online or from the downloaded table
// offline. It lives while the unit is expanded, outside the card, so a card that scrolls out of
// the list's window and back keeps it instead of loading again. Only the load started last may
// fill the cards, so a card never shows (and opens) the checklists of another room type.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { Logger } from '../../../utils/custom_logger';
import { ChipStaticModel, TextEditingController } from '../../../widgets/common';
import { COMMON_AREA_TEXTS } from '../constants';
import type { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import type { SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import type { CommonAreaDeps } from '../providers/common_area_provider';
import type { ISnagRepository } from '../repository/snag_repository/snag_repository';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

export interface UnitChecklistsDeps extends Pick<CommonAreaDeps, 'checklistMarkers' | 'localChecklists' | 'toast'> {
  snagRepository: Pick<ISnagRepository, 'getSnagCheckListsByFlatRoom'>;
  /** The connection status at this moment. */
  isConnected: () => boolean;
  log: Logger;
}

/** An id given as text, as an integer; 0 when it is not one. */
export function idOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

export class UnitChecklistsState extends ChangeNotifier {
  chipList: ChipStaticModel[] = [];
  isLoading = true;
  checklists: SnagChecklistModel[] = [];
  readonly searchController = new TextEditingController();
  searchText = '';

  private readonly loads = new LatestOnly();
  private opened = false;
  private closed = false;

  constructor(
    readonly unit: SnagUnitModel,
    private readonly deps: UnitChecklistsDeps,
  ) {
    super();
  }

  get filteredChipList(): ChipStaticModel[] {
    if (this.searchText === '') return [...this.chipList];
    const search = this.searchText.toLowerCase();
    return this.chipList.filter((c) => c.name.toLowerCase().includes(search));
  }

  /** The room type the cards belong to: the last selected chip of the listed ones. */
  get selectedChip(): ChipStaticModel | null {
    return this.filteredChipList.filter((c) => c.isSelected).at(-1) ?? null;
  }

  /** Right after the expanded part is first shown: one chip per room type, the first one loaded. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    this.searchController.clear();
    this.chipList = [];
    this.checklists = [];
    this.isLoading = true;
    this.searchText = '';
    this.notifyListeners();
    this.chipList = (this.unit.roomTypes ?? []).map(
      (r, i) => new ChipStaticModel({ name: r.name ?? '', isSelected: i === 0, id: r.id ?? 0, isRedDotEnabled: r.isRedDotEnabled }),
    );
    this.notifyListeners();
    const first = this.chipList[0];
    if (first) {
      void this.getChecklistByFlatRoomType(this.unit.levelId, this.unit.projectId, String(first.id), String(this.unit.id ?? 0));
    } else {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** A chip tap (also on the chip already chosen): every chip of that name is chosen and loaded. */
  onChipChanged(name: string): void {
    for (const chip of this.chipList) {
      if (chip.name === name) {
        chip.isSelected = true;
        this.notifyListeners();
        void this.getChecklistByFlatRoomType(this.unit.levelId, this.unit.projectId, String(chip.id), String(this.unit.id ?? 0));
      } else {
        chip.isSelected = false;
      }
    }
    this.notifyListeners();
  }

  /** Typing a room-type search: no chip is chosen and no cards show until one is. */
  onSearchTextChanged(text: string): void {
    for (const chip of this.chipList) chip.isSelected = false;
    this.dropLoads();
    this.searchText = text;
    this.notifyListeners();
  }

  /** The search field's clear icon: all chips again, none chosen, no cards. */
  onSearchCleared(): void {
    this.searchController.clear();
    this.dropLoads();
    this.searchText = '';
    this.notifyListeners();
  }

  /** A load still running gives its reply to nobody. */
  private dropLoads(): void {
    this.loads.drop();
    this.checklists = [];
    this.isLoading = false;
  }

  async getChecklistByFlatRoomType(levelId: number | null, projectId: number | null, roomTypeId: string, unitId: string): Promise<void> {
    const latest = this.loads.begin();
    const current = () => latest() && !this.closed;
    this.checklists = [];
    this.isLoading = true;
    this.notifyListeners();
    try {
      let list: SnagChecklistModel[] | null;
      if (this.deps.isConnected()) {
        const reply = await this.deps.snagRepository.getSnagCheckListsByFlatRoom(roomTypeId, unitId);
        if (!current()) return;
        list = reply?.checklists ?? null;
        if (list === null) this.deps.toast(COMMON_AREA_TEXTS.somethingWentWrong);
      } else {
        const local = await this.deps.localChecklists();
        const row = await local.findSnagChecklistLocalById(projectId ?? 0, levelId ?? 0, idOf(unitId), idOf(roomTypeId));
        if (!current()) return;
        list = row?.snagChecklist ?? null;
      }
      if (list !== null) {
        await this.markRedDots(list, idOf(roomTypeId));
        if (!current()) return;
        this.checklists = list;
      }
    } catch (e) {
      this.deps.log.logError(`getChecklistByFlatRoomType Error: ${errorMessage(e)}`);
      if (!current()) return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A checklist with a local marker row gets its dot; a dot is never taken away here. */
  private async markRedDots(list: readonly SnagChecklistModel[], roomTypeId: number): Promise<void> {
    const u = this.unit;
    try {
      const markers = await this.deps.checklistMarkers();
      for (const checklist of list) {
        const rows = await markers.getSnagNotiByProjectEntityLevelUnitRoomChecklist(u.projectId ?? 0, u.entityId ?? 0, u.levelId ?? 0, u.id ?? 0, roomTypeId, checklist.id ?? 0);
        if (rows.length > 0) checklist.isRedDotEnabled = true;
      }
    } catch (e) {
      // The checklists still show, without the dots the table could not give.
      this.deps.log.logError(`checklist red dots Error: ${errorMessage(e)}`);
    }
  }

  /** The unit was collapsed: nothing of this part is kept or changed any more. */
  close(): void {
    this.closed = true;
    this.loads.drop();
    this.searchController.dispose();
    this.dispose();
  }
}
