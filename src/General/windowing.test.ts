/*
 * Checks the arithmetic that picks which rows to draw, on plain numbers and without rendering: one
 * function divides by a shared row size, the other searches a table of row starts. Both give a
 * half-open range, with `end` one past the last row.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange, visibleRangeOf } from './windowing';

describe('visibleRange, items of one size', () => {
  // In the middle case 3000 / 300 gives row 10 and 3900 / 300 gives 13; one row of overscan each
  // way makes it 9 to 14.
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

describe('visibleRangeOf, items of known sizes', () => {
  // Five rows need six entries: the last is the total height, not a row's start.
  const offsets = [0, 100, 200, 300, 400, 500];
  it.each([
    [0, 150, 0, { first: 0, end: 2 }],
    [250, 100, 0, { first: 2, end: 4 }],
    [250, 100, 1, { first: 1, end: 5 }],
    [480, 500, 2, { first: 2, end: 5 }],
  ])('top %i, height %i, overscan %i shows %j', (top, height, overscan, want) => {
    expect(visibleRangeOf(offsets, 5, top, height, overscan)).toEqual(want);
  });

  it('follows uneven sizes and shows nothing for an empty list', () => {
    // A tall row between short ones: the viewport inside it shows it alone.
    expect(visibleRangeOf([0, 50, 550, 600], 3, 200, 100, 0)).toEqual({ first: 1, end: 2 });
    expect(visibleRangeOf([0], 0, 0, 900, 3)).toEqual({ first: 0, end: 0 });
  });
});
