// What a feature that opens a unit (a drill-down item, a delivery, a downloaded unit, the tower
// board) needs of the unit browser: load the projects, then select one unit for the unit screen.
// The unit browser's own feature provides it; the others read it by this type.
import type { ScreenContext } from '../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../core/state/change_notifier';

export abstract class UnitBrowser extends ChangeNotifier {
  /**
   * Loads the projects (the cache first unless `refresh`) and selects the one the dashboard has
   * selected, else the first; a `context` shows the progress dialog meanwhile.
   */
  abstract getSnagProjects(refresh: boolean, options?: { context?: Pick<ScreenContext, 'navigator'> }): Promise<void>;

  /** Selects exactly that tower, that floor and that unit of the selected project. */
  abstract onDeepLinkFlatMovement(entityId: number, levelId: number, unitId: number): Promise<void>;
}
