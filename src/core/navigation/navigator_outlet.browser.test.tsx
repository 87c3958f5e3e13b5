import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorOutlet, useRoute } from './navigator_outlet';
import { NavigatorState } from './navigator_state';
import { pageRoute } from './route';
import { showDialog } from './dialogs';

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
      result = showDialog(nav, () => <CloseSelf />);
    });
    expect(byId('count-base')?.offsetParent).not.toBeNull();
    await act(async () => byId('close-self')?.click());
    await expect(result).resolves.toBe('closed');
    expect(nav.routes).toHaveLength(1);
  });
});
