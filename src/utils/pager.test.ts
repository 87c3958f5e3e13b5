/*
 * Walks `Pager` through a list's loading: `next` claims the page, `advance` counts it once it
 * came, and `settle` frees the pager whatever the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

describe('Pager', () => {
  it('asks one next page at a time and moves on only past a page that came', () => {
    const pager = new Pager();
    expect(pager.next()).toBe(true);
    expect(pager.next()).toBe(false);
    pager.advance();
    pager.settle();
    expect([pager.page, pager.loadingMore]).toEqual([2, false]);
  });

  it('asks a failed page again at the next end reached', () => {
    const pager = new Pager();
    pager.next();
    // Settling without `advance` is how a failure looks: the page number stays 1.
    pager.settle();
    expect([pager.next(), pager.page]).toEqual([true, 1]);
  });

  it('asks nothing once the last page came, until a reset', () => {
    const pager = new Pager();
    pager.next();
    pager.advance({ last: true });
    pager.settle();
    // `settle` has already cleared `loadingMore`, so it is `ended` that refuses here.
    expect(pager.next()).toBe(false);
    pager.reset();
    expect([pager.page, pager.ended, pager.next()]).toEqual([1, false, true]);
  });

  it('a page asked before a reset belongs to no list after it', () => {
    const pager = new Pager();
    const before = pager.ask();
    pager.reset();
    const after = pager.ask();
    // `reset` raises the shared generation from 0 to 1, so only the ticket taken afterwards
    // matches it.
    expect([before(), after()]).toEqual([false, true]);
  });
});
