/*
 * Checks by table when `nextSpan` keeps the span already built and when it makes a new one.
 */
import { describe, expect, it } from 'vitest';
import { nextSpan } from './tower_window';

describe('the rows the tower board builds', () => {
  // 100 rows of 58, 3 extra on each side; the screen shows 12 rows.
  const view = (firstSeen: number) => [firstSeen * 58, (firstSeen + 12) * 58] as const;
  // From row 4 the view is rows 4 to 16, past the built end of 15, so the span becomes 4 - 3 = 1
  // to 16 + 3 = 19.
  it.each([
    ['a first screen', { from: 0, to: 0 }, 0, { from: 0, to: 15 }],
    ['a scroll of one row, still covered', { from: 0, to: 15 }, 1, { from: 0, to: 15 }],
    ['a scroll past what was built', { from: 0, to: 15 }, 4, { from: 1, to: 19 }],
    ['a jump to the end, clamped to the last row', { from: 0, to: 15 }, 88, { from: 85, to: 100 }],
    ['a span built far beyond what is seen', { from: 0, to: 40 }, 0, { from: 0, to: 15 }],
  ])('keeps or rebuilds as needed after %s', (_label, old, firstSeen, next) => {
    const [start, end] = view(firstSeen);
    expect(nextSpan(old, 100, 58, start, end, 3)).toEqual(next);
  });
});
