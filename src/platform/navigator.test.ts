import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

// A browser window reduced to what the page stack uses: history entries and popstate.
class FakeWindow extends EventTarget {
  entries = 1;
  closed = false;
  history = {
    pushState: () => void this.entries++,
    back: () => {
      this.entries--;
      queueMicrotask(() => this.dispatchEvent(new Event('popstate')));
    },
  };
  close() {
    this.closed = true;
  }
  /** The user's back: the browser drops the entry, then tells the page. */
  userBack() {
    this.history.back();
  }
}

const win = new FakeWindow();
let nav: typeof import('./navigator').Navigator;
let exit: typeof import('./exit');

beforeAll(async () => {
  (globalThis as { window?: unknown }).window = win;
  nav = (await import('./navigator')).Navigator;
  exit = await import('./exit');
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => {
  nav.resetForTest();
  win.entries = 1;
});

const settle = () => new Promise((r) => setImmediate(r));

describe('page stack', () => {
  it('keeps one history entry per page above the first', async () => {
    nav.push('splash');
    nav.push('shell');
    nav.push('cart');
    expect([nav.depth(), win.entries]).toEqual([3, 3]);
    expect(nav.pop()).toBe(true);
    await settle();
    // our own history.back() is not taken as a second back
    expect([nav.depth(), win.entries]).toEqual([2, 2]);
  });

  it('pops the top page on the browser’s back when nobody takes it', async () => {
    nav.push('splash');
    nav.push('shell');
    nav.push('cart');
    win.userBack();
    await settle();
    expect([nav.depth(), win.entries]).toEqual([2, 2]);
  });

  it('never pops the last page; back there ends the app', async () => {
    nav.push('only');
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
    let ended = false;
    exit.onExit(() => (ended = true));
    nav.back();
    await settle();
    expect(ended).toBe(true);
    expect(win.closed).toBe(true);
    expect(nav.depth()).toBe(0);
  });
});
