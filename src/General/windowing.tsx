import { flushSync } from 'react-dom';
import { Fragment, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

// Which items of a long list are near the viewport; the rest are not rendered, so a list of
// thousands costs what a screenful costs. Item sizes are known up front, so nothing is measured;
// a list of cards whose text wraps measures the rows it draws instead.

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

export interface WindowedListProps<T> {
  items: ReadonlyArray<T>;
  itemHeight: (item: T, index: number) => number;
  renderItem: (item: T, index: number, style: CSSProperties) => ReactNode;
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
   * handed to `renderItem` is then empty; the list places the row.
   */
  measured?: boolean;
}

/** A vertical list that scrolls by itself and mounts only the rows near its viewport. */
export function WindowedList<T>({ items, itemHeight, renderItem, footer, onEndReached, overscan = 3, style, label, measured = false }: WindowedListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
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
  const [range, setRange] = useState<Range>(() => ({ first: 0, end: Math.min(items.length, 8) }));
  // What was last drawn, so a scroll within the same rows asks React for nothing.
  const drawn = useRef(range);
  drawn.current = range;
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;

  // The viewport's height, kept from resizes so a scroll reads nothing but its offset.
  const viewport = useRef(0);

  const update = useCallback(
    (atEnd: boolean, inFrame = false) => {
      const el = ref.current;
      if (!el) return;
      const top = el.scrollTop;
      const next = visibleRangeOf(offsets, items.length, top, viewport.current, overscan);
      if (!sameRange(drawn.current, next)) {
        drawn.current = next;
        // In a frame callback the new rows are committed now, so this frame paints them
        // rather than the next one after a separate render task.
        if (inFrame) flushSync(() => setRange(next));
        else setRange(next);
      }
      // Only near the rows' end is the content's full height (footer included) worth reading.
      if (atEnd && top + viewport.current >= total - 1 && el.scrollHeight > viewport.current && top + viewport.current >= el.scrollHeight - 1) {
        endRef.current?.();
      }
    },
    [offsets, items.length, overscan, total],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    viewport.current = el.clientHeight;
    update(false);
    // One update per frame, however many scroll events it brings; a plain passive listener,
    // since React's event system would cost a dispatch per event.
    let frame: number | undefined;
    const onScroll = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        update(true, true);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            viewport.current = el.clientHeight;
            update(false);
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [update]);

  // A fixed number of row slots keyed by position in the pool: the row that scrolls out is
  // reused for the one that scrolls in, so React updates a card rather than building one. Slots
  // stay in pool order in the document (rows are placed absolutely): moving a reused row to the
  // other end would make the browser build its layout again.
  const slots = Math.ceil((viewport.current || 1000) / lowest) + 1 + 2 * overscan;
  const start = range.first;
  const end = Math.min(items.length, start + Math.max(slots, range.end - start));
  const pool = Math.max(slots, end - start);
  const slotted: Array<[number, ReactNode]> = [];
  for (let i = start; i < end; i++) {
    if (measured) {
      // Each row its own element, so a row drawn anew is always measured anew.
      slotted.push([i, sizes.row(i, offsets[i], renderItem(items[i], i, {}))]);
      continue;
    }
    const style: CSSProperties = { position: 'absolute', top: offsets[i], left: 0, right: 0, height: offsets[i + 1] - offsets[i] };
    slotted.push([i % pool, <Fragment key={i % pool}>{renderItem(items[i], i, style)}</Fragment>]);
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
      {/* No layer of its own: the scroller is composited already, and an extra one only adds layerize time. */}
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {footer}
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
 * The heights of the rows a measured list has drawn, for the items it was given. A change of one
 * draws the list again (a new object, so its offsets are worked out anew); one above the screen
 * also moves the scroll position by as much, so what the customer looks at stays put.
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
      // Placed anew before this frame is painted, so no row is seen out of place.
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
        <div key={index} ref={watch} data-row={index} style={{ position: 'absolute', top, left: 0, right: 0 }}>
          {content}
        </div>
      ),
      offsets: [],
    };
    // a new object for every measured change: the list's offsets depend on it
  }, [measured, heights, version]);
  latest.current = sizes;
  return sizes;
}
