// The local tables a unit card reads: the downloaded checklists (offline) and the markers of its
// checklists. Each use opens its database afresh, as every database of the app is opened.
import type { LocalChecklistSource, UnitChecklistMarkers } from './common_area_provider';

export async function openLocalChecklists(): Promise<LocalChecklistSource> {
  throw new Error('The local checklist table is not available yet.');
}

export async function openUnitChecklistMarkers(): Promise<UnitChecklistMarkers> {
  throw new Error('The local marker table is not available yet.');
}
