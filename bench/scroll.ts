// Scrolling at touch speed on a low-end phone (CPU 4x slower), counted by the browser itself:
// the frames its frame reporting says were dropped (a frame that cost smoothness, in Chrome's
// trace), and the janky scroll frames of its scroll-jank metric. Flung FLINGS times each:
// - the home tab of the large shop, from the top down through the featured list and the grid;
// - NEW ARRIVAL, a list of 1,000 products;
// - a bare React + MUI page of 1,000 cards, all drawn and scrolled the same way, as a yardstick.
// The browser runs at the priority a phone gives the app on its screen, where the machine lets
// it (as root), so that other work on a busy machine takes fewer of its frames.
// Needs a build into dist-bench (npm run bench builds); SCROLL_DIST flings another built folder.
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/scroll.ts').then((m) => m.run())"
import type { Browser, Page } from 'playwright-core';
import { startStandIn } from '../server/standin';
import { tracedFling, type TraceEvent } from '../e2e/fling';
import { BENCH_DIST, buildBenchPage, launchChromium, median, raiseBrowserPriority, serve, throttledPage } from './common';
import { appPage, openNewArrivals } from './lists';

const FLINGS = 5;
/** A brisk fling of the thumb. */
const FLING = { distance: 4800, speed: 2400 };
const DROPPED_GOAL = 0.005;
const JANKY_GOAL = 0;

interface Figures {
  frames: number;
  dropped: number;
  scrollFrames: number;
  janky: number;
  /** How far and for how long the page moved. */
  px: number;
  ms: number;
}

type FrameReport = TraceEvent & { args: { frame_reporter: { state: string; frame_sequence: number; affects_smoothness?: boolean; scroll_state?: string } } };
type Latency = TraceEvent & { args: { event_latency: { event_type?: string } } };
type JankVerdict = TraceEvent & { args: { scroll_jank_v4: { is_janky?: boolean } } };

/**
 * The fling's frames on the page's compositor (the thread whose frames scrolled): those that
 * showed something, and those the browser marks as costing smoothness; and its scroll frames,
 * each judged by the browser's scroll-jank metric, with the janky ones.
 */
export function frameFigures(events: TraceEvent[]): Omit<Figures, 'px'> {
  const reports = events.filter((e): e is FrameReport => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter !== undefined);
  const latencies = events.filter(
    (e): e is Latency =>
      e.name === 'EventLatency' &&
      e.ph === 'b' &&
      /GESTURE_SCROLL_UPDATE/.test(String((e.args?.event_latency as { event_type?: string } | undefined)?.event_type)),
  );
  const scrolling = new Map<string, number>();
  for (const r of reports) {
    if (r.args.frame_reporter.scroll_state === 'SCROLL_NONE') continue;
    const key = `${r.pid}/${r.tid}`;
    scrolling.set(key, (scrolling.get(key) ?? 0) + 1);
  }
  const page = [...scrolling].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!page || latencies.length === 0) throw new Error('the trace holds no scrolled frames: did the page scroll?');
  const from = Math.min(...latencies.map((e) => e.ts));
  const to = Math.max(...latencies.map((e) => e.ts));
  // a frame may be reported more than once (by the main thread's part and the compositor's)
  const frames = new Map<number, boolean>();
  for (const r of reports) {
    const f = r.args.frame_reporter;
    if (`${r.pid}/${r.tid}` !== page || r.ts < from || r.ts > to || f.state === 'STATE_NO_UPDATE_DESIRED') continue;
    frames.set(f.frame_sequence, (frames.get(f.frame_sequence) ?? false) || f.affects_smoothness === true);
  }
  const verdicts = events.filter(
    (e): e is JankVerdict => e.name === 'ScrollJankV4' && e.ph === 'b' && e.args?.scroll_jank_v4 !== undefined && `${e.pid}/${e.tid}` === page,
  );
  return {
    frames: frames.size,
    dropped: [...frames.values()].filter(Boolean).length,
    scrollFrames: verdicts.length,
    janky: verdicts.filter((v) => v.args.scroll_jank_v4.is_janky === true).length,
    ms: (to - from) / 1000,
  };
}

