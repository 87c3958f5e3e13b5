/*
 * Checks the tickets of `LatestOnly`. A ticket is a function that compares its number with the
 * guard's at the moment it is called, so the cases take tickets first, then begin or drop, and ask
 * them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { dropAll, LatestOnly, latestOnlyEach } from './latest_only';

describe('LatestOnly', () => {
  it('keeps only the newest request current, and a join rides with the request it joined', () => {
    const guard = new LatestOnly();
    const first = guard.begin();
    const page = guard.join();
    expect([first(), page()]).toEqual([true, true]);
    const second = guard.begin();
    // `first` and `page` both hold number 1; the second `begin` raises the guard to 2, so both
    // turn stale together.
    expect([first(), page(), second()]).toEqual([false, false, true]);
  });

  it('a drop makes every request stale and starts none', () => {
    const guard = new LatestOnly();
    const before = guard.begin();
    guard.drop();
    expect(before()).toBe(false);
    expect(guard.join()()).toBe(true);
  });

  it('lists load apart: a drop of one list leaves the others current, dropAll ends them all', () => {
    const guards = latestOnlyEach(['parents', 'children'] as const);
    const parents = guards.parents.begin();
    const children = guards.children.begin();
    guards.children.drop();
    expect([parents(), children()]).toEqual([true, false]);
    dropAll(guards);
    expect(parents()).toBe(false);
  });
});
