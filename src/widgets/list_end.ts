import { useMemo, useRef } from 'react';

/**
 * The end hooks of a paged virtual list. The list tells of its end again whenever it is drawn
 * anew at its end (a page that came empty, a resize, rows measured); asking a page each time
 * would ask page after page of a short list with nobody scrolling. So a page is asked when the
 * end is reached with another number of rows than at the last ask, and at each arrival at the
 * bottom after the user scrolled, which asks a failed page again. The pager ignores an ask while
 * a page is on its way. The list tells of its bottom up to 50 ms after it measured, so a report
 * from before its rows were drawn (the first row alone, a viewport not yet sized) can come while
 * the drawn list reaches well past the screen; such a report asks nothing.
 */
export function useListEnd(onEnd: (() => void) | undefined, length: number): ListEndHooks {
  const rows = useRef(length);
  rows.current = length;
  return useMemo(() => listEndHooks(onEnd, () => rows.current), [onEnd]);
}

export interface ListEndHooks {
  endReached: () => void;
  atBottomStateChange: (atBottom: boolean) => void;
  /** Given the element the list scrolls (or the window), to hear the user's scrolls. */
  scrollerRef: (scroller: HTMLElement | Window | null) => void;
}

const offsetOf = (scroller: HTMLElement | Window): number => ('scrollY' in scroller ? scroller.scrollY : scroller.scrollTop);

/** The list counts its bottom within 4 px; a little more here for fractional offsets. */
const END_SLACK = 8;

/** Whether the scroller, as drawn now, shows the end of its content. */
function showsEnd(scroller: HTMLElement | Window): boolean {
  if ('scrollY' in scroller) return scroller.scrollY + scroller.innerHeight >= document.documentElement.scrollHeight - END_SLACK;
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK;
}

export function listEndHooks(onEnd: (() => void) | undefined, length: () => number): ListEndHooks {
  let askedAt = -1;
  let scroller: HTMLElement | Window | null = null;
  let offsetAtAsk = 0;
  let scrolledSinceAsk = true;
  const onScroll = () => {
    if (scroller !== null && Math.abs(offsetOf(scroller) - offsetAtAsk) >= 1) scrolledSinceAsk = true;
  };
  const ask = () => {
    askedAt = length();
    offsetAtAsk = scroller === null ? 0 : offsetOf(scroller);
    scrolledSinceAsk = false;
    onEnd?.();
  };
  return {
    endReached: () => {
      if (length() !== askedAt) ask();
    },
    atBottomStateChange: (atBottom: boolean) => {
      if (atBottom && scrolledSinceAsk && (scroller === null || showsEnd(scroller))) ask();
    },
    scrollerRef: (next) => {
      scroller?.removeEventListener('scroll', onScroll);
      scroller = next;
      scroller?.addEventListener('scroll', onScroll, { passive: true });
    },
  };
}
