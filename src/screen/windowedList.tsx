import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// A list that only mounts the rows near the viewport, so a thousand products cost what ten do.
// Row heights are known up front (the cards have fixed parts), so nothing is measured.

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

/** Index of the last offset that is ≤ y. */
function rowAt(offsets: number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export function visibleRange(offsets: number[], count: number, top: number, height: number, overscan: number): [number, number] {
  if (count === 0) return [0, 0];
  const first = rowAt(offsets, Math.max(0, top));
  const last = rowAt(offsets, top + height);
  return [Math.max(0, first - overscan), Math.min(count, last + 1 + overscan)];
}

export function WindowedList<T>({
  items, itemHeight, renderItem, footer, onEndReached, overscan = 3, style, label,
}: WindowedListProps<T>) {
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
  const [range, setRange] = useState<[number, number]>([0, Math.min(items.length, 8)]);
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;

  // The viewport's height, kept from resizes so a scroll reads nothing but its offset.
  const viewport = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const update = useCallback(
    (atEnd: boolean) => {
      const el = ref.current;
      if (!el) return;
      const top = el.scrollTop;
      const next = visibleRange(offsets, items.length, top, viewport.current, overscan);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
      if (atEnd && el.scrollHeight > viewport.current && top + viewport.current >= el.scrollHeight - 1) endRef.current?.();
    },
    [offsets, items.length, overscan],
  );

  // One update per frame, however many scroll events it brings.
  const onScroll = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      update(true);
    });
  }, [update]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    viewport.current = el.clientHeight;
    update(false);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      viewport.current = el.clientHeight;
      update(false);
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [update]);

  // A fixed number of row slots keyed by position in the pool: the row that scrolls out is
  // reused for the one that scrolls in, so React updates a card rather than building one.
  const slots = Math.ceil((viewport.current || 1000) / lowest) + 1 + 2 * overscan;
  const start = range[0];
  const end = Math.min(items.length, start + Math.max(slots, range[1] - start));
  const pool = Math.max(slots, end - start);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const style: CSSProperties = { position: 'absolute', top: offsets[i], left: 0, right: 0, height: offsets[i + 1] - offsets[i] };
    rows.push(<Fragment key={i % pool}>{renderItem(items[i], i, style)}</Fragment>);
  }
  return (
    <div
      ref={ref}
      role="list"
      aria-label={label}
      onScroll={onScroll}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {/* Its own layer, so a scroll moves painted rows instead of painting them again. */}
      <div style={{ position: 'relative', height: total, willChange: 'transform' }}>{rows}</div>
      {footer}
    </div>
  );
}
