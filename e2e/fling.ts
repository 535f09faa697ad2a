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
  /** How far the page moves down, in CSS pixels, and how fast (pixels a second). */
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
