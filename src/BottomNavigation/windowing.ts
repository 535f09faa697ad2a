// Which items of a long list of equal-sized items are near the viewport; the rest are not
// rendered, so a list of thousands costs what a screenful costs.

export interface Range {
  first: number;
  /** One past the last item to render. */
  end: number;
}

/**
 * offset: how far the viewport's start lies past the list's start (negative while the list
 * is still below the viewport); viewport: its length; extent: one item's length.
 */
export function visibleRange(offset: number, viewport: number, extent: number, count: number, overscan: number): Range {
  if (count <= 0 || !(extent > 0)) return { first: 0, end: 0 };
  const first = Math.max(0, Math.floor(offset / extent) - overscan);
  const end = Math.min(count, Math.max(0, Math.ceil((offset + viewport) / extent) + overscan));
  return first < end ? { first, end } : { first: 0, end: 0 };
}

export function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.end === b.end;
}
