// The home tab with the CPU 4x slower, against the stand-in serving the built app:
// - ready: from the start of the shell's first frame to the end of the frame that draws every
//   section, beside one reply's time (the slowest of the tab's reads made alone in the same
//   page) and, on loopback, beside a bare React + MUI page drawing as many cards;
// - huge: the shell's time and the longest task, CPU not throttled, for a shop of 20,000
//   slides, 20,000 categories and 7,000 products beside the demo shop.
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/home.ts').then((m) => m.runReady())"
// (HOME_CASE=demo:400 runs one shop and latency only)
import type { Browser, Page } from 'playwright-core';
import { startStandIn, type LoggedRequest, type StandIn } from '../server/standin';
import { readSettings } from '../server/settings';
import type { SeedName } from '../server/seed';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { BENCH_DIST, launchChromium, serve, throttledPage, median } from './common';

const dist = process.env.HOME_DIST ?? BENCH_DIST;
const RUNS = 5;
// How "ready" is measured: the same reply time is added to every one of the tab's reads, both
// in the measured load and when each read is timed alone, as a phone network would; ready is
// the frame after every section holds its first content (the deals band its first card).
// The reads go out during the splash, so at the phone's reply time the tab should open on
// replies already in: ready is judged against one reply's time. On loopback a read takes a few
// ms, so there it is judged against a bare page drawing as many cards.
const LATENCY_MS = 400;
const REPLY_GOAL = 0.5;
const BARE_GOAL = 2;
const CASES = [
  ['demo', 0],
  ['large', 0],
  ['demo', LATENCY_MS],
  ['large', LATENCY_MS],
] as const;
const SECTIONS = ['slides', 'categories', 'trending', 'deals', 'banners', 'featured', 'new-arrival', 'promotion'];
const HOME_READS = ['/manage/api/p_category/all/', '/manage/api/gallery/all/', '/manage/api/products/all/', '/api/app-promo-banner.php'];

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Notes the frame in which the shell first shows and the one in which every section is drawn.
 * `handover` is the start of the shell's first frame: the splash's timer hands over to the shell
 * there, and from then on the customer waits for the tab, so a long first frame counts in full.
 * It is the start of the long animation frame that inserted the shell (a frame of 50 ms or more),
 * else the insertion itself. `onScreen` is the end of the frame that drew the last section: the
 * later of its long animation frame's end and a task queued from its animation callbacks, which
 * runs once that frame's style, layout and paint are done.
 */
