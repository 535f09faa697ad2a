// Five pages whose read answers 20 MB (a backend that ignores every limit), CPU not throttled:
// the categories tab, a sub-category page, my reviews, an order's lines and the address book.
// For each: ms from the reply's last byte to the first frame that shows its rows, the JS heap
// once drawn (after a garbage collection), the longest task from the tap to a second after, and
// the elements in the page. Against the stand-in serving the built app, beside a bare Vite +
// React + MUI page (bench/bare) that reads 20 products from a stand-in and draws them as cards,
// measured the same way in the same run (its longest task from the navigation's start).
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/bigReplies.ts').then((m) => m.run())"
// (BIG_CASE=reviews runs one page)
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/standin';
import { readSettings } from '../server/settings';
import { phone } from '../e2e/harness';
import { BENCH_DIST, launchChromium, median } from './common';
import { buildBare } from './load';
import { BIG_REPLY_CUSTOMER, BIG_REPLY_PAGES, bigReply, type BigReplyPage } from '../e2e/bigReplies';

const RUNS = 3;
const REPLY_BYTES = 20 * 1024 * 1024;
const DRAWN_GOAL_MS = 2000;
const HEAP_GOAL_MB = 200;
const TASK_GOAL_MS = 200;
/** A page not drawn by then is taken as hung. */
const GIVE_UP_MS = 60_000;

const dist = process.env.BIG_DIST ?? BENCH_DIST;

interface Figures {
  drawn: number;
  heapMb: number;
  longest: number;
  elements: number;
}

/** Notes the long tasks that end after `from` (the tap, or the navigation's start). */
function watch(from: number): void {
  const w = window as unknown as { __big: { tasks: number[]; from: number } };
  w.__big = { tasks: [], from };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime + e.duration >= w.__big.from) w.__big.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** A phone-sized page of its own context, watched from `from`, handed to `fn` and closed after. */
