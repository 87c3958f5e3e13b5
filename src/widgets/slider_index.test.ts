/*
 * Checks the slider's page arithmetic as plain functions, with tables of cases and no carousel.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipeTarget, nextIndex, previousIndex, startIndex, wrapIndex } from './slider_index';

describe('slider page arithmetic', () => {
  it.each([
    // [from, count, next, previous]
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [0, 2, 1, 1],
    [1, 2, 0, 0],
    [0, 1, 0, 0],
  ])('from page %i of %i goes forward to %i and back to %i', (from, count, next, previous) => {
    expect(nextIndex(from, count)).toBe(next);
    expect(previousIndex(from, count)).toBe(previous);
  });

  // In JavaScript -9 % 4 is -1; adding 4 gives 3, which the second remainder keeps. An empty list
  // answers 0 before any remainder by zero.
  it.each([
    [-1, 4, 3],
    [-9, 4, 3],
    [9, 4, 1],
    [3, 0, 0],
  ])('wraps %i into a list of %i as %i', (index, count, wrapped) => {
    expect(wrapIndex(index, count)).toBe(wrapped);
  });

  // A start page is clamped, not wrapped: -3 of 2 pages gives 0, where wrapping would give 1. NaN
  // would pass through min and max, so it is caught first.
  it.each([
    [1, 2, 1],
    [5, 2, 1],
    [-3, 2, 0],
    [Number.NaN, 2, 0],
    [0, 0, 0],
  ])('starts a list opened at %s with %i pages on page %i', (initial, count, shown) => {
    expect(startIndex(initial, count)).toBe(shown);
  });

  // Drags of 80 pass the threshold of 50, while 20 does not.
  it.each([
    ['right on the first page wraps to the last', 0, 3, 80, 2],
    ['left on the last page wraps to the first', 2, 3, -80, 0],
    ['right on the first of two pages shows the second', 0, 2, 80, 1],
    ['left on the last of two pages shows the first', 1, 2, -80, 0],
    ['a short drag on an end stays', 0, 3, 20, null],
    ['left on the first page is the carousel\'s own move', 0, 3, -80, null],
    ['a middle page is the carousel\'s own move', 1, 3, 80, null],
    ['a single page never wraps', 0, 1, 80, null],
  ])('a drag %s', (_case, index, count, dragX, target) => {
    expect(edgeSwipeTarget(index, count, dragX)).toBe(target);
  });
});
