/*
 * Drives KeptLock through an in-memory browser, where each tab() is a lock with its own
 * environment over shared holders, waiting requests and channel listeners. Grants and channel
 * notices arrive through real setTimeout tasks, while idle timers are only collected and run when
 * a test calls fireTimers(). use() throws if two uses overlap, and grants records each time a tab
 * got the lock, so a kept lock shows as fewer grants than uses.
 */
import { describe, expect, it } from 'vitest';
import { KEEP_IDLE_MS, KeptLock, type LockEnv, type TabChannel } from './tabs';

/** One browser's Web Locks (granted first come, first served, a task later) and channel. */
function fakeBrowser() {
  const grants: string[] = [];
  const inside = new Set<string>();
  const waiting: { name: string; grant: () => void }[] = [];
  const holders = new Map<string, string>();
  const tabs = new Map<string, { listeners: Set<(m: { want: string }) => void>; hidden: (() => void)[] }>();
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  let channelWorks = true;

  function locksOf(tab: string): LockManager {
    return {
      request(name: string, _opts: LockOptions, cb: () => Promise<void>) {
        return new Promise<void>((resolve) => {
          const grant = () => {
            holders.set(name, tab);
            grants.push(tab);
            // cb's promise stays pending for as long as the tab keeps the lock; KeptLock's release
            // settles it, and that frees the name and passes it to the earliest waiting request.
            void cb().then(() => {
              holders.delete(name);
              resolve();
              const i = waiting.findIndex((w) => w.name === name);
              if (i >= 0) setTimeout(waiting.splice(i, 1)[0].grant);
            });
          };
          if (holders.has(name) || waiting.some((w) => w.name === name)) waiting.push({ name, grant });
          else setTimeout(grant);
        });
      },
      query: () => Promise.resolve({ held: [...holders.keys()].map((name) => ({ name })), pending: waiting.map((w) => ({ name: w.name })) }),
    } as unknown as LockManager;
  }

  function tab(id: string): KeptLock {
    const own = { listeners: new Set<(m: { want: string }) => void>(), hidden: [] as (() => void)[] };
    tabs.set(id, own);
    const channel: TabChannel<{ want: string }> = {
      post(m) {
        if (!channelWorks) return;
        // The sender is left out, as with BroadcastChannel: a tab that heard its own request would
        // mark the lock as wanted and give it up after a single use.
        for (const [other, t] of tabs) if (other !== id) setTimeout(() => t.listeners.forEach((l) => l(m)));
      },
      listen(l) {
        own.listeners.add(l);
        return () => own.listeners.delete(l);
      },
    };
    const env: LockEnv = {
      locks: () => locksOf(id),
      channel,
      after(ms, fn) {
        const t = { at: ms, fn, live: true };
        timers.push(t);
        return () => void (t.live = false);
      },
      onPageHidden: (l) => own.hidden.push(l),
    };
    return new KeptLock('sqlite:t.db', env);
  }

  /** A use that records who is inside, and fails the test if two tabs ever are at once. */
  function use(lock: KeptLock, tab: string, until?: Promise<void>) {
    return lock.run(async () => {
      if (inside.size > 0) throw new Error(`${tab} entered while ${[...inside].join()} held the lock`);
      inside.add(tab);
      // A pending promise here keeps the use busy, so a test can have another tab ask meanwhile.
      await until;
      inside.delete(tab);
      return tab;
    });
  }

  return {
    tab,
    use,
    grants,
    holder: () => holders.get('sqlite:t.db'),
    hide: (id: string) => tabs.get(id)!.hidden.forEach((l) => l()),
    fireTimers(ms: number) {
      // splice empties the list first, so a timer set again by a callback waits for the next call.
      // The ms is compared with each timer's full delay, not added to a clock.
      for (const t of timers.splice(0)) if (t.live && t.at <= ms) t.fn();
    },
    breakChannel: () => void (channelWorks = false),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('a kept lock', () => {
  it('is taken once for a run of uses, and each use runs after the caller’s own synchronous work', async () => {
    const b = fakeBrowser();
    const a = b.tab('a');
    for (let i = 0; i < 3; i++) {
      let prepared = false;
      // Run inside the call itself, fn would still see false; it must start after the next line.
      const ran = a.run(async () => prepared);
      prepared = true;
      expect(await ran).toBe(true);
    }
    expect(b.grants).toEqual(['a']);
    expect(a.held).toBe(true);
  });

  it('is handed over when another tab asks, at once when idle and after the use in progress otherwise', async () => {
    const b = fakeBrowser();
    const [a, other] = [b.tab('a'), b.tab('b')];
    await b.use(a, 'a');
    // idle holder: no timer needs to fire
    expect(await b.use(other, 'b')).toBe('b');
    expect([a.held, other.held]).toEqual([false, true]);
    // busy holder: the asker waits for the use, never runs beside it
    let finish!: () => void;
    const first = b.use(other, 'b', new Promise<void>((r) => (finish = r)));
    // Lets the use get under way, so that the request below meets a busy holder.
    await settle();
    const second = b.use(a, 'a');
    await settle();
    expect(b.holder()).toBe('b');
    finish();
    expect(await Promise.all([first, second])).toEqual(['b', 'a']);
    // Tab b appears once for its two uses, as the second ran under the lock kept from the first.
    expect(b.grants).toEqual(['a', 'b', 'a']);
  });

  it('keeps order and exclusion through many interleaved uses of two tabs', async () => {
    const b = fakeBrowser();
    const [a, other] = [b.tab('a'), b.tab('b')];
    const all = Array.from({ length: 20 }, (_, i) => (i % 2 ? b.use(other, 'b') : b.use(a, 'a')));
    // An overlap anywhere among the twenty uses makes use() throw, which rejects Promise.all and
    // fails the test here.
    expect((await Promise.all(all)).join('')).toBe('ab'.repeat(10));
  });

  it.each([
    ['unused for a while', (b: ReturnType<typeof fakeBrowser>) => b.fireTimers(KEEP_IDLE_MS)],
    ['when the page is hidden', (b: ReturnType<typeof fakeBrowser>) => b.hide('a')],
  ])('is let go %s', async (_, event) => {
    const b = fakeBrowser();
    const a = b.tab('a');
    await b.use(a, 'a');
    event(b);
    // held drops at once, but the fake clears its holder a promise step after the release.
    await settle();
    expect([a.held, b.holder()]).toEqual([false, undefined]);
    // and taken again by the next use
    await b.use(a, 'a');
    expect(b.grants).toEqual(['a', 'a']);
  });

  it('counts its idle time from the last use', async () => {
    const b = fakeBrowser();
    const a = b.tab('a');
    await b.use(a, 'a');
    await b.use(a, 'a');
    // The one timer was set at use 1; the count is now 2, so it starts a new wait instead of
    // letting go. The second firing finds the count still 2 and releases.
    b.fireTimers(KEEP_IDLE_MS);
    expect(a.held).toBe(true);
    b.fireTimers(KEEP_IDLE_MS);
    await settle();
    expect(a.held).toBe(false);
  });

  it('without the channel, is still let go after the use when another tab was already waiting at the grant', async () => {
    const b = fakeBrowser();
    b.breakChannel();
    const [a, other] = [b.tab('a'), b.tab('b')];
    const both = Promise.all([b.use(a, 'a'), b.use(other, 'b')]);
    expect(await both).toEqual(['a', 'b']);
    expect(b.grants).toEqual(['a', 'b']);
  });
});
