/*
 * Drives the page stack without a browser: a fake window counts history entries and sends
 * popstate, and the host is rendered to static markup to see what each page shows. The first tests
 * compare stack depth with the entry count. The later ones register small page tables whose loads
 * are counted or held open, so that the order of fetching, drawing and retrying can be followed.
 * The stack is shared by all tests and is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { PageTable } from './navigator';

// A browser window reduced to what the page stack uses: history entries and popstate.
class FakeWindow extends EventTarget {
  /**
   * Starts at 1 for the entry the browser already holds when the app opens.
   */
  entries = 1;
  closed = false;
  history = {
    pushState: () => void this.entries++,
    back: () => {
      this.entries--;
      // popstate arrives after back() has returned, as in a browser, so the caller's own code
      // finishes before the listeners run. The event is the same for the app's back and the
      // user's, and the stack has to tell them apart.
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
/**
 * Filled in beforeAll. The typeof import types are erased on compiling, so they do not load the
 * module early.
 */
let nav: typeof import('./navigator').Navigator;
let host: typeof import('./navigator').NavigatorHost;
let shownOverlay: typeof import('./navigator').useShownOverlay;
let exit: typeof import('./exit');

beforeAll(async () => {
  // The fake window has to be global before the dynamic imports below, so that code run while
  // those modules load already finds it.
  (globalThis as { window?: unknown }).window = win;
  ({ Navigator: nav, NavigatorHost: host, useShownOverlay: shownOverlay } = await import('./navigator'));
  exit = await import('./exit');
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
beforeEach(() => {
  nav.resetForTest();
  win.entries = 1;
});

/**
 * setImmediate fires after the pending microtasks, so the queued popstate and its listeners are
 * done when this resolves. It needs real timers.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('page stack', () => {
  it('keeps one history entry per page above the first', async () => {
    nav.push('splash');
    nav.push('shell');
    nav.push('cart');
    // Three pages but two pushState calls: the first page uses the entry that was there, so 1 + 2
    // = 3.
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
    // The browser has already dropped the entry (3 to 2) when popstate arrives, so the stack must
    // pop its page without calling history.back() again; a second call would leave 1.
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
    // Unlike pop(), which refuses on the last page and returns false, back() goes on to end the
    // app: the exit callback runs, the window is closed and the stack is left empty.
    nav.back();
    await settle();
    expect(ended).toBe(true);
    expect(win.closed).toBe(true);
    expect(nav.depth()).toBe(0);
  });
});

describe('what the stack lets the user reach', () => {
  // A page that says whether its overlay would be drawn open.
  const Overlaid = ({ name }: { name: string }) => createElement('p', null, `${name} ${shownOverlay(true).open ? 'open' : 'closed'}`);

  it('only the top page is open to the screen reader and to taps, and only its overlays are open', () => {
    for (const name of ['splash', 'shell', 'sign-in']) nav.push(createElement(Overlaid, { name }));
    // Each match gives the page's text and the attributes after data-page. The pattern expects the
    // paragraph directly inside the page's div, so extra markup between them would leave the list
    // empty.
    const pages = [...renderToStaticMarkup(createElement(host)).matchAll(/<div data-page="\d+"([^>]*)><p>([^<]*)<\/p>/g)].map((m) => [m[2], m[1].trim()]);
    expect(pages).toEqual([
      ['splash closed', expect.stringMatching(/^aria-hidden="true" inert=""/)],
      ['shell closed', expect.stringMatching(/^aria-hidden="true" inert=""/)],
      ['sign-in open', expect.not.stringMatching(/aria-hidden|inert/)],
    ]);
  });
});

describe('pages opened by name', () => {
  const Zoom = ({ list }: { list: string[] }) => createElement('p', null, 'zoom ' + list.join(','));
  const Web = ({ title }: { title: string }) => createElement('p', null, 'web ' + title);

  /** A table whose loads wait until the test lets them go. */
  function table() {
    // Counts the calls of each page's load, so a repeated fetch shows up as 2.
    const loads: Record<string, number> = { ZoomImage: 0, WebViewClass: 0 };
    const gates: Array<{ name: string; go: (fail?: boolean) => void }> = [];
    const def = (name: string, page: unknown, reachable: string[] = []) => ({
      reachable,
      load: () => {
        loads[name]++;
        // Every load adds a gate in call order, gates[0] being the first fetch. go() delivers the
        // page, go(true) rejects as a lost network would.
        return new Promise((resolve, reject) => gates.push({ name, go: (fail) => (fail ? reject(new Error('offline')) : resolve(page)) }));
      },
    });
    const pages = { ZoomImage: def('ZoomImage', Zoom, ['WebViewClass']), WebViewClass: def('WebViewClass', Web) };
    // The cast is needed because the table holds only the pages these tests open. The second
    // argument draws the frame shown while a page's code is on its way.
    nav.register(pages as unknown as PageTable, () => createElement('i', null, 'frame'));
    return { loads, gates };
  }
  const shown = () => renderToStaticMarkup(createElement(host));

  it('shows the frame at once, then the page with its params once the code is here', async () => {
    const { gates } = table();
    nav.open('ZoomImage', { list: ['a.png', 'b.png'] });
    expect(nav.depth()).toBe(1);
    expect(shown()).toContain('<i>frame</i>');
    gates[0].go();
    // preload joins the fetch that open started, since no second gate is opened here; awaiting it
    // gives the page time to take the frame's place.
    await nav.preload('ZoomImage');
    expect(shown()).toContain('zoom a.png,b.png');
    // a second open of a loaded page draws it on its first frame
    nav.open('ZoomImage', { list: ['c.png'] });
    expect(nav.depth()).toBe(2);
    expect(shown()).toContain('zoom c.png');
  });

  it('fetches the pages reachable from the shown one while idle, each once', async () => {
    vi.useFakeTimers();
    try {
      const { loads } = table();
      nav.open('ZoomImage', { list: [] });
      // Opening fetches the page itself at once; its reachable page waits for an idle moment. No
      // gate is opened in this test, so the counts show calls started, not pages arrived.
      expect(loads).toEqual({ ZoomImage: 1, WebViewClass: 0 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toEqual({ ZoomImage: 1, WebViewClass: 1 });
      // opening it while its fetch is under way asks for nothing more
      nav.open('WebViewClass', { title: 'FAQ', url: 'x' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toEqual({ ZoomImage: 1, WebViewClass: 1 });
    } finally {
      // In finally, because a failed expect would otherwise leave the following tests on fake
      // timers, where settle() would hang.
      vi.useRealTimers();
    }
  });

  it('fetches them only once the first screen is in, one per idle moment, each after the one before arrived', async () => {
    vi.useFakeTimers();
    const { firstScreenDrawn, holdLateWork, resetLoadOrderForTest } = await import('./loadOrder');
    try {
      const loads: string[] = [];
      // Keyed by page name, so the test can let one chosen page arrive while the others stay
      // pending.
      const gates = new Map<string, () => void>();
      const def = (name: string, reachable: string[] = []) => ({
        reachable,
        load: () => {
          loads.push(name);
          return new Promise((resolve) => gates.set(name, () => resolve(Zoom)));
        },
      });
      const pages = { MyApp1: def('MyApp1', ['WishList', 'ZoomImage']), WishList: def('WishList'), ZoomImage: def('ZoomImage') };
      nav.register(pages as unknown as PageTable, () => createElement('i', null, 'frame'));
      let firstScreen!: () => void;
      holdLateWork(new Promise<void>((r) => (firstScreen = r)));
      nav.open('MyApp1');
      // Five seconds is under the hold's default cap of 10,000 ms, so the hold is still closed.
      // The opened page's own fetch does not wait for it.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loads).toEqual(['MyApp1']);
      firstScreen();
      firstScreenDrawn();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toEqual(['MyApp1', 'WishList']);
      // Another second of idle time changes nothing: WishList has not arrived, and its arrival is
      // what lets ZoomImage start.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toEqual(['MyApp1', 'WishList']);
      gates.get('WishList')!();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toEqual(['MyApp1', 'WishList', 'ZoomImage']);
    } finally {
      resetLoadOrderForTest();
      vi.useRealTimers();
    }
  });

  it("draws a fetched page unseen in an idle moment of its own before the next page's fetch, once", async () => {
    vi.useFakeTimers();
    try {
      const steps: string[] = [];
      // Set when warm is called; until the test calls it, the unseen drawing counts as unfinished.
      let drawn!: () => void;
      const def = (name: string, reachable: string[] = [], warm?: () => Promise<void>) => ({
        reachable,
        warm,
        load: () => {
          steps.push(`load ${name}`);
          return Promise.resolve(Zoom);
        },
      });
      const warm = () => {
        steps.push('warm ProductDetails');
        return new Promise<void>((r) => (drawn = r));
      };
      const pages = {
        MyApp1: def('MyApp1', ['ProductDetails', 'ZoomImage']),
        ProductDetails: def('ProductDetails', [], warm),
        ZoomImage: def('ZoomImage'),
      };
      nav.register(pages as unknown as PageTable, () => createElement('i', null, 'frame'));
      nav.open('MyApp1');
      // The steps of 200 ms keep the idle moments apart: the first brings the fetch of
      // ProductDetails, the next its drawing.
      await vi.advanceTimersByTimeAsync(200);
      expect(steps).toEqual(['load MyApp1', 'load ProductDetails']);
      await vi.advanceTimersByTimeAsync(200);
      expect(steps).toEqual(['load MyApp1', 'load ProductDetails', 'warm ProductDetails']);
      // the next fetch waits for the drawing
      await vi.advanceTimersByTimeAsync(1000);
      expect(steps).toHaveLength(3);
      drawn();
      await vi.advanceTimersByTimeAsync(200);
      expect(steps).toEqual(['load MyApp1', 'load ProductDetails', 'warm ProductDetails', 'load ZoomImage']);
      // fetched already, it is neither fetched nor drawn again when the stack changes
      nav.open('ZoomImage', { list: [] });
      nav.pop();
      // Long enough for several more idle moments, so a repeated fetch or drawing would have added
      // a fifth step.
      await vi.advanceTimersByTimeAsync(1000);
      expect(steps).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed fetch keeps the frame and is tried again by the next open', async () => {
    const { loads, gates } = table();
    nav.open('WebViewClass', { title: 'FAQ', url: 'x' });
    // Taken before the gate is released, so it shares the fetch that open started and rejects with
    // it.
    const first = nav.preload('WebViewClass');
    gates[0].go(true);
    await expect(first).rejects.toThrow('offline');
    expect(shown()).toContain('<i>frame</i>');
    // The retry is started here through preload: load is called a second time, which adds gates[1]
    // and brings the count to 2.
    const again = nav.preload('WebViewClass');
    gates[1].go();
    await again;
    expect(loads.WebViewClass).toBe(2);
    nav.open('WebViewClass', { title: 'FAQ', url: 'x' });
    // Checked with no wait after open: the code is here, so the page is drawn in place of the
    // frame straight away.
    expect(shown()).toContain('web FAQ');
  });
});
