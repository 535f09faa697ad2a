// The home tab with the CPU 4x slower, against the stand-in serving the built app:
// - ready: from the shell's first frame to every section drawn, beside the slowest of the
//   tab's eight reads made alone in the same page (the reads must run side by side);
// - scroll: frame times while the page scrolls through 2,000 new arrivals.
// - huge: the shell's time and the longest task, CPU not throttled, for a shop of 20,000
//   slides, 20,000 categories and 7,000 products beside the demo shop.
// Alone: npx vite build && npx tsx -e "import('./bench/home.ts').then((m) => m.runReady())"
// (HOME_CASE=demo:400 runs one shop and latency only)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startStandIn, type LoggedRequest, type StandIn } from '../server/standin';
import { readSettings } from '../server/settings';
import type { SeedName } from '../server/seed';
import { launchChromium, throttledPage } from './common';

const here = path.dirname(fileURLToPath(import.meta.url));
const dist = process.env.HOME_DIST ?? path.resolve(here, '..', 'dist');
const RUNS = 5;
const READY_GOAL = 1.3;
// How "ready" is measured: the same reply time is added to every one of the tab's reads, both
// in the measured load and when each read is timed alone, as a phone network would; ready is
// the frame after every section holds its first content (the deals band its first card).
// On loopback a read takes a few ms, so that ratio only weighs the drawing and is printed for
// reference; the goal is judged at the phone's reply time.
const LATENCY_MS = 400;
const FRAME_GOAL_MS = 16.7;
const CASES = [['demo', 0], ['large', 0], ['demo', LATENCY_MS], ['large', LATENCY_MS]] as const;
const SECTIONS = ['slides', 'categories', 'trending', 'deals', 'banners', 'featured', 'new-arrival', 'promotion'];
const HOME_READS = ['/manage/api/p_category/all/', '/manage/api/gallery/all/', '/manage/api/products/all/', '/api/app-promo-banner.php'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))];

