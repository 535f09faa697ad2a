// When a horizontal drag of a dismissible item takes it away: far enough, or flung at its release.

export type SwipeDirection = 'left' | 'right';

/** One point of a drag: the offset from where it started and the event's own time (ms). */
export interface DragSample {
  dx: number;
  t: number;
}

/** Movement below this is a tap, not a swipe. */
export const SLOP = 10;
/** A swipe past this share of the width takes the item away. */
export const DISMISS_SHARE = 0.4;
/** A release at this speed or more, after a drag longer than `FLING_MIN_PX`, takes it away too. */
export const FLING_PX_PER_MS = 0.8;
export const FLING_MIN_PX = 3 * SLOP;
/** The speed at release is read over the last moves of this long. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The finger's speed when it was lifted, in px/ms (signed): over the samples of the last
 * `VELOCITY_WINDOW_MS`. A finger that rested before the lift has no speed, and neither has a
 * drag whose events carry no usable times (the same time on every event): nothing is known to
 * be quick, so nothing counts as a fling.
 */
export function releaseSpeed(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first: DragSample | undefined;
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > VELOCITY_WINDOW_MS) break;
    first = samples[i];
  }
  if (!first) return 0;
  const dt = last.t - first.t;
  // Events within a millisecond of each other tell no speed.
  if (dt < 1) return 0;
  return (last.dx - first.dx) / dt;
}

/** Where a released drag sends the item: away to one side, or back (undefined). */
export function swipeOutcome(samples: readonly DragSample[], width: number): SwipeDirection | undefined {
  const last = samples[samples.length - 1];
  if (!last || last.dx === 0) return undefined;
  const side: SwipeDirection = last.dx > 0 ? 'right' : 'left';
  // An item of no width (not laid out) is never far enough.
  const far = width > 0 && Math.abs(last.dx) >= width * DISMISS_SHARE;
  const speed = releaseSpeed(samples);
  // A fling counts only towards the side the item already moved to.
  const flung = Math.abs(last.dx) > FLING_MIN_PX && Math.abs(speed) >= FLING_PX_PER_MS && Math.sign(speed) === Math.sign(last.dx);
  return far || flung ? side : undefined;
}
