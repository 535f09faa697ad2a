// Page writes that can wait for the frame. They run right after a scroll handler of the frame
// has read the scroll position, or, in a frame without a scroll, in its animation callbacks:
// either way nothing reads the page after them before the browser lays it out.
//
// While the page scrolls, no animation callback is asked for: the next scroll event runs the
// writes. A callback asked for between frames tells the browser the page animates, and it then
// counts every scroll frame the page is late for as dropped, though the scroll itself moved on
// time.
import { after, nextFrame } from '../platform/timers';

/** How long after its last scroll event a scroll counts as over, should its end never be told. */
export const SCROLL_QUIET_MS = 100;

const writes = new Set<() => void>();
let cancel: (() => void) | undefined;
let quiet: (() => void) | undefined;
const moving = new Set<EventTarget>();

export function writeInFrame(fn: () => void): void {
  writes.add(fn);
  if (!quiet) cancel ??= nextFrame(flushWrites);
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

/** A scroll event of `scroller` ran: until every moving scroller is still, scroll events run the writes. */
export function scrollMoved(scroller: EventTarget): void {
  moving.add(scroller);
  quiet?.();
  quiet = after(SCROLL_QUIET_MS, () => stillNow());
  cancel?.();
  cancel = undefined;
}

/** Whether a scroller of a windowed list is moving. */
export function scrollUnderWay(): boolean {
  return moving.size > 0;
}

/** `scroller` has stopped: once none moves, writes wait for an animation callback again. */
export function scrollEnded(scroller: EventTarget): void {
  moving.delete(scroller);
  if (moving.size === 0) stillNow();
}

function stillNow(): void {
  moving.clear();
  quiet?.();
  quiet = undefined;
  if (writes.size > 0) cancel ??= nextFrame(flushWrites);
}