/** Flings the page FLINGS times at (x, y); `position` reads how far its scroller has moved. */
async function flings(page: Page, x: number, y: number, position: () => Promise<number>): Promise<Figures[]> {
  raised = raiseBrowserPriority() || raised;
  const out: Figures[] = [];
  for (let i = 0; i < FLINGS; i++) {
    const before = await position();
    const figures = frameFigures(await tracedFling(page, { x, y, ...FLING }, ['benchmark']));
    out.push({ ...figures, px: (await position()) - before });
    // the browser's last frames of the fling settle before the next one
    await page.waitForTimeout(500);
  }
  return out;
}

let raised = false;

const pct = (n: number, of: number) => (of ? (100 * n) / of : 0);

function report(what: string, runs: Figures[]): void {
  const sum = (f: (r: Figures) => number) => runs.reduce((n, r) => n + f(r), 0);
  const share = pct(
    sum((r) => r.dropped),
    sum((r) => r.frames),
  );
  const janky = sum((r) => r.janky);
  const speed = median(runs.map((r) => r.px / (r.ms / 1000)));
  console.log(
    `${what}, ${runs.length} flings of ${Math.round(median(runs.map((r) => r.px)))} px at ${Math.round(speed)} px/s: ` +
      `${sum((r) => r.dropped)} of ${sum((r) => r.frames)} frames dropped (${share.toFixed(1)} %, goal ≤ ${DROPPED_GOAL * 100} %)` +
      `${share <= DROPPED_GOAL * 100 ? '' : '  ABOVE GOAL'}, ${janky} of ${sum((r) => r.scrollFrames)} scroll frames janky (goal ${JANKY_GOAL})` +
      `${janky <= JANKY_GOAL ? '' : '  ABOVE GOAL'}; dropped in each fling: ${runs.map((r) => r.dropped).join(' ')}`,
  );
}

async function homeTab(browser: Browser, url: string): Promise<Figures[]> {
  const page = await throttledPage(browser);
  try {
    await page.goto(url);
    const home = page.getByTestId('home');
    await home.locator('[data-section="featured"] > div').first().waitFor({ timeout: 60_000 });
    await home.locator('[data-section="new-arrival"]').waitFor();
    // the carousels start and the first screen's pictures come in
    await page.waitForTimeout(2000);
    return await flings(page, 206, 560, () => home.evaluate((el) => el.scrollTop));
  } finally {
    await page.context().close();
  }
}

async function productList(browser: Browser, url: string): Promise<Figures[]> {
  const page = await appPage(browser, url, false);
  try {
    await openNewArrivals(page);
    const list = page.locator('[data-page]').last().getByRole('list', { name: 'Products' });
    await page.waitForTimeout(1000);
    return await flings(page, 206, 560, () => list.evaluate((el) => el.scrollTop));
  } finally {
    await page.context().close();
  }
}

async function barePage(browser: Browser, url: string): Promise<Figures[]> {
  const page = await throttledPage(browser);
  try {
    await page.goto(`${url}?cards=1000`);
    await page.locator('[data-ready]').waitFor();
    await page.waitForTimeout(1000);
    return await flings(page, 206, 560, () => page.evaluate(() => scrollY));
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<void> {
  const standIn = await startStandIn({ port: 0, seed: 'large', testControls: true, distDir: process.env.SCROLL_DIST ?? BENCH_DIST });
  const bare = await serve(await buildBenchPage('scrollBase'));
  const browser = await launchChromium();
  try {
    report('home tab, large shop', await homeTab(browser, standIn.url));
    report('NEW ARRIVAL, 1,000 products', await productList(browser, standIn.url));
    report('bare React + MUI page, 1,000 cards', await barePage(browser, bare.url));
    if (!raised) console.log('(the browser ran at the normal priority: only root may raise it)');
  } finally {
    await browser.close();
    await bare.close();
    await standIn.close();
  }
}
