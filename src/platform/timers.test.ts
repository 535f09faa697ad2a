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
