/*
 * Checks visibleRange against a table of scroll positions, list lengths and overscans, one test
 * per row.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowing';

describe('visibleRange', () => {
  // In the middle row, first is floor(3000 / 300) - 1 = 9 and end is ceil(3900 / 300) + 1 = 14.
  // Past the end, first exceeds the clamped end, which gives the empty range.
  it.each([
    ['at the top of a long list', 0, 900, 300, 1000, 1, { first: 0, end: 4 }],
    ['scrolled into the middle', 3000, 900, 300, 1000, 1, { first: 9, end: 14 }],
    ['the list still below the screen', -2000, 900, 300, 1000, 1, { first: 0, end: 0 }],
    ['the list partly below the screen', -600, 900, 300, 1000, 1, { first: 0, end: 2 }],
    ['past the end', 400_000, 900, 300, 1000, 1, { first: 0, end: 0 }],
    ['near the end', 299_500, 900, 300, 1000, 2, { first: 996, end: 1000 }],
    ['an empty list', 0, 900, 300, 0, 1, { first: 0, end: 0 }],
    ['no size measured yet', 0, 900, 0, 10, 1, { first: 0, end: 0 }],
  ])('%s', (_what, offset, viewport, extent, count, overscan, want) => {
    expect(visibleRange(offset, viewport, extent, count, overscan)).toEqual(want);
  });
});
