/*
 * Checks where a released drag sends an item and how its release speed is worked out. The drags
 * are plain sample lists, written by hand or made by `drag`, so no DOM or real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { releaseSpeed, swipeOutcome, type DragSample } from './swipeGesture';

/**
 * With the 0.4 share, a drag counts as far from 155.2 px on, so 189 px is enough and 58 px is not.
 */
const WIDTH = 388;

/** A drag from 0 to `to` px in `steps` even moves `everyMs` apart, lifted `restMs` after the last. */
function drag(to: number, steps: number, everyMs: number, restMs = 0): DragSample[] {
  const samples: DragSample[] = [{ dx: 0, t: 1000 }];
  for (let i = 1; i <= steps; i++) samples.push({ dx: (to * i) / steps, t: 1000 + i * everyMs });
  const last = samples[samples.length - 1];
  // The lift repeats the last offset. After a 300 ms rest no earlier sample lies within the 100 ms
  // window, so the speed comes out as 0.
  samples.push({ dx: last.dx, t: last.t + Math.max(restMs, everyMs) });
  return samples;
}

describe('swipeOutcome', () => {
  it.each<[string, DragSample[], 'left' | 'right' | undefined]>([
    ['a slow short drag springs back', drag(-58, 12, 17), undefined],
    ['a slow short drag to the right springs back', drag(58, 12, 17), undefined],
    ['a slow drag past 40 % of the width goes', drag(-189, 12, 17), 'left'],
    ['... to the right too', drag(189, 12, 17), 'right'],
    ['a quick flick goes though short', drag(-60, 4, 10), 'left'],
    ['a flick within the slop stays: it is a tap', drag(25, 2, 5), undefined],
    ['a quick start, a rest, then the lift is no fling', drag(-60, 4, 10, 300), undefined],
    ['events that all carry one time tell no speed', drag(-58, 12, 0).map((s) => ({ ...s, t: 0 })), undefined],
    [
      'a busy page: the first move late, the rest a frame apart',
      [
        { dx: 0, t: 0 },
        ...drag(-58, 12, 17)
          .slice(1)
          .map((s) => ({ dx: s.dx, t: s.t + 1500 })),
      ],
      undefined,
    ],
    [
      'a flick back towards the start does not throw the item the other way',
      [
        { dx: 0, t: 0 },
        { dx: -120, t: 400 },
        { dx: -80, t: 420 },
        { dx: -40, t: 440 },
      ],
      undefined,
    ],
    [
      'no movement',
      [
        { dx: 0, t: 0 },
        { dx: 0, t: 50 },
      ],
      undefined,
    ],
  ])('%s', (_what, samples, want) => {
    expect(swipeOutcome(samples, WIDTH)).toBe(want);
  });

  it('an item of no width is never far enough, only a fling takes it', () => {
    // This drag must also stay under the fling speed: its last 85 ms cover 63 px, about 0.74 px/ms
    // against the 0.8 needed.
    expect(swipeOutcome(drag(-189, 12, 17), 0)).toBeUndefined();
    expect(swipeOutcome(drag(-60, 4, 10), 0)).toBe('left');
  });
});

describe('releaseSpeed', () => {
  // In the first case the lift is at 1110, so the window reaches back to the sample at 1010: -90
  // px in 100 ms.
  it.each<[string, DragSample[], number]>([
    ['even moves, the lift a step after the last', drag(-100, 10, 10), -0.9],
    [
      'only the last 100 ms count',
      [
        { dx: 0, t: 0 },
        { dx: 300, t: 10 },
        { dx: 300, t: 500 },
        { dx: 350, t: 550 },
      ],
      1,
    ],
    ['a single point', [{ dx: 5, t: 3 }], 0],
    ['no points', [], 0],
  ])('%s', (_what, samples, want) => {
    expect(releaseSpeed(samples)).toBeCloseTo(want, 5);
  });
});
