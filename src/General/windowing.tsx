import { flushSync } from 'react-dom';
import { Fragment, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushWrites, scrollEnded, scrollMoved, writeInFrame } from './frameWrites';

// Which items of a long list are near the viewport; the rest are not rendered, so a list of
// thousands costs what a screenful costs. Item sizes are known up front, so no item is measured;
// a list of cards whose text wraps measures the rows it draws instead, in resize callbacks.

export interface Range {
  first: number;
  /** One past the last item to render. */
  end: number;
}

const EMPTY: Range = { first: 0, end: 0 };

export function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * Items of equal size. offset: how far the viewport's start lies past the list's start
 * (negative while the list is still below the viewport); viewport: its length; extent: one
 * item's length.
 */
export function visibleRange(offset: number, viewport: number, extent: number, count: number, overscan: number): Range {
  if (count <= 0 || !(extent > 0)) return EMPTY;
  const first = Math.max(0, Math.floor(offset / extent) - overscan);
  const end = Math.min(count, Math.max(0, Math.ceil((offset + viewport) / extent) + overscan));
  return first < end ? { first, end } : EMPTY;
}

/** Index of the last offset that is ≤ y. */
function itemAt(offsets: ArrayLike<number>, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Items of known, differing sizes: offsets[i] is where item i starts, offsets[count] the total. */
export function visibleRangeOf(offsets: ArrayLike<number>, count: number, offset: number, viewport: number, overscan: number): Range {
  if (count <= 0) return EMPTY;
  const first = itemAt(offsets, count, Math.max(0, offset));
  const last = itemAt(offsets, count, offset + viewport);
  return { first: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}

/** What a windowed list knows of its scroller: the position from scroll events, the rest from resize callbacks. */
export interface ScrollView {
  /** How far the viewport's start lies past the list's start (negative while the list is still ahead). */
  offset: number;
  /** The viewport's length along the scroll. */
  viewport: number;
  /** The list's own length across the scroll (a vertical list's width). */
  across: number;
  /** How far the scroller can move in all (0 when its content fits). */
  overflow: number;
  /** How far it can still move on, past the viewport's end. */
  remaining: number;
  /** Whether the customer has scrolled since the list was drawn. */
  scrolled: boolean;
}

export interface ScrollWindowOptions {
  /** The element that scrolls. */
  scroller: RefObject<HTMLElement | null>;
  /** The list's own element, when more than the list scrolls with it; its place is taken in resize callbacks. */
  list?: RefObject<HTMLElement | null>;
  axis?: 'x' | 'y';
  count: number;
  /** The items to draw for a view. */
  rangeOf: (view: ScrollView) => Range;
  /** The view to draw from until the first resize callback measures it. */
  guess?: Partial<ScrollView>;
  /** Items once drawn stay drawn: the list only grows as it is scrolled into. */
  grow?: boolean;
  /** Called in the frame after each scroll. */
  onScrolled?: (view: ScrollView) => void;
}

interface Watcher {
  /** Takes the scroller's position. */
  read(): void;
  /** Redraws the list if the position shows other items; returns whether it did. */
  check(): boolean;
  scrolled(): void;
}

// One listener per scroller, for every list it moves. The first scroll event of a frame comes
// before anything of the frame is written: it reads, then commits its lists and the writes
// waiting for the frame. A later scroll event of the same frame (another scroller moving too)
// would find the page written, so it leaves its read to the next scroll event or the scroll's
// end. The frame is told by the animation clock, which holds still while a frame's events run.
const watchers = new Map<EventTarget, Set<Watcher>>();
const putOff = new Set<EventTarget>();
let wroteIn: number | undefined;

function frameClock(): number | undefined {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : undefined;
  return typeof t === 'number' ? t : undefined;
}

function onScroll(e: Event): void {
  const el = e.currentTarget;
  const lists = el ? watchers.get(el) : undefined;
  if (!el || !lists) return;
  const ended = e.type === 'scrollend';
  if (!ended) scrollMoved(el);
  // the end of a scroll reads only for a scroller whose last event was put off
  if (ended && !putOff.delete(el)) {
    scrollEnded(el);
    return;
  }
  const frame = frameClock();
  if (frame !== undefined && frame === wroteIn) {
    putOff.add(el);
    if (ended) scrollEnded(el);
    return;
  }
  putOff.delete(el);
  for (const w of lists) w.read();
  let wrote = false;
  flushSync(() => {
    for (const w of lists) wrote = w.check() || wrote;
  });
  wrote = flushWrites() || wrote;
  if (wrote) wroteIn = frame;
  for (const w of lists) w.scrolled();
  if (ended) scrollEnded(el);
}

function watch(el: HTMLElement, w: Watcher): () => void {
  let lists = watchers.get(el);
  if (!lists) {
    lists = new Set();
    watchers.set(el, lists);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScroll, { passive: true });
  }
  lists.add(w);
  return () => {
    lists.delete(w);
    if (lists.size > 0) return;
    watchers.delete(el);
    putOff.delete(el);
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', onScroll);
  };
}

/**
 * Which items of a list to draw as its scroller moves. Nothing here reads the layout after a
 * write while the customer scrolls: the scroll position is read in the scroll event, before
 * anything of the frame is written, and the new items are committed from that event (from an
 * animation callback, the browser would take each frame of the scroll for an animation of the
 * page's own and count it dropped whenever the page is late); sizes and the list's place come
 * from resize callbacks, which run once the browser has laid the page out, and their redraws
 * wait for the frame.
 */
export function useScrollWindow({ scroller, list, axis = 'y', count, rangeOf, guess, grow = false, onScrolled }: ScrollWindowOptions): {
  range: Range;
  view: ScrollView;
} {
  const view = useRef<ScrollView>({ offset: 0, viewport: 0, across: 0, overflow: 0, remaining: Infinity, scrolled: false, ...guess });
  const latest = useRef({ rangeOf, count, grow, onScrolled });
  latest.current = { rangeOf, count, grow, onScrolled };
  const drawn = useRef<{ range: Range; across: number }>({ range: EMPTY, across: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const wanted = (v: ScrollView): Range => {
    const { rangeOf: of, count: n, grow: keep } = latest.current;
    const r = of(v);
    if (!keep) return r;
    const end = Math.min(n, Math.max(r.end, drawn.current.range.end));
    return end > 0 ? { first: 0, end } : EMPTY;
  };
  const range = wanted(view.current);
  drawn.current = { range, across: view.current.across };

  useEffect(() => {
    const el = scroller.current;
    const own = list?.current ?? el;
    if (!el || !own) return;
    const x = axis === 'x';
    let start = 0;
    let size = 0;
    let length = 0;
    let last: number | undefined;
    const settle = (pos: number) => {
      view.current = {
        offset: pos - start,
        // the guess stands until a resize callback measures the viewport
        viewport: length > 0 ? length : view.current.viewport,
        across: view.current.across,
        overflow: size - length,
        remaining: size - pos - length,
        scrolled: view.current.scrolled || (last !== undefined && pos !== last),
      };
      last = pos;
    };
    const check = () => {
      const v = view.current;
      if (sameRange(wanted(v), drawn.current.range) && v.across === drawn.current.across) return false;
      redraw();
      return true;
    };
    const commit = () => void flushSync(check);
    const unwatch = watch(el, {
      read: () => settle(x ? el.scrollLeft : el.scrollTop),
      check,
      scrolled: () => latest.current.onScrolled?.(view.current),
    });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // The page is laid out when these run: reading it here costs nothing.
            const box = el.getBoundingClientRect();
            const mine = own.getBoundingClientRect();
            const pos = x ? el.scrollLeft : el.scrollTop;
            start = own === el ? 0 : x ? mine.left - box.left - el.clientLeft + pos : mine.top - box.top - el.clientTop + pos;
            size = x ? el.scrollWidth : el.scrollHeight;
            length = x ? el.clientWidth : el.clientHeight;
            view.current = { ...view.current, across: x ? own.clientHeight : own.clientWidth };
            settle(pos);
            writeInFrame(commit);
          });
    if (ro) {
      ro.observe(el);
      // the list, and what holds it up to the scroller: what fills above the list grows them
      for (let n: Element | null = own; n && n !== el; n = n.parentElement) ro.observe(n);
    }
    return () => {
      unwatch();
      ro?.disconnect();
    };
    // the options are read through `latest`: a new list or count redraws from the same view
  }, [scroller, list, axis]);

  return { range, view: view.current };
}

/**
 * An element whose inline style is `text`, written as its attribute. A reused row moves by its
 * style while the list scrolls, and a script that changes a shown element's style through its
 * style properties makes the browser take the frame for an animation of the page's own: it then
 * counts every scroll frame the page is late for as dropped, though the scroll moved on time.
 * Written before the browser draws, like a style the element was rendered with.
 */
export function useStyleText<E extends HTMLElement>(text: string): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.getAttribute('style') !== text) el.setAttribute('style', text);
  }, [text]);
  return ref;
}

