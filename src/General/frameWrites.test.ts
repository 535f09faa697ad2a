/*
 * Drives the write queue with fake timers and records in `ran` which writes ran and in what order.
 * The waiting writes, the moving scrollers and the pending timers are module state that all the
 * cases share, so a case has to run its writes and end its scrolls before it finishes, or the next
 * one starts with leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushWrites, scrollEnded, scrollMoved, scrollUnderWay, SCROLL_QUIET_MS, writeInFrame } from './frameWrites';

describe('writes that wait for the frame', () => {
  afterEach(() => vi.useRealTimers());

  it('run in the next frame, a write asked for twice only once', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const a = () => ran.push('a');
    writeInFrame(a);
    // The queue is a Set, so a write counts as the same only when it is the same function object;
    // a second arrow function with the same body would run too.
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
    // False tells the caller that nothing was waiting; the first flush emptied the queue and
    // called off its frame.
    expect(flushWrites()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['early']);
    writeInFrame(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['early', 'late']);
  });

  describe('while a scroller moves', () => {
    // Bare event targets are enough, because the module uses a scroller only as a member of its
    // set of moving ones.
    const page = new EventTarget();
    const strip = new EventTarget();

    it('asks for no frame: the next scroll event runs the writes, and once every scroller has stopped a frame does again', async () => {
      vi.useFakeTimers();
      const ran: string[] = [];
      // one asked for before the scroll: its frame is called off by the scroll's first event
      writeInFrame(() => ran.push('before'));
      scrollMoved(page);
      scrollMoved(strip);
      writeInFrame(() => ran.push('during'));
      // 50 ms is time enough for a frame, as the cases above show, yet short of the 100 ms after
      // which the scroll would count as over.
      await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS / 2);
      expect(ran).toEqual([]);
      // the scroll handler's flush
      expect(flushWrites()).toBe(true);
      expect(ran).toEqual(['before', 'during']);
      writeInFrame(() => ran.push('after strip stopped'));
      scrollEnded(strip);
      // The strip has stopped but the page is still in the set, so the new write gets no frame
      // yet.
      expect(scrollUnderWay()).toBe(true);
      await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS / 2);
      expect(ran).toHaveLength(2);
      scrollEnded(page);
      expect(scrollUnderWay()).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(ran).toEqual(['before', 'during', 'after strip stopped']);
    });

    it('a scroll whose end is never told counts as over once its events stop, and its writes then wait for a frame', async () => {
      vi.useFakeTimers();
      const ran: string[] = [];
      // Five events 90 ms apart make 450 ms of scrolling. Each event restarts the 100 ms wait, so
      // the scroll outlasts a single wait and 10 ms of the last one remain after the loop.
      for (let i = 0; i < 5; i++) {
        scrollMoved(page);
        await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS - 10);
      }
      writeInFrame(() => ran.push('late'));
      expect(scrollUnderWay()).toBe(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(scrollUnderWay()).toBe(false);
      // The end of the scroll asks for a frame and does not run the writes itself.
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(50);
      expect(ran).toEqual(['late']);
    });
  });
});
