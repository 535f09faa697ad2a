// What tabs of one browser share: Web Locks for one writer at a time, and a channel on which a
// tab tells the others that it has changed something. Both fall back to nothing where the
// browser (or Node, in unit tests) has neither.
import { after } from './timers';

/** What a kept lock needs of the browser; a test gives its own. */
export interface LockEnv {
  /** Read on every use: without Web Locks (Node, old browsers) a use runs unlocked. */
  locks(): LockManager | undefined;
  /** Where a tab asks the holder to hand a lock over. */
  channel: TabChannel<{ want: string }>;
  after(ms: number, fn: () => void): () => void;
  /** Calls `listener` when the page goes to the background or away. */
  onPageHidden(listener: () => void): void;
}

/** How long a tab keeps a lock it no longer uses when nobody asks for it. */
export const KEEP_IDLE_MS = 5000;

/**
 * An exclusive Web Lock that a tab keeps between uses, so a run of writes pays the lock's round
 * trip once. Another tab that wants it says so on the channel and the holder lets go as soon as
 * its current use ends; it also lets go after `KEEP_IDLE_MS` unused and when the page is hidden,
 * so a tab in the background never sits on it. A closed or killed tab loses it with the page.
 */
export class KeptLock {
  private release: (() => void) | undefined;
  private acquiring: Promise<void> | undefined;
  private busy = 0;
  /** Another tab asked while we held or were about to hold the lock. */
  private wanted = false;
  private cancelIdle: (() => void) | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Uses ended while held, so the idle timer can tell whether one came after it was set. */
  private uses = 0;

  constructor(
    readonly name: string,
    private readonly env: LockEnv,
  ) {
    const letGo = () => {
      if (!this.release && !this.acquiring) return;
      this.wanted = true;
      this.releaseIfIdle();
    };
    env.channel.listen((m) => {
      if (m.want === name) letGo();
    });
    env.onPageHidden(letGo);
  }

  /** Runs `fn` holding the lock, always later than the caller's own synchronous work. Settles as
   *  soon as `fn` does. */
  run<T>(fn: () => Promise<T>): Promise<T> {
    const locks = this.env.locks();
    if (!locks) return Promise.resolve().then(fn);
    // This tab's own uses take turns too, as separate requests of the lock would.
    const result = this.queue
      .then(() => this.enter(locks))
      .then(async () => {
        try {
          return await fn();
        } finally {
          this.busy--;
          this.afterUse();
        }
      });
    this.queue = result.catch(() => undefined);
    return result;
  }

  get held(): boolean {
    return this.release !== undefined;
  }

  private async enter(locks: LockManager): Promise<void> {
    while (!this.release) {
      if (!this.acquiring) {
        const asked = this.acquire(locks);
        const done = () => {
          if (this.acquiring === asked) this.acquiring = undefined;
        };
        asked.then(done, done);
        this.acquiring = asked;
      }
      await this.acquiring;
    }
    // Counted in the same tick as the check, so no release slips in between.
    this.busy++;
  }

  private acquire(locks: LockManager): Promise<void> {
    this.env.channel.post({ want: this.name });
    return new Promise<void>((granted, failed) => {
      locks
        .request(
          this.name,
          { mode: 'exclusive' },
          () =>
            new Promise<void>((done) => {
              this.release = () => {
                this.release = undefined;
                this.wanted = false;
                this.cancelIdle?.();
                this.cancelIdle = undefined;
                done();
              };
              granted();
              this.askWaiting(locks);
            }),
        )
        // only a request that was never granted ends here
        .catch(failed);
    });
  }

  /** A tab that asked before we were granted the lock may have missed our notice: look. */
  private askWaiting(locks: LockManager): void {
    locks.query().then(
      (state) => {
        if (this.release && state.pending?.some((p) => p.name === this.name)) {
          this.wanted = true;
          this.releaseIfIdle();
        }
      },
      () => undefined,
    );
  }

  private releaseIfIdle(): void {
    if (this.release && this.busy === 0) this.release();
  }

  private afterUse(): void {
    if (!this.release || this.busy > 0) return;
    if (this.wanted) return this.release();
    this.uses++;
    // One timer for a run of uses rather than one per use: when it fires after a later use, it
    // waits again for that one.
    if (!this.cancelIdle) this.idleFrom(this.uses);
  }

  private idleFrom(uses: number): void {
    this.cancelIdle = this.env.after(KEEP_IDLE_MS, () => {
      this.cancelIdle = undefined;
      if (this.uses === uses) this.releaseIfIdle();
      else if (this.release && this.busy === 0) this.idleFrom(this.uses);
    });
  }
}

let browserEnv: LockEnv | undefined;

function pageLockEnv(): LockEnv {
  browserEnv ??= {
    locks: () => (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks,
    channel: tabChannel<{ want: string }>('locks'),
    after,
    onPageHidden(listener) {
      const doc = (globalThis as { document?: Document }).document;
      doc?.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') listener();
      });
      (globalThis as { addEventListener?: Window['addEventListener'] }).addEventListener?.('pagehide', listener);
    },
  };
  return browserEnv;
}

const keptLocks = new Map<string, KeptLock>();

/** The page's kept lock of this name (one per name, shared by every caller). */
export function keptLock(name: string): KeptLock {
  let lock = keptLocks.get(name);
  if (!lock) {
    lock = new KeptLock(name, pageLockEnv());
    keptLocks.set(name, lock);
  }
  return lock;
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
