// The only place that starts timers; returns a function that cancels.
export function after(ms: number, fn: () => void): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

export function every(ms: number, fn: () => void): () => void {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs fn before the next frame is drawn (in Node, about a frame later). */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/** Resolves once the next frame is drawn, or after `ms` at the latest (a hidden page draws none). */
export function frameDrawn(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const late = after(ms, resolve);
    nextFrame(() => {
      // Sent while the frame is made, read once it is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        late();
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  });
}

/** How long after a scroll event the page counts as still again. */
export const SCROLL_REST_MS = 150;
/** A scroll whose end the browser never tells counts as over this long after its last event. */
export const SCROLL_UNENDED_MS = 1000;

let lastScroll = -Infinity;
let scrolling = false;
let scrollsWatched = false;

// Every scroller's events reach the document in the capture phase; passive listeners note them.
function watchScrolls(): void {
  if (scrollsWatched || typeof document === 'undefined') return;
  scrollsWatched = true;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
      scrolling = true;
    },
    options,
  );
  document.addEventListener('scrollend', () => (scrolling = false), options);
}

/**
 * How long to wait before the page counts as still, 0 when it does. On a busy phone a fling's
 * frames can come further apart than the rest, so a scroll lasts until the browser ends it.
 */
function stillIn(): number {
  const since = performance.now() - lastScroll;
  const rest = scrolling ? SCROLL_UNENDED_MS : SCROLL_REST_MS;
  return since >= rest ? 0 : Math.min(rest - since, SCROLL_REST_MS);
}

/** Runs fn once no scroll moves the page (at once when none does); returns a cancel. */
export function afterScrolling(fn: () => void): () => void {
  watchScrolls();
  let cancel: () => void = () => undefined;
  const check = () => {
    const wait = stillIn();
    if (wait > 0) cancel = after(wait, check);
    else fn();
  };
  check();
  return () => cancel();
}

function idleOnce(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}

/**
 * Runs fn once the browser has nothing else to do (a short timer where it cannot tell). A page
 * being scrolled is not idle for the customer, though the browser finds idle time between the
 * frames of a fling: work run there (a page's code, a page drawn unseen, a carousel started)
 * makes the next frames late, so it waits until the page is still.
 */
export function whenIdle(fn: () => void): () => void {
  watchScrolls();
  let cancel: () => void = () => undefined;
  const ask = () => {
    cancel = idleOnce(() => {
      const wait = stillIn();
      if (wait > 0) cancel = after(wait, ask);
      else fn();
    });
  };
  ask();
  return () => cancel();
}