/** Where a row of a windowed list sits: the text of its style (for `useStyleText`). */
export function rowPlace(top: number, height: number): string {
  return `position:absolute;top:${top}px;left:0;right:0;height:${height}px`;
}

export interface WindowedListProps<T> {
  items: ReadonlyArray<T>;
  itemHeight: (item: T, index: number) => number;
  /** `place` is the row's style text, for `useStyleText` on the row's own element. */
  renderItem: (item: T, index: number, place: string) => ReactNode;
  /** Drawn below the last row (a spinner, a retry button). */
  footer?: ReactNode;
  /** Called each time the list is scrolled to its very end. */
  onEndReached?: () => void;
  /** Rows kept mounted above and below the viewport. */
  overscan?: number;
  style?: CSSProperties;
  label?: string;
  /**
   * Rows take the height their content needs: `itemHeight` is the guess for a row not yet
   * drawn, and each drawn row's own height, taken from resize callbacks, replaces it. The style
   * place handed to `renderItem` is then empty; the list places the row.
   */
  measured?: boolean;
}

/** A vertical list that scrolls by itself and mounts only the rows near its viewport. */
export function WindowedList<T>({ items, itemHeight, renderItem, footer, onEndReached, overscan = 3, style, label, measured = false }: WindowedListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const sizes = useMeasuredSizes(ref, items, measured);
  const [offsets, lowest] = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    let low = Infinity;
    for (let i = 0; i < items.length; i++) {
      const h = sizes.of(i) ?? itemHeight(items[i], i);
      low = Math.min(low, h);
      out[i + 1] = out[i] + h;
    }
    return [out, Math.max(1, low)] as const;
  }, [items, items.length, itemHeight, sizes]);
  if (measured) sizes.offsets = offsets;
  const total = offsets[items.length];
  const { range, view } = useScrollWindow({
    scroller: ref,
    list: content,
    count: items.length,
    // a screenful until the viewport is measured
    rangeOf: (v) => (v.viewport > 0 ? visibleRangeOf(offsets, items.length, v.offset, v.viewport, overscan) : { first: 0, end: Math.min(items.length, 8) }),
    onScrolled: (v) => {
      // at the very end of the content, footer included
      if (v.overflow > 0 && v.remaining <= 1 && v.offset + v.viewport >= total - 1) onEndReached?.();
    },
  });

  // A fixed number of row slots keyed by position in the pool: the row that scrolls out is
  // reused for the one that scrolls in, so React updates a card rather than building one. Slots
  // stay in pool order in the document (rows are placed absolutely): moving a reused row to the
  // other end would make the browser build its layout again.
  const slots = Math.ceil((view.viewport || 1000) / lowest) + 1 + 2 * overscan;
  const start = range.first;
  const end = Math.min(items.length, start + Math.max(slots, range.end - start));
  const pool = Math.max(slots, end - start);
  const slotted: Array<[number, ReactNode]> = [];
  for (let i = start; i < end; i++) {
    if (measured) {
      // Each row its own element, so a row drawn anew is always measured anew.
      slotted.push([i, sizes.row(i, offsets[i], renderItem(items[i], i, ''))]);
      continue;
    }
    slotted.push([i % pool, <Fragment key={i % pool}>{renderItem(items[i], i, rowPlace(offsets[i], offsets[i + 1] - offsets[i]))}</Fragment>]);
  }
  const rows = slotted.sort((a, b) => a[0] - b[0]).map((s) => s[1]);
  return (
    <div
      ref={ref}
      role="list"
      aria-label={label}
      // A measured list keeps its place itself when rows above the screen change size.
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', overflowAnchor: measured ? 'none' : undefined, ...style }}
    >
      <div ref={content}>
        {/* No layer of its own: the scroller is composited already, and an extra one only adds layerize time. */}
        <div style={{ position: 'relative', height: total }}>{rows}</div>
        {footer}
      </div>
    </div>
  );
}

