// Which floors and which tiles of the tower board are near the screen. The board builds only
// those, with spacers of the same size in place of the rest: rows and tiles have fixed sizes, so a
// spacer shifts nothing and the page's scroll height stays that of the whole tower.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** A half-open range of indices, [from, to). */
export interface Span {
  from: number;
  to: number;
}

/** The indices of fixed-size items in a run of `count`, seen in [viewStart, viewEnd), widened by `extra` on each side. */
export function spanOf(count: number, size: number, viewStart: number, viewEnd: number, extra: number): Span {
  const from = Math.min(count, Math.max(0, Math.floor(viewStart / size) - extra));
  const to = Math.min(count, Math.max(from, Math.ceil(viewEnd / size) + extra));
  return { from, to };
}

/**
 * The span to build next: the one built so far while it still covers what is seen and does not
 * run more than twice `extra` beyond it (so a scroll of a row or two, or a first guess a little
 * long, builds nothing anew); otherwise what is seen widened by `extra`.
 */
export function nextSpan(old: Span, count: number, size: number, viewStart: number, viewEnd: number, extra: number): Span {
  const seen = spanOf(count, size, viewStart, viewEnd, 0);
  const covers = old.from <= seen.from && old.to >= seen.to && old.to <= count;
  if (covers && seen.from - old.from <= 2 * extra && old.to - seen.to <= 2 * extra) return old;
  return spanOf(count, size, viewStart, viewEnd, extra);
}

/** The nearest ancestor that scrolls vertically, through shadow roots (Ionic's content scrolls inside one); null for the document. */
export function scrollParentOf(el: Element): HTMLElement | null {
  let node: Node | null = el;
  for (;;) {
    const up: Node | null = node instanceof Element && node.assignedSlot ? node.assignedSlot : node.parentNode;
    node = up instanceof ShadowRoot ? up.host : up;
    if (!(node instanceof HTMLElement)) return null;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
}

/**
 * The rows of a column of `count` rows of `rowHeight` that lie in the visible part of the page,
 * with `extra` rows more on each side. `column` is the element the first row's top lies at.
 * Before the first layout it guesses the top of the window's height.
 */
export function useRowSpan(column: RefObject<HTMLElement | null>, count: number, rowHeight: number, extra: number): Span {
  const [span, setSpan] = useState<Span>(() => spanOf(count, rowHeight, 0, typeof window === 'undefined' ? 800 : window.innerHeight, extra));
  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    /** The visible part of the column, from its first row's top. */
    const view = (): { start: number; end: number } => {
      const box = scroller?.getBoundingClientRect();
      const top = Math.max(box?.top ?? 0, 0);
      const bottom = Math.min(box?.bottom ?? window.innerHeight, window.innerHeight);
      const at = el.getBoundingClientRect().top;
      return { start: top - at, end: bottom - at };
    };
    const measure = (old: Span): Span => {
      const { start, end } = view();
      return nextSpan(old, count, rowHeight, start, end, extra);
    };
    let built = span;
    const firstGuess = spanOf(count, rowHeight, 0, window.innerHeight, extra);
    const update = () => {
      const { start, end } = view();
      const seen = spanOf(count, rowHeight, start, end, 0);
      // Rows already built that cover the view stay, up to as many as the first guess built:
      // dropping them would cost another commit and layout before the first paint.
      const keep = built.from <= seen.from && built.to >= seen.to && built.to <= count && built.to - built.from <= firstGuess.to - firstGuess.from;
      const next = keep ? built : nextSpan(built, count, rowHeight, start, end, extra);
      if (next === built) return false;
      built = next;
      setSpan(next);
      return true;
    };
    // Drawn in the same frame as the scroll, so rows coming into view are never blank.
    const onScroll = () => {
      const next = measure(built);
      if (next === built) return;
      built = next;
      flushSync(() => setSpan(next));
    };
    update();
    const onResize = () => void update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    // A page covered and shown again, or a resized frame, changes the view without a scroll.
    const resized = new ResizeObserver(onResize);
    resized.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      resized.disconnect();
    };
    // The span built is read from the closure's own copy; a new tower measures afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [column, count, rowHeight, extra]);
  return span;
}
