/*
 * Checks the arithmetic of `scaledSize` on plain numbers, with no image or canvas involved.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './picker';

describe('scaledSize', () => {
  // 3000 × 1999 scales by 1024 / 3000, giving a height of 682.3, rounded to 682; 10000 × 3 gives
  // 0.3, raised to 1.
  it.each([
    ['a landscape phone photo', 4032, 3024, 1024, 768],
    ['a portrait phone photo', 3024, 4032, 768, 1024],
    ['a square photo', 2000, 2000, 1024, 1024],
    ['exactly the limit', 1024, 600, 1024, 600],
    ['a small picture, never enlarged', 300, 200, 300, 200],
    ['one pixel over', 1025, 1025, 1024, 1024],
    ['a very thin strip keeps one pixel', 10000, 3, 1024, 1],
    ['an odd ratio rounds to the nearest pixel', 3000, 1999, 1024, 682],
  ])('%s: %i × %i → %i × %i', (_what, w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('takes another limit', () => {
    expect(scaledSize(1600, 1200, 800)).toEqual({ width: 800, height: 600 });
  });

  // NaN fails the greater-than-zero comparison; Infinity passes it and is caught by the finite
  // check.
  it.each([
    [0, 100],
    [100, 0],
    [-5, 10],
    [Number.NaN, 10],
    [Infinity, 10],
  ])('refuses a size of %s × %s', (w, h) => {
    expect(() => scaledSize(w, h)).toThrow('no picture size');
  });
});
