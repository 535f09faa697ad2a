// Frames of a touch-speed fling, counted by the browser itself: the frames its frame reporting
// says were dropped (a frame that cost smoothness, in Chrome's trace) and the janky scroll
// frames of its scroll-jank metric. Shared by the benchmarks that scroll a page.
//
// On a busy machine the page's main thread is late for some frames whatever the page does; the
// compositor still moves the scroll on time. The browser counts such a frame dropped only when
// the page runs an animation of its own (a script's frame callbacks, script writing a shown
// element's style, a style animation the compositor cannot run), so a figure that tracks the
// machine's load means the page animates while it scrolls. The frames the page's own update was
// late for are printed beside, as a measure of the main thread's slack, with no goal.
import type { Browser, Locator, Page } from 'playwright-core';
import { scrollSpan, tracedFling, type TraceEvent } from '../e2e/fling';
import { buildBenchPage, median, raiseBrowserPriority, serve, throttledPage } from './common';

export const DROPPED_GOAL = 0.005;
export const JANKY_GOAL = 0;
/** A brisk fling of the thumb. */
export const FLING = { distance: 4800, speed: 2400 };

export interface Figures {
  frames: number;
  dropped: number;
  /** Frames shown without the page's own update of that frame. */
  late: number;
  scrollFrames: number;
  janky: number;
  /** How far and for how long the page moved. */
  px: number;
  ms: number;
}

type FrameReport = TraceEvent & { args: { frame_reporter: { state: string; frame_sequence: number; affects_smoothness?: boolean; scroll_state?: string } } };
type JankVerdict = TraceEvent & { args: { scroll_jank_v4: { is_janky?: boolean } } };

/**
 * The fling's frames on the page's compositor (the thread whose frames scrolled): those that
 * showed something, those the browser marks as costing smoothness, and those shown without the
 * page's own part; and its scroll frames, each judged by the browser's scroll-jank metric.
 */
export function frameFigures(events: TraceEvent[]): Omit<Figures, 'px'> {
  const reports = events.filter((e): e is FrameReport => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter !== undefined);
  const scrolling = new Map<string, number>();
  for (const r of reports) {
    if (r.args.frame_reporter.scroll_state === 'SCROLL_NONE') continue;
    const key = `${r.pid}/${r.tid}`;
    scrolling.set(key, (scrolling.get(key) ?? 0) + 1);
  }
  const page = [...scrolling].sort((a, b) => b[1] - a[1])[0]?.[0];
  const span = scrollSpan(events);
  if (!page || !span) throw new Error('the trace holds no scrolled frames: did the page scroll?');
  const { from, to } = span;
  // a frame may be reported more than once (by the main thread's part and the compositor's)
  const frames = new Map<number, { dropped: boolean; late: boolean }>();
  for (const r of reports) {
    const f = r.args.frame_reporter;
    if (`${r.pid}/${r.tid}` !== page || r.ts < from || r.ts > to || f.state === 'STATE_NO_UPDATE_DESIRED') continue;
    const was = frames.get(f.frame_sequence) ?? { dropped: false, late: false };
    frames.set(f.frame_sequence, { dropped: was.dropped || f.affects_smoothness === true, late: was.late || f.state === 'STATE_PRESENTED_PARTIAL' });
  }
  const verdicts = events.filter(
    (e): e is JankVerdict => e.name === 'ScrollJankV4' && e.ph === 'b' && e.args?.scroll_jank_v4 !== undefined && `${e.pid}/${e.tid}` === page,
  );
  const all = [...frames.values()];
  return {
    frames: frames.size,
    dropped: all.filter((f) => f.dropped).length,
    late: all.filter((f) => f.late).length,
    scrollFrames: verdicts.length,
    janky: verdicts.filter((v) => v.args.scroll_jank_v4.is_janky === true).length,
    ms: (to - from) / 1000,
  };
}

let raised = false;

/** Whether the browser's threads run at a phone's foreground priority (only root may raise it). */
export const priorityRaised = () => raised;

/** A page to fling: how far its scroller has moved, and how far it can. */
export interface Flung {
  page: Page;
  position: () => Promise<number>;
  room: () => Promise<number>;
}

