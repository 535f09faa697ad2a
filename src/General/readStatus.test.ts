/*
 * Drives a TrackedRead through replies that the test settles by hand, so their order and timing
 * are fixed. Each start of the rig's read queues one deferred reply; the test settles it, flushes,
 * then compares the status, the landed values and, for a closed page, the redraws.
 */
import { describe, expect, it } from 'vitest';
import { TrackedRead } from './readStatus';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * setImmediate fires after the pending promise callbacks, so the read's handlers have run by the
 * time this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Replies are kept in the order of the starts: replies[0] belongs to the first start, replies[1]
 * to the second or to a retry.
 */
function rig() {
  const replies: Array<ReturnType<typeof deferred<string[] | undefined>>> = [];
  const owner = {
    redraws: 0,
    setState(fn?: () => void) {
      fn?.();
      this.redraws++;
    },
  };
  let live = true;
  const landed: string[][] = [];
  const read = new TrackedRead(
    owner,
    'test read',
    () => {
      const d = deferred<string[] | undefined>();
      replies.push(d);
      return d.promise;
    },
    (v) => landed.push(v),
    () => live,
  );
  return { read, replies, owner, landed, close: () => (live = false) };
}

describe('a tracked read', () => {
  it.each([
    ['a throw', (d: ReturnType<typeof deferred<string[] | undefined>>) => d.reject(new TypeError('Failed to fetch'))],
    ['a refused reply', (d: ReturnType<typeof deferred<string[] | undefined>>) => d.resolve(undefined)],
  ])('fails on %s, and a retry makes the same read and lands it', async (_what, fail) => {
    const r = rig();
    r.read.start();
    expect(r.read.status).toBe('loading');
    fail(r.replies[0]);
    await flush();
    expect([r.read.status, r.landed]).toEqual(['failed', []]);
    r.read.retry();
    expect([r.read.status, r.replies.length]).toEqual(['loading', 2]);
    r.replies[1].resolve(['a']);
    await flush();
    expect([r.read.status, r.landed]).toEqual(['done', [['a']]]);
  });

  // The newer reply is settled first; the older one then carries run 1 while the read is at run 2,
  // so it is dropped.
  it('lands only the latest start', async () => {
    const r = rig();
    r.read.start();
    r.read.start();
    r.replies[1].resolve(['new']);
    r.replies[0].resolve(['old']);
    await flush();
    expect(r.landed).toEqual([['new']]);
  });

  // The status stays 'loading' because a late failure is ignored too. No redraw is counted, as a
  // first start finds the status already 'loading' and skips setState.
  it('changes nothing once the page is gone', async () => {
    const r = rig();
    r.read.start();
    r.close();
    r.replies[0].reject(new Error('late'));
    await flush();
    expect([r.read.status, r.owner.redraws]).toEqual(['loading', 0]);
  });

  // The throw happens inside start() itself, which turns it into a rejected reply, so the caller
  // sees a failed status and no exception.
  it('fails a read that throws before it is sent', async () => {
    const owner = { setState: (fn?: () => void) => fn?.() };
    const read = new TrackedRead(
      owner,
      'bad url',
      () => {
        throw new TypeError('a value for the request URL is missing');
      },
      () => undefined,
      () => true,
    );
    read.start();
    await flush();
    expect(read.status).toBe('failed');
  });
});
