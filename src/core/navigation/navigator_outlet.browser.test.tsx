/*
 * Mounts a `NavigatorOutlet` into the document and drives it through its navigator and DOM events,
 * checking the routes as well as what is laid out. It needs an engine with real layout, since
 * `offsetParent`, `scrollTop` and bounding boxes are read. Once mounted, pushes, pops and clicks
 * run inside `act`, so React has rendered before the next assertion.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorOutlet, useRoute } from './navigator_outlet';
import { NavigatorState } from './navigator_state';
import { pageRoute } from './route';
import { showDialog, showModalBottomSheet } from './dialogs';

function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button data-testid={`count-${label}`} onClick={() => setCount((c) => c + 1)}>
      {label}:{count}
    </button>
  );
}

function CloseSelf() {
  const { close } = useRoute();
  return <button data-testid="close-self" onClick={() => close('closed')}>close</button>;
}

let host: HTMLDivElement | null = null;
// `byId` searches the whole document, so a host left behind could answer the next test's queries
// with stale elements.
afterEach(() => {
  host?.remove();
  host = null;
});

async function mount(nav: NavigatorState) {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:360px;height:640px';
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<NavigatorOutlet navigator={nav} />));
  return root;
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('NavigatorOutlet', () => {
  it('keeps a covered page mounted with its state, and shows it again after the pop', async () => {
    const nav = new NavigatorState(() => null);
    void nav.push(pageRoute(() => <CounterPage label="first" />));
    await mount(nav);
    await act(async () => byId('count-first')?.click());
    await act(async () => void nav.push(pageRoute(() => <CounterPage label="second" />)));
    // Null means present but not displayed. Had the page been unmounted, `?.` would give undefined
    // and this check would fail, so it covers both halves of the claim.
    expect(byId('count-first')?.offsetParent).toBeNull();
    await act(async () => void nav.pop());
    expect(byId('count-first')?.textContent).toBe('first:1');
    expect(byId('count-first')?.offsetParent).not.toBeNull();
  });

  it('draws a dialog over the page beneath, which stays visible, and the dialog closes only itself', async () => {
    const nav = new NavigatorState(() => null);
    void nav.push(pageRoute(() => <CounterPage label="base" />));
    await mount(nav);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise settles only when the dialog closes, so it is kept for later; awaiting it
      // inside `act` would hang.
      result = showDialog(nav, () => <CloseSelf />);
    });
    expect(byId('count-base')?.offsetParent).not.toBeNull();
    await act(async () => byId('close-self')?.click());
    await expect(result).resolves.toBe('closed');
    expect(nav.routes).toHaveLength(1);
  });
});

describe('a modal sheet dragged down', () => {
  /** A sheet half the screen high whose list is scrolled `scrolled` pixels down. */
  async function openSheet(barrierDismissible: boolean, scrolled = 0) {
    const nav = new NavigatorState(() => null);
    await mount(nav);
    await act(async () => void nav.push(pageRoute(() => <CounterPage label="page" />)));
    await act(async () => {
      void showModalBottomSheet(
        nav,
        () => (
          <div data-testid="sheet-list" style={{ height: '100%', overflowY: 'auto' }}>
            <div data-testid="sheet-row" style={{ height: 2000 }}>rows</div>
          </div>
        ),
        { heightFactor: 0.5, barrierDismissible },
      );
    });
    byId('sheet-list')!.scrollTop = scrolled;
    return nav;
  }

  async function drag(dy: number) {
    const row = byId('sheet-row')!;
    const box = row.getBoundingClientRect();
    const at = (type: string, y: number, target: EventTarget) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: box.left + 20, clientY: y }));
    // Scrolling can carry the row's top above the viewport; the clamp then starts the drag at 20,
    // while a top of 300 starts it at 320.
    const y = Math.max(box.top, 0) + 20;
    await act(async () => {
      at('pointerdown', y, row);
      // The press bubbles up from the row, but moves and the release are dispatched on `window`,
      // so only listeners there receive them. A `dy` of 120 arrives as offsets 30, 60, 90 and 120.
      for (let step = 1; step <= 4; step += 1) at('pointermove', y + (dy * step) / 4, window);
      at('pointerup', y + dy, window);
    });
  }

  // Columns are title, dismissible, scrolled pixels, drag distance and routes left: 2 is page plus
  // open sheet, 1 the page alone. Half of the 640 px host is a 320 px sheet, whose quarter is 80
  // px: 120 lies past it, 40 short of it.
  it.each([
    ['past a quarter of its height closes it', true, 0, 120, 1],
    ['a little springs back', true, 0, 40, 2],
    ['while its list is scrolled down scrolls the list instead', true, 300, 120, 2],
    ['stays when a tap outside would not close it either', false, 0, 120, 2],
  ])('%s', async (_case, dismissible, scrolled, dy, routesLeft) => {
    const nav = await openSheet(dismissible, scrolled);
    await drag(dy);
    expect(nav.routes).toHaveLength(routesLeft);
    // A sheet that stays open must not keep a drag offset; once closed, its list is no longer
    // there to inspect.
    if (routesLeft === 2) expect(byId('sheet-list')!.parentElement!.parentElement!.style.transform).toBe('');
  });
});
