// What the first screen does not need waits until that screen is usable, then for the browser's
// idle moments: on a phone network it would take a connection and bandwidth from the first
// screen's pictures, and its code's evaluation would take the main thread from their frame.
import { after, whenIdle } from './timers';

let held: Promise<void> | undefined;
let drawn: Promise<void> | undefined;
let markDrawn: (() => void) | undefined;

function firstScreenDrawnPromise(): Promise<void> {
  drawn ??= new Promise<void>((done) => (markDrawn = done));
  return drawn;
}

/**
 * Late work waits for `until` (the first screen's pictures are in) and for the first screen's
 * frame (`firstScreenDrawn`): the pictures come in during the splash, and work started then
 * would hold up the shell that shows them. `capMs` at most, so a picture or a screen that never
 * comes cannot hold it back for good. Without a hold it waits for idle alone.
 */
export function holdLateWork(until: Promise<unknown>, capMs = 10_000): void {
  const pictures = until.then(
    () => undefined,
    () => undefined,
  );
  held = new Promise<void>((open) => {
    const cancel = after(capMs, open);
    void Promise.all([pictures, firstScreenDrawnPromise()]).then(() => {
      cancel();
      open();
    });
  });
}

/** The first screen has been drawn (the shell calls this once its first frame is painted). */
export function firstScreenDrawn(): void {
  void firstScreenDrawnPromise();
  markDrawn?.();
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
  drawn = undefined;
  markDrawn = undefined;
}
