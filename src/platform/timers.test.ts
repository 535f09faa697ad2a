/*
 * Tests the waits for a drawn frame and for a still page by replacing the browser's frame, idle
 * and scroll hooks with ones the test fires by hand on a fake clock. The scroll tests load the
 * module anew each time, because it keeps the last scroll and whether it is listening in module
 * variables. An idle moment is simulated by taking the oldest queued idle callback, so a test
 * decides when work is offered and checks whether it ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameDrawn } from './timers';

describe('waiting for a frame to be drawn', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends once the frame is drawn, without waiting out its limit', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    // MessageChannel stays real, so its message can end the wait though the fake clock never
    // moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const drawn = frameDrawn(100);
    expect(frames).toHaveLength(1);
    frames[0]();
    await drawn;
  });

  it('ends at its limit on a page that draws no frame (hidden)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    void frameDrawn(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('idle work and scrolling', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** A fresh timers module over a document whose scroll listeners the test calls. */
  async function withScrolls() {
    const listeners = new Map<string, () => void>();
    const idle: Array<() => void> = [];
    vi.stubGlobal('document', { addEventListener: (type: string, fn: () => void) => listeners.set(type, fn) });
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // performance is faked too, since the age of a scroll is measured with performance.now() and
    // must advance with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const timers = await import('./timers');
    const idleMoment = () => idle.shift()?.();
    return { timers, scroll: () => listeners.get('scroll')?.(), end: () => listeners.get('scrollend')?.(), idleMoment };
  }

  it('runs at an idle moment of a still page', async () => {
    const { timers, idleMoment } = await withScrolls();
    const fn = vi.fn();
    timers.whenIdle(fn);
    idleMoment();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits out a scroll: idle moments between its frames are not taken, one after its end is', async () => {
    const { timers, scroll, end, idleMoment } = await withScrolls();
    const fn = vi.fn();
    timers.whenIdle(fn);
    scroll();
    await vi.advanceTimersByTimeAsync(50);
    idleMoment();
    // frames further apart than the rest, on a busy phone: the scroll is not over until it ends
    for (let i = 0; i < 4; i++) {
      // 200 ms without an event exceeds the 150 ms rest, so what holds fn back is the scroll not
      // having ended, which raises the limit to 1000 ms.
      await vi.advanceTimersByTimeAsync(timers.SCROLL_REST_MS + 50);
      idleMoment();
      scroll();
    }
    expect(fn).not.toHaveBeenCalled();
    end();
    // The last event came at 850 ms; at 1000 ms exactly 150 have passed, which counts as still.
    await vi.advanceTimersByTimeAsync(timers.SCROLL_REST_MS);
    idleMoment();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a scroll whose end is never told is over a while after its last event', async () => {
    const { timers, scroll, idleMoment } = await withScrolls();
    const fn = vi.fn();
    timers.afterScrolling(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    scroll();
    timers.afterScrolling(later);
    timers.whenIdle(fn);
    // At 990 ms the wait left is 10, so both waiting calls look again at 1000, when the scroll
    // counts as over.
    await vi.advanceTimersByTimeAsync(timers.SCROLL_UNENDED_MS - 10);
    idleMoment();
    expect(later).not.toHaveBeenCalled();
    expect(fn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(timers.SCROLL_REST_MS);
    idleMoment();
    expect(later).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a cancel holds while it waits out a scroll', async () => {
    const { timers, scroll, end, idleMoment } = await withScrolls();
    const fn = vi.fn();
    const cancel = timers.whenIdle(fn);
    scroll();
    idleMoment();
    // The idle callback has already run and put a timer in its place, so cancel() must clear that
    // timer, not the used-up idle request.
    cancel();
    end();
    await vi.advanceTimersByTimeAsync(timers.SCROLL_REST_MS * 2);
    idleMoment();
    expect(fn).not.toHaveBeenCalled();
  });
});
