// Which parts of a site carry an activity marker (a red dot). A marker names its place by ids
// from the project down (tower, floor, unit, room type); one that stops early marks only the
// levels it names, and a marker whose id at some level is missing marks nothing from there on.
// On the site side a missing id counts as 0.
import type { SnagNotificationModel } from '../models/snag_notification/snag_notification_response_model';
import type { SnagProjectsModel } from '../models/snag_projects/snag_projects_response_model';

type Id = number | null;

/** The id paths ("tower", "tower/floor", …) that the project's markers name, built once per pass. */
export function markedPaths(markers: readonly SnagNotificationModel[], projectId: Id): Set<string> {
  const paths = new Set<string>();
  const project = projectId ?? 0;
  for (const m of markers) {
    if (m.projectId !== project || m.entityId === null) continue;
    let path = String(m.entityId);
    paths.add(path);
    for (const id of [m.levelId, m.unitId, m.roomTypeId]) {
      if (id === null) break;
      path += `/${id}`;
      paths.add(path);
    }
  }
  return paths;
}

/**
 * Sets every tower, floor, unit and room type flag of the project from the markers: on where a
 * marker names it, off elsewhere, so the dots follow the current markers. Linear in the tree.
 */
export function applyRedDots(project: SnagProjectsModel, markers: readonly SnagNotificationModel[]): void {
  const paths = markedPaths(markers, project.id);
  for (const tower of project.snagEntities ?? []) {
    const t = String(tower.id ?? 0);
    tower.isRedDotEnabled = paths.has(t);
    for (const level of tower.snagLevels ?? []) {
      const l = `${t}/${level.id ?? 0}`;
      level.isRedDotEnabled = paths.has(l);
      for (const unit of level.snagUnits ?? []) {
        const u = `${l}/${unit.id ?? 0}`;
        unit.isRedDotEnabled = paths.has(u);
        for (const roomType of unit.roomTypes ?? []) roomType.isRedDotEnabled = paths.has(`${u}/${roomType.id ?? 0}`);
      }
    }
  }
}

/** Whether at least one marker names the place given by `ids` (tower first) in the project. */
export function anyMarkerAt(markers: readonly SnagNotificationModel[], projectId: Id, ids: readonly Id[]): boolean {
  const fields = ['entityId', 'levelId', 'unitId', 'roomTypeId'] as const;
  return markers.some((m) => m.projectId === (projectId ?? 0) && ids.every((id, i) => m[fields[i]!] === (id ?? 0)));
}
