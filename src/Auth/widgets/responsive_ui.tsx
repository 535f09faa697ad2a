import { useEffect, useState } from 'react';
import { appWidth } from '../../platform/environment';

export type SizeClass = 'large' | 'medium' | 'small';

/** The account pages' size test, by physical width (logical width × pixel ratio). */
export class ResponsiveWidget {
  static isScreenLarge(width: number, pixel: number): boolean {
    return width * pixel >= 1440;
  }

  static isScreenMedium(width: number, pixel: number): boolean {
    const p = width * pixel;
    return p >= 1080 && p < 1440;
  }
}

/** Large, medium or small; a width that is not a number is small. */
export function sizeClass(width: number, pixel: number): SizeClass {
  if (ResponsiveWidget.isScreenLarge(width, pixel)) return 'large';
  if (ResponsiveWidget.isScreenMedium(width, pixel)) return 'medium';
  return 'small';
}

/** Picks from a large / medium / small triple. */
export function bySize<T>(size: SizeClass, large: T, medium: T, small: T): T {
  return size === 'large' ? large : size === 'medium' ? medium : small;
}

export interface ScreenMetrics {
  /** Logical height and width. */
  H: number;
  W: number;
  pixelRatio: number;
  large: boolean;
  medium: boolean;
  size: SizeClass;
}

export function metricsOf(width: number, height: number, pixelRatio: number): ScreenMetrics {
  return {
    H: height,
    W: width,
    pixelRatio,
    large: ResponsiveWidget.isScreenLarge(width, pixelRatio),
    medium: ResponsiveWidget.isScreenMedium(width, pixelRatio),
    size: sizeClass(width, pixelRatio),
  };
}

function current(): ScreenMetrics {
  if (typeof window === 'undefined') return metricsOf(360, 640, 1);
  return metricsOf(appWidth(), window.innerHeight, window.devicePixelRatio || 1);
}

/** The screen's metrics, refreshed on every resize or rotation. */
export function useScreenMetrics(): ScreenMetrics {
  const [m, setM] = useState(current);
  useEffect(() => {
    const onResize = () => setM(current());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return m;
}
