/*
 * Drives a real Virtuoso list through useListEnd in the browser and counts how often a page is
 * asked. The List component hands its state setters out to the test, which redraws and resizes the
 * list with them and then scrolls the real element, so the hooks hear the library's own reports of
 * its end.
 */
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { useListEnd } from './list_end';

const frames = (n = 3) =>
  new Promise<void>((r) => {
    const step = (left: number) => (left === 0 ? r() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
const row = (_i: number, text: string) => <div style={{ height: 80 }}>{text}</div>;

describe('a short paged list that nobody scrolls', () => {
  it('asks its next page once however often it is redrawn or resized at its end, and again at the new end it is scrolled to', async () => {
    let asks = 0;
    const onEnd = () => (asks += 1);
    let setRows: (rows: string[]) => void = () => {};
    let setHeight: (h: number) => void = () => {};
    function List() {
      const [rows, set] = useState(['one']);
      const [height, seth] = useState(600);
      setRows = set;
      setHeight = seth;
      const end = useListEnd(onEnd, rows.length);
      return (
        <div style={{ height, width: 360 }}>
          <Virtuoso style={{ height: '100%' }} data={rows} itemContent={row} {...end} />
        </div>
      );
    }
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    await act(async () => root.render(<List />));
    await expect.poll(() => asks).toBe(1);
        // Pages that came empty (a new list of the same rows), and the list resized.
    for (const step of [() => setRows(['one']), () => setHeight(300), () => setHeight(600), () => setRows(['one'])]) {
      await act(async () => step());
      // An ask too many would come only after the redraw, so three frames pass before the next
      // step and before the count is read.
      await frames();
    }
    expect(asks).toBe(1);
    // A page with rows, and the user scrolls to the new end.
    await act(async () => setRows(Array.from({ length: 20 }, (_, i) => `row ${i}`)));
    const scroller = host.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    // Twenty rows of 80 px make 1600 px in a 600 px list, so the new end lies off screen and must
    // be scrolled to.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => asks).toBe(2);
    act(() => root.unmount());
    host.remove();
  });
});
