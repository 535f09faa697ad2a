import { flushSync } from 'react-dom';
import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// Which items of a long list are near the viewport; the rest are not rendered, so a list of
// thousands costs what a screenful costs. Item sizes are known up front, so nothing is measured.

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
}

/** A vertical list that scrolls by itself and mounts only the rows near its viewport. */
export function WindowedList<T>({ items, itemHeight, renderItem, footer, onEndReached, overscan = 3, style, label }: WindowedListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [offsets, lowest] = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    let low = Infinity;
    for (let i = 0; i < items.length; i++) {
      const h = itemHeight(items[i], i);
      low = Math.min(low, h);
      out[i + 1] = out[i] + h;
    }
    return [out, Math.max(1, low)] as const;
  }, [items, items.length, itemHeight]);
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
    const style: CSSProperties = { position: 'absolute', top: offsets[i], left: 0, right: 0, height: offsets[i + 1] - offsets[i] };
    slotted.push([i % pool, <Fragment key={i % pool}>{renderItem(items[i], i, style)}</Fragment>]);
  }
  const rows = slotted.sort((a, b) => a[0] - b[0]).map((s) => s[1]);
  return (
    <div ref={ref} role="list" aria-label={label} style={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...style }}>
      {/* No layer of its own: the scroller is composited already, and an extra one only adds layerize time. */}
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {footer}
    </div>
  );
}
