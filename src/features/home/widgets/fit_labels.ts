// Labels of the tower board that are scaled down to fit their box instead of being cut ("A-2001"
// on a tile an eighth of a row wide). A label is an element with `data-fit` = its largest font
// size in px; its own box is the room it has. The board's parts hand their roots in after each
// commit; one task later, before the paint, every new label of every root is measured in one pass
// and then sized in a second, so a commit of many rows costs one layout, not one per row.
import { useLayoutEffect, type RefObject } from 'react';

const waiting = new Map<HTMLElement, boolean>();
let queued = false;

/** Fits the labels under `root` before the next paint: the new ones, or with `all` every one (the boxes or the font changed). */
export function fitLabels(root: HTMLElement, all = false): void {
  waiting.set(root, all || waiting.get(root) === true);
  if (queued) return;
  queued = true;
  queueMicrotask(run);
}

function run(): void {
  queued = false;
  const labels: HTMLElement[] = [];
  for (const [root, all] of waiting) {
    if (!root.isConnected) continue;
    for (const el of root.querySelectorAll<HTMLElement>('[data-fit]')) if (all || el.dataset.fitted !== el.textContent) labels.push(el);
  }
  waiting.clear();
  const range = document.createRange();
  // Read every width first, then write every size: one layout for the lot.
  const sizes = labels.map((el) => {
    const largest = Number(el.dataset.fit);
    const now = parseFloat(el.style.fontSize) || largest;
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect().width;
    const room = el.clientWidth;
    // The text's width grows with its size; a hair under the room, so rounding never cuts it.
    return text <= 0 || room <= 0 ? null : Math.min(largest, Math.floor(((room - 0.5) * now * 10) / text) / 10);
  });
  labels.forEach((el, i) => {
    const size = sizes[i];
    if (size === null || size === undefined) return;
    // A name that fits as it is gets no write, so the paint needs no second layout for it.
    if (size !== (parseFloat(el.style.fontSize) || Number(el.dataset.fit))) el.style.fontSize = `${size}px`;
    el.dataset.fitted = el.textContent ?? '';
  });
}

/** Fits the labels under `root` after every commit of the component, and all of them again when the window or the fonts change. */
export function useFittedLabels(root: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    if (root.current) fitLabels(root.current);
  });
  useLayoutEffect(() => {
    const again = () => {
      if (root.current) fitLabels(root.current, true);
    };
    window.addEventListener('resize', again);
    document.fonts.addEventListener('loadingdone', again);
    return () => {
      window.removeEventListener('resize', again);
      document.fonts.removeEventListener('loadingdone', again);
    };
  }, [root]);
}
