// A checkable tile of a filter grid (a tower, floor, unit or room type); built by the client only.
export interface StaticDeepLinkFilterModel {
  /** The source's id, 0 when it has none. */
  id: number;
  name: string;
  isChecked: boolean;
}

export function staticDeepLinkFilter(id: number | null, name: string): StaticDeepLinkFilterModel {
  return { id: id ?? 0, name, isChecked: false };
}