function watchHome(sections: string[]): void {
  const w = window as unknown as {
    __home: { shell?: number; ready?: number; cards?: number; handover?: number; onScreen?: number; shellAt?: number; readyAt?: number };
  };
  w.__home = {};
  const frames: { start: number; end: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const frameOf = (t: number) => frames.find((f) => f.start <= t && t <= f.end);
  const drawn = () =>
    sections.every((s) => {
      const el = document.querySelector(`[data-testid="home"] [data-section="${s}"]`);
      // the deals band is always there; it is drawn once it holds cards
      return el !== null && (s !== 'deals' || el.querySelector('[role="button"]') !== null);
    });
  let shellSeen = false;
  let readySeen = false;
  const settle = (painted: number) => {
    // the frames' entries come a little after the frames themselves
    setTimeout(() => {
      const h = w.__home;
      h.handover = frameOf(h.shellAt!)?.start ?? h.shellAt;
      h.onScreen = Math.max(painted, frameOf(h.readyAt!)?.end ?? 0);
    }, 200);
  };
  const check = () => {
    if (!shellSeen && document.querySelector('[aria-label="Open menu"]')) {
      shellSeen = true;
      w.__home.shellAt = performance.now();
      requestAnimationFrame(() => (w.__home.shell = performance.now()));
    }
    if (shellSeen && !readySeen && drawn()) {
      readySeen = true;
      w.__home.readyAt = performance.now();
      w.__home.cards = document.querySelectorAll('[data-testid="home"] [data-section] [role="button"]').length;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__home.ready = performance.now();
        const after = new MessageChannel();
        after.port1.onmessage = () => settle(performance.now());
        after.port2.postMessage(0);
      });
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

// tsx keeps function names through a helper that the page does not have.
const WATCH = { content: `var __name = (f) => f; (${watchHome.toString()})(${JSON.stringify(SECTIONS)});` };

/** The tab's reads as the app sent them, once each: the splash's five search products left out. */
function homeReads(log: LoggedRequest[], since: number): LoggedRequest[] {
  const seen = new Set<string>();
  return log
    .slice(since)
    .filter((r) => HOME_READS.includes(r.path) && !r.query.includes('&limit=5&'))
    .filter((r) => {
      const key = `${r.method} ${r.path}?${r.query}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** Each read alone, one after another, in the page: request, body and JSON. */
async function readsAlone(page: Page, base: string, reads: LoggedRequest[]): Promise<number[]> {
  const key = readSettings().API_KEY;
  const jobs = reads.map((r) => ({
    url: base.replace(/\/$/, '') + r.path + (r.query ? '?' + r.query.replace('X-Api-Key=***', `X-Api-Key=${key}`) : ''),
    method: r.method,
    form: new URLSearchParams(r.form).toString(),
  }));
  return page.evaluate(async (all) => {
    const times: number[] = [];
    for (const j of all) {
      const t0 = performance.now();
      const res = await fetch(
        j.url,
        j.method === 'POST' ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: j.form } : undefined,
      );
      JSON.parse(await res.text());
      times.push(performance.now() - t0);
    }
    return times;
  }, jobs);
}

async function withStandIn<T>(seed: SeedName, fn: (s: StandIn) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({ port: 0, seed, distDir: dist, testControls: true });
  try {
    return await fn(standIn);
  } finally {
    await standIn.close();
  }
}

interface Ready {
  ready: number;
  slowest: number;
  products: number;
  cards: number;
}

async function readyOnce(s: StandIn, page: Page, latencyMs: number): Promise<Ready> {
  if (latencyMs > 0) for (const path of HOME_READS) s.fault({ path, delayMs: latencyMs });
  await page.addInitScript(WATCH);
  if (process.env.NO_PICTURES) await page.route(/\/(manage\/uploads|promo)\//, (r) => r.fulfill({ status: 404, body: '' }));
  const since = s.log().length;
  await page.goto(s.url);
  await page.waitForFunction(() => (window as unknown as { __home: { onScreen?: number } }).__home.onScreen !== undefined, undefined, { timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __home: { handover: number; onScreen: number; cards: number } }).__home);
  const reads = homeReads(s.log(), since);
  if (reads.length !== 8) throw new Error(`expected the eight reads of the home tab, saw ${reads.length}`);
  const alone = await readsAlone(page, s.url, reads);
  // the large shop must bring all 2,000 products into the grid
  const products = Number(await page.locator('[data-section="new-arrival"]').getAttribute('data-count'));
  return { ready: t.onScreen - t.handover, slowest: Math.max(...alone), products, cards: t.cards };
}

/** The bare React + MUI page, built once per run. */
async function bareCardsPage(): Promise<string> {
  const outDir = path.join(here, 'out', 'homeBase');
  await build({
    configFile: path.join(here, '..', 'vite.config.ts'),
    root: path.join(here, 'homeBase'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Median ms from a frame to the frame after the bare page drew `cards` cards. */
async function bareReady(browser: Browser, url: string, cards: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await throttledPage(browser);
    await page.goto(`${url}?cards=${cards}`);
    await page.waitForFunction(() => (window as unknown as { __base: { ready?: number } }).__base.ready !== undefined, undefined, { timeout: 60_000 });
    const t = await page.evaluate(() => (window as unknown as { __base: { start: number; ready: number } }).__base);
    times.push(t.ready - t.start);
    await page.context().close();
  }
  return median(times);
}

export async function runReady(): Promise<void> {
  const browser = await launchChromium();
  const bare = await serve(await bareCardsPage());
  try {
    for (const [seed, latency] of CASES) {
      if (process.env.HOME_CASE && process.env.HOME_CASE !== `${seed}:${latency}`) continue;
      await withStandIn(seed, async (s) => {
        const runs: Ready[] = [];
        for (let i = 0; i < RUNS; i++) {
          s.reset();
          const page = await throttledPage(browser);
          runs.push(await readyOnce(s, page, latency));
          await page.context().close();
        }
        const ready = median(runs.map((r) => r.ready));
        const head =
          `home tab ready, ${seed} shop, ${latency ? `${latency} ms per reply` : 'loopback'} (median of ${RUNS}): ${ready.toFixed(0)} ms from the shell's first frame, ` +
          `${runs[0].products} new arrivals, ${runs[0].cards} cards drawn`;
        if (latency) {
          const reply = median(runs.map((r) => r.slowest));
          const ratio = median(runs.map((r) => r.ready / r.slowest));
          console.log(
            `${head}; one reply ${reply.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (goal ≤ ${REPLY_GOAL}x)${ratio <= REPLY_GOAL ? '' : '  ABOVE GOAL'}`,
          );
        } else {
          const base = await bareReady(browser, bare.url, runs[0].cards);
          const ratio = ready / base;
          console.log(
            `${head}; bare React + MUI page with as many cards ${base.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (goal ≤ ${BARE_GOAL}x)${ratio <= BARE_GOAL ? '' : '  ABOVE GOAL'}`,
          );
        }
      });
    }
  } finally {
    await bare.close();
    await browser.close();
  }
}