/** Notes the frame in which the shell first shows and the one in which every section is drawn. */
function watchHome(sections: string[]): void {
  const w = window as unknown as { __home: { shell?: number; ready?: number } };
  w.__home = {};
  const drawn = () =>
    sections.every((s) => {
      const el = document.querySelector(`[data-testid="home"] [data-section="${s}"]`);
      // the deals band is always there; it is drawn once it holds cards
      return el !== null && (s !== 'deals' || el.querySelector('[role="button"]') !== null);
    });
  let shellSeen = false;
  let readySeen = false;
  const check = () => {
    if (!shellSeen && document.querySelector('[aria-label="Open menu"]')) {
      shellSeen = true;
      requestAnimationFrame(() => (w.__home.shell = performance.now()));
    }
    if (shellSeen && !readySeen && drawn()) {
      readySeen = true;
      observer.disconnect();
      requestAnimationFrame(() => (w.__home.ready = performance.now()));
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

// Scrolls the page into the grid, then a brisk fling's speed, one step per frame, for 6 s.
// Kept as text: the page has none of the helpers that compiled functions may call.
const SCROLL = `(async () => {
  const home = document.querySelector('[data-testid="home"]');
  const grid = home.querySelector('[data-section="new-arrival"]');
  const gridHeight = grid.getBoundingClientRect().height;
  home.scrollTop = grid.offsetTop;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const frames = [];
  let last = performance.now();
  const end = last + 6000;
  await new Promise((done) => {
    const step = (now) => {
      frames.push(now - last);
      last = now;
      home.scrollTop += 40;
      if (now < end) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  const cells = grid.querySelectorAll(':scope > div').length;
  return { frames, cells, gridHeight, count: Number(grid.dataset.count), scrolled: home.scrollTop - grid.offsetTop };
})()`;

// tsx keeps function names through a helper that the page does not have.
const WATCH = { content: `var __name = (f) => f; (${watchHome.toString()})(${JSON.stringify(SECTIONS)});` };

/** The tab's reads as the app sent them, after the splash's three (the banner is asked twice). */
function homeReads(log: LoggedRequest[], since: number): LoggedRequest[] {
  const seen = new Set<string>();
  return log
    .slice(since)
    .filter((r) => HOME_READS.includes(r.path))
    .slice(3)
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
      const res = await fetch(j.url, j.method === 'POST'
        ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: j.form }
        : undefined);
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

async function readyOnce(s: StandIn, page: Page, latencyMs: number): Promise<{ ready: number; slowest: number; products: number }> {
  if (latencyMs > 0) for (const path of HOME_READS) s.fault({ path, delayMs: latencyMs });
  await page.addInitScript(WATCH);
  if (process.env.NO_PICTURES) await page.route(/\/(manage\/uploads|promo)\//, (r) => r.fulfill({ status: 404, body: '' }));
  const since = s.log().length;
  await page.goto(s.url);
  await page.waitForFunction(() => (window as unknown as { __home: { ready?: number } }).__home.ready !== undefined, undefined, { timeout: 60_000 });
  const t = await page.evaluate(() => (window as unknown as { __home: { shell: number; ready: number } }).__home);
  const reads = homeReads(s.log(), since);
  if (reads.length !== 8) throw new Error(`expected the eight reads of the home tab, saw ${reads.length}`);
  const alone = await readsAlone(page, s.url, reads);
  // the large shop must bring all 2,000 products into the grid
  const products = Number(await page.locator('[data-section="new-arrival"]').getAttribute('data-count'));
  return { ready: t.ready - t.shell, slowest: Math.max(...alone), products };
}

export async function runReady(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const [seed, latency] of CASES) {
      if (process.env.HOME_CASE && process.env.HOME_CASE !== `${seed}:${latency}`) continue;
      await withStandIn(seed, async (s) => {
        const runs: { ready: number; slowest: number; products: number }[] = [];
        for (let i = 0; i < RUNS; i++) {
          s.reset();
          const page = await throttledPage(browser);
          runs.push(await readyOnce(s, page, latency));
          await page.context().close();
        }
        const ratios = runs.map((r) => r.ready / r.slowest);
        const ratio = median(ratios);
        console.log(
          `home tab ready, ${seed} shop, ${latency ? `${latency} ms per reply` : 'loopback'} (median of ${RUNS}): ${median(runs.map((r) => r.ready)).toFixed(0)} ms from the shell's first frame, ` +
            `slowest read alone ${median(runs.map((r) => r.slowest)).toFixed(0)} ms, ${runs[0].products} new arrivals, ratio ${ratio.toFixed(2)}x (goal ≤ ${READY_GOAL}x)${ratio <= READY_GOAL ? '' : '  ABOVE GOAL'}`,
        );
      });
    }
  } finally {
    await browser.close();
  }
}

export async function runScroll(): Promise<void> {
  const browser = await launchChromium();
  try {
    await withStandIn('large', async (s) => {
      const page = await throttledPage(browser);
      await page.addInitScript(WATCH);
      if (process.env.NO_PICTURES) await page.route(/\/(manage\/uploads|promo)\//, (r) => r.fulfill({ status: 404, body: '' }));
      await page.goto(s.url);
      await page.waitForFunction(() => (window as unknown as { __home: { ready?: number } }).__home.ready !== undefined, undefined, { timeout: 60_000 });
      const r = (await page.evaluate(SCROLL)) as { frames: number[]; cells: number; gridHeight: number; count: number; scrolled: number };
      const p95 = percentile(r.frames, 95);
      console.log(
        `home tab scroll through ${r.count} new arrivals: p95 frame ${p95.toFixed(1)} ms, median ${median(r.frames).toFixed(1)} ms over ${r.frames.length} frames ` +
          `(${Math.round(r.scrolled)} px; ${r.cells} cells in the page at the end; grid ${Math.round(r.gridHeight)} px high) (goal ≤ ${FRAME_GOAL_MS} ms)` +
          // frames arrive on the display's beat, a hair either side of 16.67 ms; judged as printed
          (Math.round(p95 * 10) / 10 <= FRAME_GOAL_MS ? '' : '  ABOVE GOAL'),
      );
      await page.context().close();
    });
  } finally {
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
    console.log(`home tab, demo shop (median of ${HUGE_RUNS}, CPU not throttled): shell at ${demo.shell.toFixed(0)} ms, longest task ${task(demo.longest)}, ${demo.elements} elements`);
    console.log(
      `home tab, huge shop (20,000 slides, 20,000 categories, 7,000 products): shell at ${huge.shell.toFixed(0)} ms (${ratio.toFixed(2)}x the demo shop's, goal ≤ ${SHELL_GOAL}x)` +
        `${ratio <= SHELL_GOAL ? '' : '  ABOVE GOAL'}, longest task ${task(huge.longest)} (goal ≤ ${LONGEST_TASK_GOAL_MS} ms)${huge.longest <= LONGEST_TASK_GOAL_MS ? '' : '  ABOVE GOAL'}, ${huge.elements} elements`,
    );
  } finally {
    await browser.close();
  }
}
