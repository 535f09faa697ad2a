import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushWrites, writeInFrame } from './frameWrites';

describe('writes that wait for the frame', () => {
  afterEach(() => vi.useRealTimers());

  it('run in the next frame, a write asked for twice only once', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const a = () => ran.push('a');
    writeInFrame(a);
    writeInFrame(a);
    writeInFrame(() => ran.push('b'));
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'b']);
  });

  it('a flush runs them at once and the frame then runs nothing; a write asked for after it waits for a frame again', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    writeInFrame(() => ran.push('early'));
    expect(flushWrites()).toBe(true);
    expect(ran).toEqual(['early']);
    expect(flushWrites()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['early']);
    writeInFrame(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['early', 'late']);
  });
});
