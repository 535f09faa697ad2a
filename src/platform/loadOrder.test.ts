import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenDrawn, holdLateWork, resetLoadOrderForTest } from './loadOrder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetLoadOrderForTest();
  vi.useRealTimers();
});

describe('late work', () => {
  it.each([
    ['the pictures, then the frame', ['pictures', 'frame']],
    ['the frame, then the pictures', ['frame', 'pictures']],
  ])("waits for the first screen's pictures and its frame (%s), then for an idle moment", async (_what, order) => {
    let pictures!: () => void;
    holdLateWork(new Promise<void>((r) => (pictures = r)));
    const ran = vi.fn();
    afterFirstScreen(ran);
    await vi.advanceTimersByTimeAsync(5000);
    const steps: Record<string, () => void> = { pictures: () => pictures(), frame: firstScreenDrawn };
    steps[order[0]]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).not.toHaveBeenCalled();
    steps[order[1]]();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the pictures failed and the frame is drawn', () => Promise.reject(new Error('no pictures')), true, 0],
    ['the pictures never come', () => new Promise<void>(() => undefined), true, 10_000],
    ['the frame is never drawn', () => Promise.resolve(), false, 10_000],
  ])('goes ahead when %s', async (_what, until, draw, wait) => {
    holdLateWork(until());
    if (draw) firstScreenDrawn();
    const ran = vi.fn();
    afterFirstScreen(ran);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(ran).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(201);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('waits for idle alone when nothing holds it, and a cancel stops it', async () => {
    const ran = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(ran);
    afterFirstScreen(cancelled)();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
