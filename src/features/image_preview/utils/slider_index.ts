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
