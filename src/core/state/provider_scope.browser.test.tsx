/*
 * Renders the three reading hooks in a browser and counts how often each adds and removes its
 * listener while buttons are clicked and the notifier changes. A second suite covers
 * `readProvider`, which takes its container from a module variable instead of the surrounding
 * scope. That variable outlives a single test, so each installation has to be undone afterwards.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { trackCalls } from '../../testing/track_calls';
import { waitFor } from '../../testing/wait_for';
import { ChangeNotifier } from './change_notifier';
import { providerEntry, ProviderContainer } from './provider_container';
import { installRootContainer, ProviderScope, readProvider, useListenable, useProvider, useProviderSlice } from './provider_scope';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/** Redraws its children each time the test taps it, without any change to the notifier they read. */
function Redrawing({ children }: { children: ReactNode }) {
  const [, setTaps] = useState(0);
  return (
    <div>
      <button type="button" data-testid="redraw" onClick={() => setTaps((n) => n + 1)} />
      {children}
    </div>
  );
}

const shared = new Counter();

function ByProvider() {
  return <span data-testid="count">{useProvider(Counter).count}</span>;
}

function ByListenable() {
  return <span data-testid="count">{useListenable(shared).count}</span>;
}

function BySlice() {
  // The selector returns a new array on each call; the hook compares the elements, so an unchanged
  // count does not cause a redraw. It returns the provider, not the slice.
  const counter = useProviderSlice(Counter, (c) => [c.count] as const);
  return <span data-testid="count">{counter.count}</span>;
}

let uninstall: () => void = () => {};
// The arrow looks up `uninstall` when the hook runs; passing the variable itself would register
// the initial empty function. A repeated uninstall changes nothing, because the container is no
// longer the installed one.
afterEach(() => uninstall());

describe('the provider hooks', () => {
  it.each([
    ['useProvider', ByProvider],
    ['useListenable', ByListenable],
    ['useProviderSlice', BySlice],
  ])('%s subscribes once however often the screen redraws, and still follows each change', async (_name, Reader) => {
    // `ByListenable` reads `shared` directly and not through the container, so the calls to track
    // are those on that object.
    const counter = Reader === ByListenable ? shared : new Counter();
    const container = new ProviderContainer([providerEntry(Counter, () => counter)]);
    // Tracking starts before the render, so the subscription made on mount is counted.
    const adds = trackCalls(counter, 'addListener');
    const removes = trackCalls(counter, 'removeListener');
    const screen = await render(
      <ProviderScope container={container}>
        <Redrawing>
          <Reader />
        </Redrawing>
      </ProviderScope>,
    );
    const button = screen.getByTestId('redraw').element() as HTMLButtonElement;
    for (let i = 0; i < 5; i += 1) button.click();
    counter.bump();
    button.click();
    counter.bump();
    // The two bumps may reach the page after the clicks return, so the test waits for the text to
    // match the count.
    await waitFor(() => screen.getByTestId('count').element().textContent === String(counter.count));
    expect(counter.count).toBeGreaterThan(0);
    expect(adds).toHaveLength(1);
    expect(removes).toHaveLength(0);
    await screen.unmount();
    expect(removes).toHaveLength(1);
    expect(counter.hasListeners).toBe(false);
  });
});

describe('the root container', () => {
  it('is there for the children\'s first effects, and a scope drawn later does not take its place', async () => {
    const root = new Counter();
    const container = new ProviderContainer([providerEntry(Counter, () => root)]);
    uninstall = installRootContainer(container);
    const seen: Counter[] = [];
    function ReadsAtStart() {
      useEffect(() => {
        // `readProvider` ignores the scope context, so the reader inside the inner scope also gets
        // its provider from the installed container.
        seen.push(readProvider(Counter));
      }, []);
      return null;
    }
    const inner = new ProviderContainer([providerEntry(Counter, () => new Counter())]);
    await render(
      <ProviderScope container={container}>
        <ReadsAtStart />
        <ProviderScope container={inner}>
          <ReadsAtStart />
        </ProviderScope>
      </ProviderScope>,
    );
    await waitFor(() => seen.length === 2);
    expect(seen).toEqual([root, root]);
    // No container was installed before this one, so undoing it restores null and the next read
    // throws.
    uninstall();
    expect(() => readProvider(Counter)).toThrow(/before the app is running/);
  });
});
