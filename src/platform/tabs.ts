// What tabs of one browser share: Web Locks for one writer at a time, and a channel on which a
// tab tells the others that it has changed something. Both fall back to nothing where the
// browser (or Node, in unit tests) has neither.

/** Runs `fn` holding the exclusive lock `name`, across every tab of this origin. */
export function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) return fn();
  return locks.request(name, { mode: 'exclusive' }, fn) as Promise<T>;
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
