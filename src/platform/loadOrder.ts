// What the first screen does not need waits until that screen is usable, then for the browser's
// idle moments: on a phone network it would take a connection and bandwidth from the first
// screen's pictures, and its code's evaluation would take the main thread from their frame.
import { after, whenIdle } from './timers';

let held: Promise<void> | undefined;

/**
 * Late work waits for `until` (the first screen's pictures are in), or `capMs` at most, so a
 * picture that never comes cannot hold it back for good. Without a hold it waits for idle alone.
 */
export function holdLateWork(until: Promise<unknown>, capMs = 10_000): void {
  held = new Promise<void>((open) => {
    const cancel = after(capMs, open);
    const done = () => {
      cancel();
      open();
    };
    until.then(done, done);
  });
}

/** Runs fn once the first screen is usable and the browser is idle; returns a cancel. */
export function afterFirstScreen(fn: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    if (!cancelled) cancelIdle = whenIdle(fn);
  };
  if (held) void held.then(start);
  else start();
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}

/** Tests start with nothing held. */
export function resetLoadOrderForTest(): void {
  held = undefined;
}