export const scrollerOf = (page: Page, el: Locator): Flung => ({
  page,
  position: () => el.evaluate((e) => e.scrollTop),
  room: () => el.evaluate((e) => e.scrollHeight - e.clientHeight),
});

const AT = { x: 206, y: 560 };

/** One fling, down, or up when the scroller has less than a fling left below. */
export async function fling({ page, position, room }: Flung): Promise<Figures> {
  raised = raiseBrowserPriority() || raised;
  const before = await position();
  const down = (await room()) - before >= FLING.distance;
  const figures = frameFigures(await tracedFling(page, { ...AT, ...FLING, distance: down ? FLING.distance : -FLING.distance }, ['benchmark']));
  const out = { ...figures, px: Math.abs((await position()) - before) };
  // the browser's last frames of the fling settle before the next one
  await page.waitForTimeout(500);
  return out;
}

/** Flings each page `times` times, in turns, so each round meets the machine as busy for all. */
export async function flingInTurns(pages: Flung[], times: number): Promise<Figures[][]> {
  const runs: Figures[][] = pages.map(() => []);
  for (let i = 0; i < times; i++) {
    for (const [k, p] of pages.entries()) runs[k].push(await fling(p));
  }
  return runs;
}

/**
 * The yardstick: a bare React + MUI page of 1,000 product cards, all drawn, the page itself
 * scrolling (bench/scrollBase/), on the same throttled phone.
 */
export async function openBarePage(browser: Browser): Promise<Flung & { close(): Promise<void> }> {
  const served = await serve(await buildBenchPage('scrollBase'));
  const page = await throttledPage(browser);
  await page.goto(`${served.url}?cards=1000`);
  await page.locator('[data-ready]').waitFor();
  return {
    page,
    position: () => page.evaluate(() => scrollY),
    room: () => page.evaluate(() => document.documentElement.scrollHeight - innerHeight),
    close: async () => {
      await page.context().close();
      await served.close();
    },
  };
}

const pct = (n: number, of: number) => (of ? (100 * n) / of : 0);

function sums(runs: Figures[]) {
  const sum = (f: (r: Figures) => number) => runs.reduce((n, r) => n + f(r), 0);
  return {
    frames: sum((r) => r.frames),
    dropped: sum((r) => r.dropped),
    late: sum((r) => r.late),
    scrollFrames: sum((r) => r.scrollFrames),
    janky: sum((r) => r.janky),
  };
}

/**
 * One line for `what`'s flings, its goals judged on what it drops beyond the yardstick flung in
 * the same rounds (the machine's share), when there is one.
 */
export function report(what: string, runs: Figures[], yardstick?: Figures[]): void {
  if (!priorityRaised()) what += ' (the browser at the normal priority: only root may raise it)';
  const s = sums(runs);
  const share = pct(s.dropped, s.frames);
  const base = yardstick ? sums(yardstick) : undefined;
  const beyond = base ? Math.max(0, share - pct(base.dropped, base.frames)) : share;
  const jankBeyond = base ? Math.max(0, s.janky - base.janky) : s.janky;
  const speed = median(runs.map((r) => r.px / (r.ms / 1000)));
  console.log(
    `${what}, ${runs.length} flings of ${Math.round(median(runs.map((r) => r.px)))} px at ${Math.round(speed)} px/s: ` +
      `${s.dropped} of ${s.frames} frames dropped (${share.toFixed(1)} %` +
      `${base ? `, ${beyond.toFixed(1)} % beyond the bare page's` : ''}; goal ≤ ${DROPPED_GOAL * 100} %)${beyond <= DROPPED_GOAL * 100 ? '' : '  ABOVE GOAL'}, ` +
      `${s.janky} of ${s.scrollFrames} scroll frames janky (${base ? `${jankBeyond} beyond the bare page's; ` : ''}goal ${JANKY_GOAL})` +
      `${jankBeyond <= JANKY_GOAL ? '' : '  ABOVE GOAL'}; dropped in each fling: ${runs.map((r) => r.dropped).join(' ')}, janky: ${runs.map((r) => r.janky).join(' ')}; ` +
      `the page's update late in ${pct(s.late, s.frames).toFixed(1)} % of frames`,
  );
}
