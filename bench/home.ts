// The home tab with the CPU 4x slower, against the stand-in serving the built app (how soon it
// is usable on a phone network is measured by bench/load.ts):
// - scroll: dropped frames while the page scrolls through 2,000 new arrivals, fresh and warm;
// - huge: the shell's time and the longest task, CPU not throttled, for a shop of 20,000
//   slides, 20,000 categories and 7,000 products beside the demo shop.
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/home.ts').then((m) => m.runScroll())"
import type { Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/standin';
import { readSettings } from '../server/settings';
import type { SeedName } from '../server/seed';
import { BENCH_DIST, displayBeat, droppedFrames, launchChromium, throttledPage, median } from './common';

const dist = process.env.HOME_DIST ?? BENCH_DIST;
const SECTIONS = ['slides', 'categories', 'trending', 'deals', 'banners', 'featured', 'new-arrival', 'promotion'];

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

// Scrolls the page into the grid, then a brisk fling's speed, one step per frame, for 6 s.
// The jump into the grid draws a screenful of cells at once, which no fling does: the count
// starts once frames come on the beat again (five in a row, 2 s at most).
// Kept as text: the page has none of the helpers that compiled functions may call.
const SCROLL = `(async () => {
  const home = document.querySelector('[data-testid="home"]');
  const grid = home.querySelector('[data-section="new-arrival"]');
  const gridHeight = grid.getBoundingClientRect().height;
  home.scrollTop = grid.offsetTop;
  await new Promise((done) => {
    const from = performance.now();
    let last = from;
    let steady = 0;
    const wait = (now) => {
      steady = now - last < 25 ? steady + 1 : 0;
      last = now;
      if (steady >= 5 || now - from > 2000) done();
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  });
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

async function withStandIn<T>(seed: SeedName, fn: (s: StandIn) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({ port: 0, seed, distDir: dist, testControls: true });
  try {
    return await fn(standIn);
  } finally {
    await standIn.close();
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
      const beat = await displayBeat(page);
      // fresh: the first pass over the grid; warm: the same page scrolled through again
      for (const what of ['fresh page', 'warm page']) {
        const r = (await page.evaluate(SCROLL)) as { frames: number[]; cells: number; gridHeight: number; count: number; scrolled: number };
        console.log(
          `home tab scroll through ${r.count} new arrivals, ${what}: ${droppedFrames(r.frames, beat)} ` +
            `(${Math.round(r.scrolled)} px; ${r.cells} cells in the page at the end; grid ${Math.round(r.gridHeight)} px high)`,
        );
      }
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
