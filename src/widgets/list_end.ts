import { useMemo } from 'react';

/**
 * The end hooks of a paged virtual list. The end-reached hook alone fires once per list length,
 * so after a page that failed or added nothing it would stay silent; every later arrival at the
 * bottom asks again. The pager ignores an ask while a page is on its way.
 */
export function useListEnd(onEnd: (() => void) | undefined): { endReached: () => void; atBottomStateChange: (atBottom: boolean) => void } {
  return useMemo(
    () => ({
      endReached: () => onEnd?.(),
      atBottomStateChange: (atBottom: boolean) => {
        if (atBottom) onEnd?.();
      },
    }),
    [onEnd],
  );
}
