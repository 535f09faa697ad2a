import type { CSSProperties } from 'react';
import { BROWN as BRAND } from '../../General/theme';

export interface Size {
  width: number;
  height: number;
}

export type PathOp =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticBezierTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

/** SVG path data of an outline, for CSS clip-path. */
export function pathData(outline: readonly PathOp[]): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return outline
    .map((p) => {
      switch (p.op) {
        case 'moveTo':
          return `M ${n(p.x)} ${n(p.y)}`;
        case 'lineTo':
          return `L ${n(p.x)} ${n(p.y)}`;
        case 'quadraticBezierTo':
          return `Q ${n(p.cx)} ${n(p.cy)} ${n(p.x)} ${n(p.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

/** The first header band: its lower edge dips to about h − 23 at two thirds. */
export class CustomShapeClipper {
  getClip(size: Size): PathOp[] {
    const { width: w, height: h } = size;
    return [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: h - 70 },
      { op: 'quadraticBezierTo', cx: w / 4, cy: h - 50, x: w / 2, y: h - 30 },
      { op: 'quadraticBezierTo', cx: (3 * w) / 4, cy: h - 10, x: w, y: h - 50 },
      { op: 'lineTo', x: w, y: 0 },
      { op: 'close' },
    ];
  }

  shouldReclip(_oldClipper: CustomShapeClipper): boolean {
    return true;
  }
}

/** The second header band. */
export class CustomShapeClipper2 {
  getClip(size: Size): PathOp[] {
    const { width: w, height: h } = size;
    return [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: h - 20 },
      { op: 'quadraticBezierTo', cx: w / 4, cy: h - 50, x: w / 2, y: h - 30 },
      { op: 'quadraticBezierTo', cx: (3 * w) / 4, cy: h - 20, x: w, y: h - 5 },
      { op: 'lineTo', x: w, y: 0 },
      { op: 'close' },
    ];
  }

  // The outline depends on the size alone, and a new size is always re-clipped.
  shouldReclip(_oldClipper: CustomShapeClipper2): boolean {
    return false;
  }
}

/** A full-width band in the brand colour, cut by a clipper's outline. */
export function ClippedBand({
  clipper,
  width,
  height,
  opacity,
}: {
  clipper: CustomShapeClipper | CustomShapeClipper2;
  width: number;
  height: number;
  opacity: number;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height,
    opacity,
    background: BRAND,
    clipPath: `path('${pathData(clipper.getClip({ width, height }))}')`,
  };
  return <div aria-hidden style={style} />;
}
