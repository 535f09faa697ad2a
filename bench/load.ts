// What the customer sees while the app loads on a phone network, beside a bare Vite + React +
// MUI page (bench/bare) that draws 20 cards with the same pictures from the same server, in one
// run: cold loads alternating between the two, each at CPU 4x, 150 ms a request and 1.6 Mbps
// down / 0.75 Mbps up, served by the stand-in as `npm start` serves it.
// - splash painted / first content: the paint timing's first contentful paint;
// - usable: every picture on the first screen painted (element timing), from the navigation's
//   start; the app's figure is held against the bare page's + the 2 s splash;
// - bytes and requests before usable, and no other page's code before it;
// - LCP; the worst of the first 10 taps (event timing: 5 product pages opened and closed, from
//   the moment the page has settled after usable);
// - JS heap after 20 product pages opened and closed.
// Each figure is the median of its loads, printed with the middle half of them (a quarter of the
// loads lie above it and a quarter below), so a reader sees how far it can be trusted; a ratio
// is the median of the ratios of the pairs of loads made one after the other. With these counts
// two runs on a busy machine agree within 10 %; the worst tap, the figure a busy spell moves
// most, is taken from every load.
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/load.ts').then((m) => m.run())"
// (LOAD_RUNS=n sets the loads per page, TAP_RUNS=n how many of them go on to the taps,
// LOAD_DETAIL=1 prints each load's figures and the requests before usable)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../server/standin';
import { readSettings } from '../server/settings';
import { phone } from '../e2e/harness';
import { startupCode } from '../e2e/startupFiles';
import { BENCH_DIST, launchChromium, median } from './common';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.LOAD_RUNS ?? 11);
const TAP_RUNS = Math.min(RUNS, Number(process.env.TAP_RUNS ?? RUNS));
const DETAIL = process.env.LOAD_DETAIL === '1';
const SPLASH_MS = 2000;
const TAPS = 10;
const PAGES = 20;

/** The phone profile: CDP's own network and CPU throttling. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const PHONE_CPU = 4;

const GOALS = {
  usable: 0.9,
  splash: 1.1,
  bytes: 1.1,
  taps: 1.05,
  heap: 1.15,
};

type Kind = 'app' | 'bare';

/**
 * In the page before its first script: notes the paint timings, LCP, element timing of every
 * picture (the attribute is given as each picture enters the page) and event timing; `usable` is
 * set once every picture on the first screen has been painted and the screen stayed so a while.
 * Kept as text: tsx names inner functions through a helper that the page does not have.
 */
const WATCH = `(() => {
  const w = window;
  const v = (w.__vb = { fcp: undefined, lcp: [], pictures: new Map(), events: [], usable: undefined, firstScreen: undefined });
  performance.setResourceTimingBufferSize(5000);
  const see = (type, fn, extra) => new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra });
  see('paint', (e) => { if (e.name === 'first-contentful-paint') v.fcp = e.startTime; });
  see('largest-contentful-paint', (e) => v.lcp.push({ t: e.renderTime || e.startTime, url: e.url, size: e.size }));
  see('element', (e) => { if (!v.pictures.has(e.identifier)) v.pictures.set(e.identifier, e.renderTime || e.loadTime); });
  see('event', (e) => { if (e.interactionId) v.events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime }); }, { durationThreshold: 16 });
  let n = 0;
  const name = (root) => {
    const imgs = root.tagName === 'IMG' ? [root] : root.querySelectorAll ? root.querySelectorAll('img') : [];
    for (const img of imgs) if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'pic' + n++);
  };
  new MutationObserver((ms) => { for (const m of ms) for (const node of m.addedNodes) if (node.nodeType === 1) name(node); }).observe(document, { childList: true, subtree: true });
  // the shown page: the top of the app's stack, or the whole bare page
  const shown = () => { const pages = document.querySelectorAll('[data-page]'); return pages.length ? pages[pages.length - 1] : document.body; };
  const drawn = () => {
    const page = shown();
    if (document.querySelector('[data-page]')) return page.querySelector('[data-section="trending"]') !== null && page.querySelector('[data-section="categories"]') !== null;
    return page.querySelector('img') !== null;
  };
  const onScreen = () => [...shown().querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && getComputedStyle(img).visibility !== 'hidden';
  });
  let since;
  const check = () => {
    if (v.usable !== undefined) return;
    if (!document.body || !drawn()) return setTimeout(check, 50);
    const imgs = onScreen();
    const times = imgs.map((img) => (img.complete ? v.pictures.get(img.getAttribute('elementtiming')) : undefined));
    if (imgs.length === 0 || times.some((t) => t === undefined)) { since = undefined; return setTimeout(check, 50); }
    since ??= performance.now();
    // a section that lands a little later adds pictures to the first screen
    if (performance.now() - since < 400) return setTimeout(check, 50);
    v.firstScreen = imgs.map((img) => img.currentSrc.replace(location.origin, ''));
    v.usable = Math.max(...times);
  };
  check();
})()`;

