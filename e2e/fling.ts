// A fling the browser drives itself, recorded in its own trace: the scroller moves on the
// compositor, as under a finger, and the page's scroll events and frame callbacks run as they
// would on a phone. Headless Chromium makes no gestures of synthetic touches, so the fling is a
// smooth wheel scroll at the given speed.
import type { Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

export interface Fling {
  /** Where the finger goes down, in CSS pixels from the viewport's top left. */
  x: number;
  y: number;
  /** How far the page moves down (up when negative), in CSS pixels, and how fast (pixels a second). */
  distance: number;
  speed: number;
}

/** What the scroll handlers' layout reads cost: the reads that found the layout dirty. */
export const FORCED_LAYOUT_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking'];

/** Scrolls the page by `fling` while Chrome traces `categories`; returns the trace. */
export async function tracedFling(page: Page, fling: Fling, categories: string[]): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: fling.x,
      y: fling.y,
      yDistance: -fling.distance,
      speed: fling.speed,
      gestureSourceType: 'mouse',
    });
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return events;
}

const within = (outer: TraceEvent, inner: TraceEvent) =>
  outer.pid === inner.pid && outer.tid === inner.tid && outer.ts <= inner.ts && inner.ts + (inner.dur ?? 0) <= outer.ts + (outer.dur ?? 0);

/**
 * Style and layout work that a scroll handler or a frame callback forced by reading the layout
 * while it was dirty. Style work counts only when something other than a running animation made
 * it due (an animation's next step is due in every frame, written or not). Returns one line per
 * forced piece of work, and how many scroll events ran.
 */
export function forcedInScrollHandlers(events: TraceEvent[]): { forced: string[]; scrollEvents: number } {
  const complete = events.filter((e) => e.ph === 'X');
  const handlers = complete.filter((e) => (e.name === 'EventDispatch' && e.args?.data?.type === 'scroll') || e.name === 'FireAnimationFrame');
  const styles = complete.filter((e) => e.name === 'UpdateLayoutTree').sort((a, b) => a.ts - b.ts);
  const invalidations = events.filter((e) => e.name.endsWith('InvalidationTracking') && e.name !== 'LayoutInvalidationTracking');
  const forced: string[] = [];
  for (const work of complete) {
    if (work.name !== 'Layout' && work.name !== 'UpdateLayoutTree') continue;
    const handler = handlers.find((h) => within(h, work));
    if (!handler) continue;
    const where = handler.name === 'EventDispatch' ? 'a scroll event' : 'a frame callback';
    if (work.name === 'Layout') {
      forced.push(`layout of ${String((work.args?.beginData as { dirtyObjects?: number } | undefined)?.dirtyObjects)} objects in ${where}`);
      continue;
    }
    const previous = styles.filter((s) => s.pid === work.pid && s.tid === work.tid && s.ts < work.ts).pop();
    const since = previous ? previous.ts + (previous.dur ?? 0) : 0;
    const causes = invalidations
      .filter((e) => e.pid === work.pid && e.tid === work.tid && e.ts >= since && e.ts < work.ts)
      .filter((e) => !(e.name === 'StyleRecalcInvalidationTracking' && e.args?.data?.reason === 'Animation'));
    if (causes.length > 0) {
      const first = causes[0].args?.data ?? {};
      forced.push(`style of ${String(first.nodeName)} (${String(first.reason ?? first.changedAttribute ?? causes[0].name)}) in ${where}`);
    }
  }
  return { forced, scrollEvents: handlers.filter((h) => h.name === 'EventDispatch').length };
}

/** When the trace's scroll moved the page: its first and last scroll update. */
export function scrollSpan(events: TraceEvent[]): { from: number; to: number } | undefined {
  const updates = events
    .filter((e) => e.name === 'EventLatency' && e.ph === 'b')
    .filter((e) => /GESTURE_SCROLL_UPDATE/.test(String((e.args?.event_latency as { event_type?: string } | undefined)?.event_type)))
    .map((e) => e.ts);
  return updates.length > 0 ? { from: Math.min(...updates), to: Math.max(...updates) } : undefined;
}

/** The browser's frame trackers for animations a page runs itself, frame by frame. */
const PAGE_ANIMATIONS = new Set(['RAF', 'JSAnimation', 'MainThreadAnimation', 'SETMainThreadAnimation', 'CanvasAnimation']);

/** What a trace needs for `pageAnimations`. */
export const FRAME_TRACKER_CATEGORIES = ['benchmark'];

/**
 * The frames in which the browser took the page to run an animation of its own (frame
 * callbacks asked for between frames, script writing a shown element's style, style animations
 * the compositor cannot run) while the page scrolled, and the kinds it saw end within the trace. In such a frame the
 * browser counts the page being late as a dropped frame.
 */
export function pageAnimations(events: TraceEvent[]): { frames: number; kinds: string[] } {
  const span = scrollSpan(events);
  if (!span) throw new Error('the trace holds no scroll: did the page scroll?');
  const frames = new Set<number>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.ts < span.from || e.ts > span.to) continue;
    const f = e.args?.frame_reporter as { has_main_animation?: boolean; frame_sequence: number } | undefined;
    if (f?.has_main_animation) frames.add(f.frame_sequence);
  }
  const kinds = events
    .filter((e) => e.name === 'FrameSequenceTrackerV3' && e.ph === 'b')
    .map((e) => String((e.args as { name?: string } | undefined)?.name))
    .filter((n) => PAGE_ANIMATIONS.has(n));
  return { frames: frames.size, kinds: [...new Set(kinds)].sort() };
}
