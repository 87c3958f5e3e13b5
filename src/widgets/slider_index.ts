// Page arithmetic of the document slider. Wrap-around is done here rather than by the carousel's
// own loop mode, which needs duplicated slides and misbehaves with two pages.

/** `index` wrapped into 0..count-1 (0 for an empty list). */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.trunc(index) % count) + count) % count;
}

export const nextIndex = (index: number, count: number): number => wrapIndex(index + 1, count);
export const previousIndex = (index: number, count: number): number => wrapIndex(index - 1, count);

/** The first page to show: the requested one when it exists, else the nearest end of the list. */
export function startIndex(initialIndex: number, count: number): number {
  if (count <= 0 || !Number.isFinite(initialIndex)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

/** How far a drag past the first or last page must go before it wraps round. */
export const EDGE_SWIPE_THRESHOLD = 50;

/**
 * The page a drag that ended on an end of the list turns to: dragging right (a positive
 * `dragX`) on the first page shows the last, dragging left on the last shows the first; null for
 * every other drag, which the carousel handles itself.
 */
export function edgeSwipeTarget(index: number, count: number, dragX: number, threshold = EDGE_SWIPE_THRESHOLD): number | null {
  if (count < 2) return null;
  if (index === 0 && dragX > threshold) return previousIndex(index, count);
  if (index === count - 1 && dragX < -threshold) return nextIndex(index, count);
  return null;
}