interface Load {
  fcp: number;
  usable: number;
  lcp: number;
  bytes: number;
  requests: number;
  /** Bytes and requests before the first content was painted. */
  bytesBeforePaint: number;
  requestsBeforePaint: number;
  /** Other pages' code asked for before usable (the app only). */
  otherCode: string[];
  firstScreen: number;
  /** What came before usable, for LOAD_DETAIL. */
  arrived: Arrived[];
  taps?: number[];
  heap?: number;
}

interface Arrived {
  url: string;
  type: string;
  bytes: number;
  /** Whole before usable, or only its first bytes. */
  whole: boolean;
}

/** The network as CDP saw it, in ms from the navigation's start. */
class NetLog {
  private readonly sent = new Map<string, { url: string; at: number; type: string }>();
  private readonly chunks: Array<{ id: string; at: number; bytes: number }> = [];
  private readonly finished = new Map<string, { at: number; bytes: number }>();
  private docRequest?: { requestTime: number; sendStart: number };

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!e.request.url.startsWith('data:')) this.sent.set(e.requestId, { url: e.request.url, at: e.timestamp, type: e.type ?? 'Other' });
    });
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Document' && e.response.timing)
        this.docRequest ??= { requestTime: e.response.timing.requestTime, sendStart: e.response.timing.sendStart };
    });
    cdp.on('Network.dataReceived', (e) => this.chunks.push({ id: e.requestId, at: e.timestamp, bytes: e.encodedDataLength }));
    cdp.on('Network.loadingFinished', (e) => {
      this.finished.set(e.requestId, { at: e.timestamp, bytes: e.encodedDataLength });
      this.lastDone = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      this.failed.add(e.requestId);
      this.lastDone = Date.now();
    });
  }

  private readonly failed = new Set<string>();
  private lastDone = Date.now();

  /** Nothing has been on the wire for `ms`. */
  quietFor(ms: number): boolean {
    const open = [...this.sent.keys()].some((id) => !this.finished.has(id) && !this.failed.has(id));
    return !open && Date.now() - this.lastDone >= ms;
  }

  /** `requestStart` of the document in the page's own clock ties the two clocks together. */
  before(ms: number, requestStart: number): { bytes: number; requests: number; urls: string[]; arrived: Arrived[] } {
    if (!this.docRequest) throw new Error('no document request seen');
    const origin = this.docRequest.requestTime + this.docRequest.sendStart / 1000 - requestStart / 1000;
    const at = (ts: number) => (ts - origin) * 1000;
    const urls = [...this.sent.values()].filter((r) => at(r.at) <= ms).map((r) => r.url);
    const arrived = new Map<string, Arrived>();
    for (const [id, f] of this.finished) {
      const sent = this.sent.get(id);
      if (sent && at(f.at) <= ms) arrived.set(id, { url: sent.url, type: sent.type, bytes: f.bytes, whole: true });
    }
    for (const c of this.chunks) {
      const sent = this.sent.get(c.id);
      if (!sent || at(c.at) > ms || arrived.get(c.id)?.whole) continue;
      const part = arrived.get(c.id) ?? { url: sent.url, type: sent.type, bytes: 0, whole: false };
      part.bytes += c.bytes;
      arrived.set(c.id, part);
    }
    const list = [...arrived.values()];
    return { bytes: list.reduce((sum, a) => sum + a.bytes, 0), requests: urls.length, urls, arrived: list };
  }
}

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; net: NetLog }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  const net = new NetLog(cdp);
  await page.addInitScript({ content: WATCH });
  return { page, cdp, net };
}

