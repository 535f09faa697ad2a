// The home tab against the stand-in serving the built app (how soon it is usable on a phone
// network is measured by bench/load.ts, its scrolling by bench/scroll.ts):
// - huge: the shell's time and the longest task, CPU not throttled, for a shop of 20,000
//   slides, 20,000 categories and 7,000 products beside the demo shop.
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/home.ts').then((m) => m.runHuge())"
import type { Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/standin';
import { readSettings } from '../server/settings';
import type { SeedName } from '../server/seed';
import { BENCH_DIST, launchChromium, median } from './common';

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

const WATCH = { content: `var __name = (f) => f; (${watchHome.toString()})(${JSON.stringify(SECTIONS)});` };

async function withStandIn<T>(seed: SeedName, fn: (s: StandIn) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({ port: 0, seed, distDir: dist, testControls: true });
  try {
    return await fn(standIn);
  } finally {
    await standIn.close();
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
