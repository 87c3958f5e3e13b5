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

const same = (a: Span, b: Span) => a.from === b.from && a.to === b.to;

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
    const measure = (): Span => {
      const box = scroller?.getBoundingClientRect();
      const top = Math.max(box?.top ?? 0, 0);
      const bottom = Math.min(box?.bottom ?? window.innerHeight, window.innerHeight);
      const at = el.getBoundingClientRect().top;
      return spanOf(count, rowHeight, top - at, bottom - at, extra);
    };
    const update = () => setSpan((old) => {
      const next = measure();
      return same(old, next) ? old : next;
    });
    // Drawn in the same frame as the scroll, so rows coming into view are never blank.
    const onScroll = () => {
      const next = measure();
      flushSync(() => setSpan((old) => (same(old, next) ? old : next)));
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', update);
    // A page covered and shown again, or a resized frame, changes the view without a scroll.
    const resized = new ResizeObserver(update);
    resized.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', update);
      resized.disconnect();
    };
  }, [column, count, rowHeight, extra]);
  return span;
}
