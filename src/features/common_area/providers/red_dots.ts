// Which parts of a site carry an activity marker (a red dot). A marker names its place by ids
// from the project down (tower, floor, unit, room type); one that stops early marks only the
// levels it names, and a marker whose id at some level is missing marks nothing from there on.
// On the site side a missing id counts as 0.
import type { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import type { SnagProjectsModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';

type Id = number | null;

/** The places the project's markers name, tower by tower: tower id → floor id → unit id → room type ids. */
type MarkedTowers = Map<number, Map<number, Map<number, Set<number>>>>;

/** Indexes the markers of the project once, so a pass looks each place up instead of scanning. */
export function markedPlaces(markers: readonly SnagNotificationModel[], projectId: Id): MarkedTowers {
  const towers: MarkedTowers = new Map();
  const project = projectId ?? 0;
  for (const m of markers) {
    if (m.projectId !== project || m.entityId === null) continue;
    let levels = towers.get(m.entityId);
    if (!levels) towers.set(m.entityId, (levels = new Map()));
    if (m.levelId === null) continue;
    let units = levels.get(m.levelId);
    if (!units) levels.set(m.levelId, (units = new Map()));
    if (m.unitId === null) continue;
    let rooms = units.get(m.unitId);
    if (!rooms) units.set(m.unitId, (rooms = new Set()));
    if (m.roomTypeId !== null) rooms.add(m.roomTypeId);
  }
  return towers;
}

/**
 * Sets every tower, floor, unit and room type flag of the project from the markers: on where a
 * marker names it, off elsewhere, so the dots follow the current markers. Linear in the tree.
 */
export function applyRedDots(project: SnagProjectsModel, markers: readonly SnagNotificationModel[]): void {
  const towers = markedPlaces(markers, project.id);
  for (const tower of project.snagEntities ?? []) {
    const levels = towers.get(tower.id ?? 0);
    tower.isRedDotEnabled = levels !== undefined;
    for (const level of tower.snagLevels ?? []) {
      const units = levels?.get(level.id ?? 0);
      level.isRedDotEnabled = units !== undefined;
      for (const unit of level.snagUnits ?? []) {
        const rooms = units?.get(unit.id ?? 0);
        unit.isRedDotEnabled = rooms !== undefined;
        for (const roomType of unit.roomTypes ?? []) roomType.isRedDotEnabled = rooms !== undefined && rooms.has(roomType.id ?? 0);
      }
    }
  }
}

/** Whether at least one marker names the place given by `ids` (tower first) in the project. */
export function anyMarkerAt(markers: readonly SnagNotificationModel[], projectId: Id, ids: readonly Id[]): boolean {
  const fields = ['entityId', 'levelId', 'unitId', 'roomTypeId'] as const;
  return markers.some((m) => m.projectId === (projectId ?? 0) && ids.every((id, i) => m[fields[i]!] === (id ?? 0)));
}
