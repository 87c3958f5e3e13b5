/*
 * Exercises the stack operations of `NavigatorState` on real `Route` objects that draw nothing, so
 * no outlet or rendering is involved. The tests build a fresh navigator with `nav` and push '/a'
 * first, because the last route cannot be popped. They then check the labels left on the stack and
 * the value a route's promise settled with. A promise is awaited only once its route has left the
 * stack or was never pushed; for a route still on it the wait would not end.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteSettings } from './navigator_state';
import { Route, pageRoute } from './route';

/**
 * The label is the only handle the tests have on a route built by name, since routes carry no
 * name.
 */
function page(label: string): Route {
  return pageRoute(() => null, label);
}

/** The names of these tests; "/nowhere" is declared but builds nothing. */
interface TestRoutes {
  '/a': undefined;
  '/b': undefined;
  '/c': undefined;
  '/nowhere': number;
  '/text': string;
}

/**
 * '/nowhere' is missing from the default names, so the generator answers null for it although
 * `TestRoutes` lets it compile.
 */
function nav(names: string[] = ['/a', '/b', '/c', '/text']) {
  const unknown = vi.fn<(s: RouteSettings) => void>();
  const n = new NavigatorState<TestRoutes>((s) => (names.includes(s.name) ? page(s.name) : null), unknown);
  return { n, unknown };
}

/**
 * Bottom of the stack first, top last.
 */
const labels = (n: NavigatorState<TestRoutes>) => n.routes.map((r) => r.debugLabel);

describe('NavigatorState', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    const { n } = nav();
    void n.pushNamed('/a');
    const result = n.pushNamed('/b');
    expect(n.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(labels(n)).toEqual(['/a']);
  });

  it('never pops the last route', () => {
    const { n } = nav();
    void n.pushNamed('/a');
    expect(n.pop()).toBe(false);
    expect(n.routes).toHaveLength(1);
  });

  it('pushes nothing for a name it does not know and reports the name', async () => {
    const { n, unknown } = nav();
    void n.pushNamed('/a');
    // With no route to wait for, the promise resolves at once instead of staying pending.
    await expect(n.pushNamed('/nowhere', 42)).resolves.toBeUndefined();
    expect(labels(n)).toEqual(['/a']);
    expect(unknown).toHaveBeenCalledWith({ name: '/nowhere', arguments: 42 });
  });

  it('replaces the top route and completes the old one with the given result', async () => {
    const { n } = nav();
    void n.pushNamed('/a');
    const b = n.pushNamed('/b');
    // The second argument belongs to '/c'; the third completes the replaced '/b'.
    void n.pushReplacementNamed('/c', undefined, 'gone');
    await expect(b).resolves.toBe('gone');
    expect(labels(n)).toEqual(['/a', '/c']);
  });

  it.each([
    ['removes all', () => false, ['/c']],
    ['keeps the route that matches', (r: Route) => r.debugLabel === '/a', ['/a', '/c']],
  ])('pushNamedAndRemoveUntil %s', async (_name, predicate, expected) => {
    const { n } = nav();
    const a = n.pushNamed('/a');
    const b = n.pushNamed('/b');
    // For '/a' the search starts above '/b', passes it and stops at '/a', so one route is kept
    // below '/c'. `() => false` runs down to zero kept.
    void n.pushNamedAndRemoveUntil('/c', predicate);
    expect(labels(n)).toEqual(expected);
    await expect(b).resolves.toBeUndefined();
    // '/a' completes only in the row that removes it; in the other its promise is still pending.
    if (expected.length === 1) await expect(a).resolves.toBeUndefined();
  });

  it('popUntil stops at the route that matches', () => {
    const { n } = nav();
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    void n.pushNamed('/c');
    n.popUntil((r) => r.debugLabel === '/a');
    expect(labels(n)).toEqual(['/a']);
  });

  it('maybePop is refused by a route that refuses, and pop still works', async () => {
    const { n } = nav();
    void n.pushNamed('/a');
    const progress = new Route({ kind: 'dialog', build: () => null, willPop: () => false, debugLabel: 'progress' });
    void n.push(progress);
    await expect(n.maybePop()).resolves.toBe(false);
    expect(n.top).toBe(progress);
    // `pop` does not ask `willPop`, so code can close a dialog that refuses the back key.
    expect(n.pop()).toBe(true);
    expect(labels(n)).toEqual(['/a']);
  });

  it('maybePop at the root pops nothing', async () => {
    const { n } = nav();
    void n.pushNamed('/a');
    // A route without a handler agrees to the pop; the refusal here comes from the length check in
    // `pop`.
    await expect(n.maybePop()).resolves.toBe(false);
  });

  it('removeRoute closes only that route, leaving one pushed above it', async () => {
    const { n } = nav();
    void n.pushNamed('/a');
    const dialog = new Route({ kind: 'dialog', build: () => null, debugLabel: 'dialog' });
    const closed = n.push(dialog);
    void n.pushNamed('/b');
    expect(n.removeRoute(dialog, 'done')).toBe(true);
    await expect(closed).resolves.toBe('done');
    expect(labels(n)).toEqual(['/a', '/b']);
    // The route is no longer found, so nothing changes and its promise keeps 'done'.
    expect(n.removeRoute(dialog)).toBe(false);
  });

  it('checks names and arguments at compile time, and outside names at run time', async () => {
    const { n, unknown } = nav();
    void n.pushNamed('/a');
    void n.pushNamed('/text', 'x');
    // @ts-expect-error a misspelt name does not compile
    void n.pushNamed('/A');
    // @ts-expect-error a route that takes a text needs one
    void n.pushNamed('/text');
    // @ts-expect-error nor does an argument of another type
    void n.pushNamed('/text', 42);
    await expect(n.pushNamedFromOutside('/from_a_message', { id: 1 })).resolves.toBeUndefined();
    expect(unknown).toHaveBeenLastCalledWith({ name: '/from_a_message', arguments: { id: 1 } });
    // The lines that must not compile still run: '/A' builds nothing, while both wrong '/text'
    // calls push, as this generator ignores arguments. That makes three '/text'.
    expect(labels(n)).toEqual(['/a', '/text', '/text', '/text']);
  });

  it('notifies listeners on every change of the stack', () => {
    const { n } = nav();
    const listener = vi.fn();
    n.addListener(listener);
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    n.pop();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
