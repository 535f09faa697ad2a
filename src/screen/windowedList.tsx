import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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
  const offsets = useMemo(() => {
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    for (let i = 0; i < items.length; i++) out[i + 1] = out[i] + itemHeight(items[i], i);
    return out;
  }, [items, items.length, itemHeight]);
  const total = offsets[items.length];
  const [range, setRange] = useState<[number, number]>([0, Math.min(items.length, 8)]);
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;

  const update = useCallback(
    (atEnd: boolean) => {
      const el = ref.current;
      if (!el) return;
      const next = visibleRange(offsets, items.length, el.scrollTop, el.clientHeight, overscan);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
      if (atEnd && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        endRef.current?.();
      }
    },
    [offsets, items.length, overscan],
  );

  useLayoutEffect(() => {
    update(false);
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => update(false));
    ro.observe(el);
    return () => ro.disconnect();
  }, [update]);

  const rows: ReactNode[] = [];
  for (let i = range[0]; i < Math.min(range[1], items.length); i++) {
    rows.push(
      renderItem(items[i], i, { position: 'absolute', top: offsets[i], left: 0, right: 0, height: offsets[i + 1] - offsets[i] }),
    );
  }
  return (
    <div
      ref={ref}
      role="list"
      aria-label={label}
      onScroll={() => update(true)}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...style }}
    >
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {footer}
    </div>
  );
}
