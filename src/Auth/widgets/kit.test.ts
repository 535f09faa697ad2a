/*
 * Pins the numbers behind the account pages' layout: which size class a screen falls into, and the
 * exact outline of the two header bands. The outline tests compare whole command lists, so a
 * changed order fails as surely as a changed coordinate. The last test feeds those same lists to
 * pathData and checks the resulting string.
 */
import { describe, expect, it } from 'vitest';
import { ResponsiveWidget, sizeClass } from './responsive_ui';
import { CustomShapeClipper, CustomShapeClipper2, pathData } from './custom_shape';

describe('size classes by physical width', () => {
  // The rows sit on the limits 1080 and 1440: 411.4 × 2.625 is 1079.925 and stays small, while 412
  // × 2.625 is 1081.5 and is medium. NaN fails every comparison, so it falls through to small.
  it.each([
    [360, 4, 'large'],
    [360, 3, 'medium'],
    [411.4, 2.625, 'small'],
    [412, 2.625, 'medium'],
    [480, 3, 'large'],
    [Number.NaN, 3, 'small'],
  ] as const)('%d × %d is %s', (w, ratio, want) => {
    expect(sizeClass(w, ratio)).toBe(want);
    expect(ResponsiveWidget.isScreenLarge(w, ratio)).toBe(want === 'large');
    expect(ResponsiveWidget.isScreenMedium(w, ratio)).toBe(want === 'medium');
  });
});

describe('header band outlines for 400 × 200', () => {
  const size = { width: 400, height: 200 };

  it('first band: down the left to 130, two curves to 150 at the right', () => {
    expect(new CustomShapeClipper().getClip(size)).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 130 },
      { op: 'quadraticBezierTo', cx: 100, cy: 150, x: 200, y: 170 },
      { op: 'quadraticBezierTo', cx: 300, cy: 190, x: 400, y: 150 },
      { op: 'lineTo', x: 400, y: 0 },
      { op: 'close' },
    ]);
    // Two fresh, identical clippers still ask for a new clip.
    expect(new CustomShapeClipper().shouldReclip(new CustomShapeClipper())).toBe(true);
  });

  it('second band: down the left to 180, two curves to 195 at the right', () => {
    expect(new CustomShapeClipper2().getClip(size)).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 180 },
      { op: 'quadraticBezierTo', cx: 100, cy: 150, x: 200, y: 170 },
      { op: 'quadraticBezierTo', cx: 300, cy: 180, x: 400, y: 195 },
      { op: 'lineTo', x: 400, y: 0 },
      { op: 'close' },
    ]);
  });

  it('becomes the path data of a CSS clip', () => {
    expect(pathData(new CustomShapeClipper2().getClip(size))).toBe('M 0 0 L 0 180 Q 100 150 200 170 Q 300 180 400 195 L 400 0 Z');
    expect(pathData(new CustomShapeClipper().getClip({ width: 411.4, height: 261.43 }))).toBe(
      'M 0 0 L 0 191.43 Q 102.85 211.43 205.7 231.43 Q 308.55 251.43 411.4 211.43 L 411.4 0 Z',
    );
  });
});