const HUGE_RUNS = 3;
const LONGEST_TASK_GOAL_MS = 200;
const SHELL_GOAL = 1.5;

/** Notes every long task (50 ms or more) from the first script on. */
function watchTasks(): void {
  const w = window as unknown as { __tasks: number[] };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function hugeOnce(s: StandIn, page: Page): Promise<{ shell: number; longest: number; elements: number }> {
  await page.addInitScript(WATCH);
  await page.addInitScript({ content: `var __name = (f) => f; (${watchTasks.toString()})();` });
  await page.goto(s.url);
  await page.waitForFunction(() => (window as unknown as { __home: { ready?: number } }).__home.ready !== undefined, undefined, { timeout: 120_000 });
  // a second to let the carousels start and any late work show up as a task
  await page.waitForTimeout(1500);
  const t = await page.evaluate(() => {
    const w = window as unknown as { __home: { shell: number }; __tasks: number[] };
    return { shell: w.__home.shell, longest: Math.max(0, ...w.__tasks), elements: document.querySelectorAll('*').length };
  });
  return t;
}

export async function runHuge(): Promise<void> {
  const browser = await launchChromium();
  const { API_KEY } = readSettings();
  try {
    const results: Record<string, { shell: number; longest: number; elements: number }> = {};
    for (const seed of ['demo', 'huge'] as const) {
      await withStandIn(seed, async (s) => {
        const runs: { shell: number; longest: number; elements: number }[] = [];
        for (let i = 0; i < HUGE_RUNS; i++) {
          s.reset();
          if (seed === 'huge') {
            // a backend that ignores the tab's limit of 20 categories
            const all = await (await fetch(`${s.url}manage/api/p_category/all/?X-Api-Key=${API_KEY}&start=0&limit=&field=shop_id&filter=3253&parent=0`)).text();
            s.fault({ path: '/manage/api/p_category/all/', body: all });
          }
          const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
          runs.push(await hugeOnce(s, await context.newPage()));
          await context.close();
        }
        results[seed] = { shell: median(runs.map((r) => r.shell)), longest: median(runs.map((r) => r.longest)), elements: median(runs.map((r) => r.elements)) };
      });
    }
    const { demo, huge } = results;
    const ratio = huge.shell / demo.shell;
    const task = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
    console.log(
      `home tab, demo shop (median of ${HUGE_RUNS}, CPU not throttled): shell at ${demo.shell.toFixed(0)} ms, longest task ${task(demo.longest)}, ${demo.elements} elements`,
    );
    console.log(
      `home tab, huge shop (20,000 slides, 20,000 categories, 7,000 products): shell at ${huge.shell.toFixed(0)} ms (${ratio.toFixed(2)}x the demo shop's, goal ≤ ${SHELL_GOAL}x)` +
        `${ratio <= SHELL_GOAL ? '' : '  ABOVE GOAL'}, longest task ${task(huge.longest)} (goal ≤ ${LONGEST_TASK_GOAL_MS} ms)${huge.longest <= LONGEST_TASK_GOAL_MS ? '' : '  ABOVE GOAL'}, ${huge.elements} elements`,
    );
  } finally {
    await browser.close();
  }
}
