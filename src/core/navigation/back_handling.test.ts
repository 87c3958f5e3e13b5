/*
 * Runs `installBackHandling` against a `NavigatorState` and an in-memory history, checking the top
 * route and the history cursor after back presses. `setup` pushes the root route before
 * installing, so a fresh history starts as two entries, base and guard, with the cursor on the
 * guard. The handlers finish in promises, so each press is followed by `await flush()` before its
 * outcome is asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBackHandling } from './back_handling';
import { NavigatorState } from './navigator_state';
import { Route, pageRoute } from './route';

/** A history with entries and a cursor, firing popstate like a browser does on back. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(s: unknown) => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Entries ahead of the cursor are dropped, as in a browser: re-arming from index 0 of [base,
    // guard] gives two entries again, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    if (this.index === 0) return false;
    this.index -= 1;
    for (const l of this.listeners) l(this.state);
    return true;
  }
  listen = (l: (s: unknown) => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/**
 * A timer fires only after pending promise callbacks have run, so by then the press has been
 * popped or refused and any guard pushed back.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(history = new FakeHistory()) {
  const nav = new NavigatorState(() => null);
  void nav.push(pageRoute(() => null, 'root'));
  let nativeBack: () => void = () => {};
  const leaveApp = vi.fn();
  installBackHandling({
    navigator: nav,
    onNativeBack: (h) => {
      nativeBack = h;
      return () => {};
    },
    leaveApp,
    history: history as unknown as History,
    addPopStateListener: history.listen,
  });
  return { nav, history, leaveApp, nativeBack: () => nativeBack() };
}

describe('back handling', () => {
  it('pops the top page on the browser back and re-arms for the next one', async () => {
    const { nav, history } = setup();
    void nav.push(pageRoute(() => null, 'second'));
    void nav.push(pageRoute(() => null, 'third'));
    history.back();
    await flush();
    expect(nav.top?.debugLabel).toBe('second');
    history.back();
    await flush();
    expect(nav.top?.debugLabel).toBe('root');
  });

  it('a refused browser back keeps the route and puts its history entry back', async () => {
    const { nav, history } = setup();
    void nav.push(new Route({ kind: 'dialog', build: () => null, willPop: () => false, debugLabel: 'progress' }));
    // Two entries here, base and guard: the back moves the cursor to 0, and the refusal pushes the
    // guard again, returning it to 1.
    const entries = history.entries.length;
    history.back();
    await flush();
    expect(nav.top?.debugLabel).toBe('progress');
    expect(history.index).toBe(entries - 1);
  });

  it('at the root the browser back is let through, and a later push guards again', async () => {
    const { nav, history } = setup();
    history.back();
    await flush();
    // With a single route `handleBack` answers 'left', so no guard is pushed and the cursor stays
    // on the base entry.
    expect(history.index).toBe(0);
    void nav.push(pageRoute(() => null, 'next'));
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(nav.top?.debugLabel).toBe('root');
  });

  it('after a reload, which keeps the history and opens on the guard, the first back pops', async () => {
    const before = setup();
    const kept = new FakeHistory();
    // Taking over the entries and cursor but not the listeners mimics a reload: the history
    // survives while the old page's handlers are gone.
    kept.entries = [...before.history.entries];
    kept.index = before.history.index;

    const { nav, history } = setup(kept);
    expect(history.entries).toHaveLength(2);
    void nav.push(pageRoute(() => null, 'second'));
    history.back();
    await flush();
    expect(nav.top?.debugLabel).toBe('root');
    history.back();
    await flush();
    expect(history.index).toBe(0);
  });

  it('the Android back button pops, and on the last route leaves the app', async () => {
    const { nav, leaveApp, nativeBack } = setup();
    void nav.push(pageRoute(() => null, 'second'));
    nativeBack();
    await flush();
    expect(nav.top?.debugLabel).toBe('root');
    expect(leaveApp).not.toHaveBeenCalled();
    nativeBack();
    await flush();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    // Leaving is left to the callback; the last route itself is not popped.
    expect(nav.routes).toHaveLength(1);
  });
});
