import { describe, expect, it } from 'vitest';
import { listEndHooks, type ListEndHooks } from './list_end';

/** A scroller the test moves, 1000 px of rows in 600: a scroll event at another offset is the user's scroll. */
function fakeScroller(scrollTop = 400) {
  const el = Object.assign(new EventTarget(), { scrollTop, clientHeight: 600, scrollHeight: 1000 });
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el: el as unknown as HTMLElement, scrollTo };
}

describe('the end hooks of a paged list', () => {
  type Step = (h: ListEndHooks, world: { rows: number; scrollTo: (top: number) => void }) => void;
  // Each case starts after a first ask at the end of the list, told both ways.
  it.each<[string, Step, number]>([
    ['the end told again with the same rows (an empty page, a redraw)', (h) => h.endReached(), 1],
    ['the bottom told again with nobody scrolling', (h) => h.atBottomStateChange(true), 1],
    ['a scroll event at the same offset, then the bottom', (h, w) => (w.scrollTo(400), h.atBottomStateChange(true)), 1],
    ['the end reached with more rows', (h, w) => ((w.rows = 20), h.endReached()), 2],
    ['the end of a new, shorter list', (h, w) => ((w.rows = 0), h.endReached()), 2],
    ['a scroll up and back to the bottom', (h, w) => (w.scrollTo(100), w.scrollTo(400), h.atBottomStateChange(true)), 2],
    ['a scroll up that leaves the bottom', (h, w) => (w.scrollTo(100), h.atBottomStateChange(false)), 1],
  ])('after %s: %i asks in all', (_name, then, asks) => {
    let count = 0;
    const { el, scrollTo } = fakeScroller();
    const world = { rows: 10, scrollTo };
    const hooks = listEndHooks(() => (count += 1), () => world.rows);
    hooks.scrollerRef(el);
    hooks.endReached();
    hooks.atBottomStateChange(true);
    then(hooks, world);
    expect(count).toBe(asks);
  });

  it('asks nothing for a bottom told while the drawn rows reach past the screen, and asks once they show their end', () => {
    let count = 0;
    const { el, scrollTo } = fakeScroller(0);
    const hooks = listEndHooks(() => (count += 1), () => 8);
    hooks.scrollerRef(el);
    // Told from a measure of the first row alone; the eight rows drawn since fill 1000 px.
    hooks.atBottomStateChange(true);
    expect(count).toBe(0);
    scrollTo(397);
    hooks.atBottomStateChange(true);
    expect(count).toBe(1);
  });
});
