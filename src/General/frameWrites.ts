// Page writes that can wait for the frame. They run right after a scroll handler of the frame
// has read the scroll position, or, in a frame without a scroll, in its animation callbacks:
// either way nothing reads the page after them before the browser lays it out.
import { nextFrame } from '../platform/timers';

const writes = new Set<() => void>();
let cancel: (() => void) | undefined;

export function writeInFrame(fn: () => void): void {
  writes.add(fn);
  cancel ??= nextFrame(flushWrites);
}

/** Runs the waiting writes now; returns whether there were any. */
export function flushWrites(): boolean {
  cancel?.();
  cancel = undefined;
  if (writes.size === 0) return false;
  const all = [...writes];
  writes.clear();
  for (const w of all) w();
  return true;
}
