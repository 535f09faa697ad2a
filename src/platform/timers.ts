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

/** Runs fn once the browser has nothing else to do (a short timer where it cannot tell). */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}