async function load(browser: Browser, kind: Kind, url: string, startup: Set<string>, taps: boolean): Promise<Load> {
  const { page, cdp, net } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __vb: { usable?: number } }).__vb.usable !== undefined, undefined, {
      timeout: 90_000,
      polling: 200,
    });
    const v = await page.evaluate(() => {
      const w = (window as unknown as { __vb: { fcp: number; usable: number; lcp: { t: number }[]; firstScreen: string[] } }).__vb;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { fcp: w.fcp, usable: w.usable, lcp: w.lcp.at(-1)?.t ?? 0, firstScreen: w.firstScreen.length, requestStart: nav.requestStart };
    });
    const before = net.before(v.usable, v.requestStart);
    const beforePaint = net.before(v.fcp, v.requestStart);
    const otherCode =
      kind === 'app'
        ? before.urls
            .map((u) => new URL(u).pathname)
            .filter((p) => p.endsWith('.js') && !startup.has(p))
            .map((p) => path.basename(p))
        : [];
    const result: Load = {
      fcp: v.fcp,
      usable: v.usable,
      lcp: v.lcp,
      bytes: before.bytes,
      requests: before.requests,
      bytesBeforePaint: beforePaint.bytes,
      requestsBeforePaint: beforePaint.requests,
      otherCode,
      firstScreen: v.firstScreen,
      arrived: before.arrived,
    };
    if (taps) {
      await settled(page, net);
      Object.assign(result, await openAndClose(page, cdp, kind));
    }
    return result;
  } finally {
    await page.context().close();
  }
}

/**
 * The customer looks at the first screen before the first tap: the taps start once the network
 * has been quiet for a second and the page is idle, so they meet the same page in every load
 * rather than whatever is still arriving a moment after usable.
 */
async function settled(page: Page, net: NetLog): Promise<void> {
  const until = Date.now() + 30_000;
  while (!net.quietFor(1000) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })));
}

const CARDS: Record<Kind, string> = {
  app: '[data-page]:last-of-type :is([data-section="trending"], [data-section="deals"], [data-section="featured"]) [role="button"]',
  bare: '.MuiCardActionArea-root',
};

