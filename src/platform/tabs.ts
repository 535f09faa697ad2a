// What tabs of one browser share: Web Locks for one writer at a time, and a channel on which a
// tab tells the others that it has changed something. Both fall back to nothing where the
// browser (or Node, in unit tests) has neither.

/** Runs `fn` holding the exclusive lock `name`, across every tab of this origin. Settles as soon
 *  as `fn` does: the release that follows is a round trip to the browser nobody needs to wait
 *  for, and the next holder is granted the lock only after it anyway. */
export function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  // Without locks, still later than the caller's own synchronous work, as a granted lock would be.
  if (!locks) return Promise.resolve().then(fn);
  return new Promise<T>((resolve, reject) => {
    locks
      .request(name, { mode: 'exclusive' }, () => {
        const held = fn();
        held.then(resolve, reject);
        return held.catch(() => undefined);
      })
      // Only a request that was never granted ends here; `fn`'s own failure went to `reject` above.
      .catch(reject);
  });
}

export interface TabChannel<M> {
  post(message: M): void;
  /** Messages from other tabs only; returns the unsubscribe. */
  listen(listener: (message: M) => void): () => void;
}

export function tabChannel<M>(name: string): TabChannel<M> {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  const listeners = new Set<(message: M) => void>();
  let channel: BroadcastChannel | undefined;
  const open = (): BroadcastChannel | undefined => {
    if (!channel && Channel) {
      channel = new Channel(name);
      // Node (unit tests) must be able to exit with a channel open.
      (channel as { unref?: () => void }).unref?.();
      channel.onmessage = (e: MessageEvent) => {
        for (const l of [...listeners]) l(e.data as M);
      };
    }
    return channel;
  };
  return {
    post(message) {
      try {
        open()?.postMessage(message);
      } catch {
        // a closed or unsupported channel: other tabs notice on their next read
      }
    },
    listen(listener) {
      open();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