interface MeasuredSizes {
  /** A drawn row's own height, once measured. */
  of(index: number): number | undefined;
  /** The row placed at `top`, observed so its height replaces the guess. */
  row(index: number, top: number, content: ReactNode): ReactNode;
  /** Where each row starts, as last drawn. */
  offsets: ArrayLike<number>;
}

const NO_SIZES: MeasuredSizes = { of: () => undefined, row: (_i, _t, content) => content, offsets: [] };

/**
 * The heights of the rows a measured list has drawn, for the items it was given, taken in resize
 * callbacks (the page is laid out then). A change of one draws the list again before the frame
 * is painted (a new object, so its offsets are worked out anew); one above the screen also moves
 * the scroll position by as much, so what the customer looks at stays put.
 */
function useMeasuredSizes<T>(scroller: RefObject<HTMLDivElement | null>, items: ReadonlyArray<T>, measured: boolean): MeasuredSizes {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const heights = useMemo(() => new Map<number, number>(), [items]);
  const latest = useRef<MeasuredSizes>(NO_SIZES);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  if (measured && observer.current === undefined && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      let above = 0;
      const top = scroller.current?.scrollTop ?? 0;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.row);
        const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        const before = heights.get(index) ?? (latest.current.offsets[index + 1] ?? 0) - (latest.current.offsets[index] ?? 0);
        if (!Number.isFinite(index) || Math.abs(height - before) < 0.5) continue;
        heights.set(index, height);
        changed = true;
        if ((latest.current.offsets[index] ?? 0) < top) above += height - before;
      }
      if (!changed) return;
      flushSync(redraw);
      if (above !== 0 && scroller.current) scroller.current.scrollTop += above;
    });
  }
  useLayoutEffect(() => () => observer.current?.disconnect(), []);
  const sizes = useMemo<MeasuredSizes>(() => {
    if (!measured) return NO_SIZES;
    const watch = (el: HTMLDivElement | null) => {
      if (!el || !observer.current) return;
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    };
    return {
      of: (index) => heights.get(index),
      row: (index, top, content) => (
        <MeasuredRow key={index} index={index} top={top} watch={watch}>
          {content}
        </MeasuredRow>
      ),
      offsets: [],
    };
    // a new object for every measured change: the list's offsets depend on it
  }, [measured, heights, version]);
  latest.current = sizes;
  return sizes;
}

/** A measured list's row, placed by its style attribute (see `useStyleText`) and watched for its height. */
function MeasuredRow({
  index,
  top,
  watch,
  children,
}: {
  index: number;
  top: number;
  watch: (el: HTMLDivElement | null) => (() => void) | undefined;
  children: ReactNode;
}) {
  const place = useStyleText<HTMLDivElement>(`position:absolute;top:${top}px;left:0;right:0`);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      place.current = el;
      return watch(el);
    },
    [place, watch],
  );
  return (
    <div ref={ref} data-row={index}>
      {children}
    </div>
  );
}