/** Taps the middle of what the selector finds first, brought into view first. */
async function tapOn(page: Page, selector: string, index: number): Promise<void> {
  const box = await page.evaluate(
    ([sel, i]) => {
      const all = document.querySelectorAll(sel as string);
      const el = all[(i as number) % all.length] as HTMLElement | undefined;
      if (!el) return undefined;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [selector, index] as const,
  );
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  // a frame or two for the scroll, as a customer's eye would take
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.touchscreen.tap(box.x, box.y);
}

/** Opens and closes 20 product pages from the first screen; the taps' latencies and the heap after. */
async function openAndClose(page: Page, cdp: CDPSession, kind: Kind): Promise<{ taps: number[]; heap: number }> {
  const back = kind === 'app' ? '[data-page]:last-of-type [aria-label="Back"]' : '[aria-label="Back"]';
  const addToBag = () => page.getByRole('button', { name: 'Add to Bag' }).last();
  for (let i = 0; i < PAGES; i++) {
    await tapOn(page, CARDS[kind], i);
    await addToBag().waitFor({ state: 'visible', timeout: 30_000 });
    await tapOn(page, back, 0);
    await page.waitForFunction(
      (sel) => document.querySelector(sel) !== null && !document.querySelector('[data-page]:last-of-type [aria-label="Back"]'),
      CARDS[kind],
      {
        timeout: 30_000,
      },
    );
  }
  // the latest entries come a frame after their tap
  await page.waitForTimeout(300);
  const taps = await page.evaluate(() => {
    const byTap = new Map<number, number>();
    for (const e of (window as unknown as { __vb: { events: { id: number; duration: number }[] } }).__vb.events)
      byTap.set(e.id, Math.max(byTap.get(e.id) ?? 0, e.duration));
    return [...byTap.entries()].sort((a, b) => a[0] - b[0]).map(([, d]) => d);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { taps, heap: usedSize };
}

/** The bare page, built by the app's own Vite set-up. */
export async function buildBare(): Promise<string> {
  const outDir = path.join(here, 'out', 'bare');
  await build({
    configFile: path.join(here, '..', 'vite.config.ts'),
    root: path.join(here, 'bare'),
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${Math.round(t).toLocaleString('en')} ms`;
/** A ratio that only rounds to its goal shows one more digit, so the verdict beside it reads true. */
function verdict(ratio: number, goal: number): string {
  const shown = ratio.toFixed(2) === goal.toFixed(2) && ratio !== goal ? ratio.toFixed(3) : ratio.toFixed(2);
  return `${shown}x (goal ≤ ${goal}x)${ratio <= goal ? '' : '  ABOVE GOAL'}`;
}

/** The value at fraction q of the sorted values (the nearest one). */
function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.round(q * (sorted.length - 1))];
}

/** The median of the values, and the middle half of them beside it. */
function spread(xs: number[], show: (x: number) => string): { median: number; text: string } {
  const mid = median(xs);
  return { median: mid, text: `${show(mid)} (${show(quantile(xs, 0.25)).replace(/ \w+$/, '')}–${show(quantile(xs, 0.75))})` };
}

/**
 * The ratio is the median of each pair's ratio: a pair's two loads ran one after the other, so
 * a busy spell of the machine weighs on both of them, and not on the other pairs.
 */
function report(app: Load[], bare: Load[]): void {
  const line = (what: string, a: string, b: string, tail: string) => console.log(`${what.padEnd(34)} app ${a.padStart(26)}   bare ${b.padStart(26)}   ${tail}`);
  const figure = (what: string, f: (l: Load) => number | undefined, show: (x: number) => string, goal: number | undefined, against = (b: number) => b) => {
    const pairs = app.flatMap((l, i) => {
      const [x, y] = [f(l), bare[i] ? f(bare[i]) : undefined];
      return x === undefined || y === undefined ? [] : [[x, y] as const];
    });
    // TAP_RUNS=0 measures no taps and no heap
    if (pairs.length === 0) return line(what, 'not measured', 'not measured', '');
    const a = spread(
      pairs.map(([x]) => x),
      show,
    );
    const b = spread(
      pairs.map(([, y]) => y),
      show,
    );
    const ratios = spread(
      pairs.map(([x, y]) => x / against(y)),
      (r) => r.toFixed(2),
    );
    const tail = goal === undefined ? `${ratios.text.replace(' ', 'x ')}` : `${verdict(ratios.median, goal)}, middle half ${ratios.text.replace(/^\S+ /, '')}`;
    line(what, a.text, b.text, tail);
  };
  const requests = (runs: Load[], f: (l: Load) => number) => median(runs.map(f));
  figure('splash painted / first content', (l) => l.fcp, ms, GOALS.splash);
  figure(
    `usable, against bare + ${SPLASH_MS / 1000} s splash`,
    (l) => l.usable,
    ms,
    GOALS.usable,
    (b) => b + SPLASH_MS,
  );
  figure('bytes before usable', (l) => l.bytes, kb, GOALS.bytes);
  console.log(`${''.padEnd(34)} requests before usable ${requests(app, (l) => l.requests)} and ${requests(bare, (l) => l.requests)}`);
  const other = [...new Set(app.flatMap((l) => l.otherCode))];
  console.log(`${'other pages’ code before usable'.padEnd(34)} ${other.length === 0 ? 'none in any load (goal: none)' : `${other.join(', ')}  ABOVE GOAL`}`);
  figure(`worst of the first ${TAPS} taps`, (l) => (l.taps ? Math.max(...l.taps.slice(0, TAPS)) : undefined), ms, GOALS.taps);
  figure(`JS heap after ${PAGES} product pages`, (l) => l.heap, kb, GOALS.heap);
  console.log('for reading the figures above (no goal of their own):');
  figure('  bytes before the first paint', (l) => l.bytesBeforePaint, kb, undefined);
  figure('  LCP', (l) => l.lcp, ms, undefined);
  console.log(
    `${''.padEnd(34)} requests before the first paint ${requests(app, (l) => l.requestsBeforePaint)} and ${requests(bare, (l) => l.requestsBeforePaint)}; ` +
      `first-screen pictures ${requests(app, (l) => l.firstScreen)} and ${requests(bare, (l) => l.firstScreen)}`,
  );
}

/** Each load's own figures, and what arrived before the app's first load was usable. */
function detail(runs: Record<Kind, Load[]>): void {
  for (const kind of ['app', 'bare'] as const) {
    runs[kind].forEach((l, i) =>
      console.log(
        `${kind} ${i + 1}: first paint ${ms(l.fcp)}, usable ${ms(l.usable)}, ${kb(l.bytes)} in ${l.requests} requests` +
          (l.taps ? `, taps ${l.taps.slice(0, TAPS).map(Math.round).join(' ')} ms, heap ${kb(l.heap ?? 0)}` : ''),
      ),
    );
    const first = runs[kind][0];
    if (!first) continue;
    console.log(`${kind} 1, before usable:`);
    for (const a of [...first.arrived].sort((x, y) => y.bytes - x.bytes))
      console.log(`  ${kb(a.bytes).padStart(9)} ${a.whole ? '     ' : 'part '}${a.type.padEnd(10)} ${new URL(a.url).pathname}`);
  }
}

async function standIn(distDir: string): Promise<StandIn> {
  // as `npm start` serves it: the demo shop, no test controls
  return startStandIn({ port: 0, seed: 'demo', distDir });
}

export async function run(): Promise<void> {
  const { API_KEY, SHOP_ID } = readSettings();
  const bareDir = await buildBare();
  const startup = startupCode(BENCH_DIST);
  const appServer = await standIn(BENCH_DIST);
  const bareServer = await standIn(bareDir);
  const browser = await launchChromium();
  const urls: Record<Kind, string> = { app: appServer.url, bare: `${bareServer.url}?key=${API_KEY}&shop=${SHOP_ID}` };
  const runs: Record<Kind, Load[]> = { app: [], bare: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // alternating, and each pair in the other order, so a busy spell weighs on both alike
      const order: Kind[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const kind of order) runs[kind].push(await load(browser, kind, urls[kind], startup, i < TAP_RUNS));
    }
    console.log(
      `phone profile: CPU ${PHONE_CPU}x, ${PHONE_NETWORK.latency} ms a request, ${(PHONE_NETWORK.downloadThroughput * 8) / 1e6} / ` +
        `${(PHONE_NETWORK.uploadThroughput * 8) / 1e6} Mbps; medians of ${RUNS} cold loads each (taps and heap: ${TAP_RUNS}), ` +
        'from the navigation’s start',
    );
    report(runs.app, runs.bare);
    if (DETAIL) detail(runs);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}
