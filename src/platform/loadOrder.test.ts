/*
 * Checks when late work runs, on fake timers so that the ten-second cap costs no real time. Each
 * case may set a hold, queues a spy with afterFirstScreen and moves the clock. The hold is module
 * state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, holdLateWork, resetLoadOrderForTest } from './loadOrder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetLoadOrderForTest();
  vi.useRealTimers();
});

describe('late work', () => {
  it('waits for the first screen, then for an idle moment', async () => {
    let open!: () => void;
    holdLateWork(new Promise<void>((r) => (open = r)));
    const ran = vi.fn();
    afterFirstScreen(ran);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).not.toHaveBeenCalled();
    open();
    await vi.advanceTimersByTimeAsync(0);
    // Advancing by 0 lets the promise callbacks run: the hold is open by now, but the idle moment
    // has not come.
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first screen failed', () => Promise.reject(new Error('no pictures')), 0],
    ['the first screen never comes', () => new Promise<void>(() => undefined), 10_000],
  ])('goes ahead when %s', async (_what, until, wait) => {
    holdLateWork(until());
    const ran = vi.fn();
    afterFirstScreen(ran);
    await vi.advanceTimersByTimeAsync(wait + 200);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('waits for idle alone when nothing holds it, and a cancel stops it', async () => {
    const ran = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(ran);
    // The returned cancel is called at once, before any idle moment can come.
    afterFirstScreen(cancelled)();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