async function inPage(browser: Browser, from: number, seed: string, fn: (page: Page, cdp: CDPSession) => Promise<Figures>): Promise<Figures> {
  const context = await browser.newContext(phone);
  try {
    // tsx names inner functions through a helper the page does not have
    await context.addInitScript({ content: `globalThis.__name = (f) => f; ${seed} (${watch.toString()})(${from});` });
    const page = await context.newPage();
    return await fn(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

/**
 * Waits for the first frame that shows `shown` (on the top page of the app's stack, when `onTop`)
 * after the reply to `path`, then takes the figures a second later.
 */
async function figures(page: Page, cdp: CDPSession, path: string, shown: string, onTop: boolean): Promise<Figures> {
  const drawing = page.evaluate(
    ([path, shown, onTop]) =>
      new Promise<number>((resolve) => {
        // the clock when the frame's callbacks run: a frame held up by a long task carries an older time
        const look = () => {
          const t = performance.now();
          const root = onTop ? [...document.querySelectorAll('[data-page]')].pop() : document;
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname === path)
            .pop() as PerformanceResourceTiming | undefined;
          if (reply && reply.responseEnd > 0 && root?.querySelector(shown)) resolve(t - reply.responseEnd);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [path, shown, onTop] as const,
  );
  const drawn = await Promise.race([drawing, new Promise<number>((r) => setTimeout(() => r(Infinity), GIVE_UP_MS))]);
  if (drawn === Infinity) return { drawn, heapMb: NaN, longest: NaN, elements: NaN };
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { longest, elements } = await page.evaluate(() => {
    const w = window as unknown as { __big: { tasks: number[] } };
    return { longest: Math.max(0, ...w.__big.tasks), elements: document.querySelectorAll('*').length };
  });
  return { drawn, heapMb: heap.usedSize / 1024 / 1024, longest, elements };
}

/** The signed-in customer and the debug hooks, stored once per context before the app starts. */
const SEED_PREFS = `if (!sessionStorage.getItem('__seeded')) {
  sessionStorage.setItem('__seeded', '1');
  localStorage.setItem('vb.debug', '1');
  for (const [k, v] of Object.entries(${JSON.stringify(BIG_REPLY_CUSTOMER)})) localStorage.setItem('pref.' + k, JSON.stringify(v));
}`;

function once(browser: Browser, s: StandIn, c: BigReplyPage, body: string): Promise<Figures> {
  return inPage(browser, Infinity, SEED_PREFS, async (page, cdp) => {
    await page.goto(s.url);
    await page.getByRole('button', { name: 'Categories' }).waitFor({ timeout: 30_000 });
    // the home tab's own reads are in; from here the page's read gets the 20 MB
    await page.waitForLoadState('networkidle');
    s.fault({ path: c.path, body, times: 1 });
    await page.evaluate(() => ((window as unknown as { __big: { from: number } }).__big.from = performance.now()));
    await c.open(page);
    return figures(page, cdp, c.path, `${c.list} [role="listitem"]`, true);
  });
}

function bareOnce(browser: Browser, url: string): Promise<Figures> {
  return inPage(browser, 0, '', async (page, cdp) => {
    await page.goto(url);
    return figures(page, cdp, '/manage/api/products/all/', '.MuiCardActionArea-root', false);
  });
}

const medians = (runs: Figures[]): Figures => ({
  drawn: median(runs.map((r) => r.drawn)),
  heapMb: median(runs.map((r) => r.heapMb)),
  longest: median(runs.map((r) => r.longest)),
  elements: median(runs.map((r) => r.elements)),
});

const mark = (ok: boolean) => (ok ? '' : '  ABOVE GOAL');
/** The longest task seen; the browser reports only those of 50 ms or more. */
const task = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);

export async function run(): Promise<void> {
  const { API_KEY, SHOP_ID } = readSettings();
  const bareServer = await startStandIn({ port: 0, seed: 'demo', distDir: await buildBare() });
  const browser = await launchChromium();
  const standIn = await startStandIn({ port: 0, testControls: true, distDir: dist });
  try {
    const bareRuns: Figures[] = [];
    for (let i = 0; i < RUNS; i++) bareRuns.push(await bareOnce(browser, `${bareServer.url}?key=${API_KEY}&shop=${SHOP_ID}`));
    const b = medians(bareRuns);
    console.log(
      `bare React + MUI page, 20 cards from the same stand-in, CPU not throttled (median of ${RUNS}): drawn ${b.drawn.toFixed(0)} ms after the reply, ` +
        `JS heap ${b.heapMb.toFixed(0)} MB, longest task ${task(b.longest)}, ${b.elements} elements`,
    );
    for (const c of BIG_REPLY_PAGES) {
      if (process.env.BIG_CASE && !c.name.includes(process.env.BIG_CASE)) continue;
      const { body, rows } = bigReply(c, { bytes: REPLY_BYTES });
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        standIn.reset();
        runs.push(await once(browser, standIn, c, body));
      }
      const f = medians(runs);
      console.log(
        `${c.name}, a reply of ${(Buffer.byteLength(body) / 1024 / 1024).toFixed(1)} MB (${rows.toLocaleString('en')} rows), CPU not throttled (median of ${RUNS}): ` +
          `drawn ${f.drawn.toFixed(0)} ms after the reply (goal ≤ ${DRAWN_GOAL_MS} ms)${mark(f.drawn <= DRAWN_GOAL_MS)}, ` +
          `JS heap ${f.heapMb.toFixed(0)} MB (goal ≤ ${HEAP_GOAL_MB} MB)${mark(f.heapMb <= HEAP_GOAL_MB)}, ` +
          `longest task ${task(f.longest)} (goal ≤ ${TASK_GOAL_MS} ms)${mark(f.longest <= TASK_GOAL_MS)}, ${f.elements} elements`,
      );
    }
  } finally {
    await standIn.close();
    await bareServer.close();
    await browser.close();
  }
}
