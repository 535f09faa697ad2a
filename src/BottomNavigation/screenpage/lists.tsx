// The tab's windowed lists: sideways rows, the featured list and the new-arrival grid. Each
// draws only the items near the screen, through the one windowing hook.
import { useRef, type ReactNode, type RefObject } from 'react';
import { Constant } from '../../General/Constant';
import type { Categary, Products } from '../../model';
import { categoryPicture } from '../../General/categoryPicture';
import { visibleRange, useScrollWindow } from '../../General/windowing';
import { NetImage } from '../../General/netImage';
import { FeaturedCard, NewArrivalCard } from './cards';
import { CATEGORY_WIDTH, FEATURED_CARD_HEIGHT } from './homeSheet';
import type { HomeActions } from './homeActions';
import { APP_COLUMN_PX } from '../../platform/environment';

const ROW_CARD_WIDTH = 150;
const ROW_GAP = 8;
const GRID_GAP = 8;
const GRID_PAD = 8;
const CELL_ASPECT = 0.68;
const OVERSCAN_ROWS = 3;
const OVERSCAN_CARDS = 3;
/** Before a row is first scrolled: nothing can move further than this until its first scroll redraws it. */
const FIRST_OVERSCAN_CARDS = 1;
const FEATURED_ROW = FEATURED_CARD_HEIGHT + 8;
const CATEGORY_GAP = 10;
const NOTHING = { first: 0, end: 0 };

/**
 * First guess at the window's width. The screen's size costs nothing to read, where the
 * window's lays out the whole tab in the middle of its first render; a row corrects the guess
 * once the browser has laid it out. The app is never wider than its column.
 */
function screenWidth(): number {
  return typeof screen !== 'undefined' && screen.width > 0 ? Math.min(screen.width, APP_COLUMN_PX) : 412;
}

export function CategoryStrip({ categories, onTap }: { categories: Categary[]; onTap: (c: Categary) => void }) {
  return (
    <SideRow
      items={categories}
      width={CATEGORY_WIDTH}
      gap={CATEGORY_GAP}
      height={140}
      render={(c) => (
        <div role="button" aria-label={c.pCats ?? ''} onClick={() => onTap(c)} className="vb-cat">
          <div>
            <NetImage src={categoryPicture(c)} width={108} height={108} radius={11} />
          </div>
          <div>{c.pCats}</div>
        </div>
      )}
    />
  );
}

/** A sideways row of equal cards; only those near the visible part are rendered. */
export function ProductRow({ products, height, render }: { products: Products[]; height: number; render: (p: Products, index: number) => ReactNode }) {
  return <SideRow items={products} width={ROW_CARD_WIDTH} gap={ROW_GAP} height={height} inner={height - 12} render={render} />;
}

/** A sideways row of items of one width; only those near the visible part are rendered. */
function SideRow<T>({
  items,
  width,
  gap,
  height,
  inner = height,
  render,
}: {
  items: T[];
  width: number;
  gap: number;
  height: number;
  /** The height of each item's box. */
  inner?: number;
  render: (item: T, index: number) => ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const extent = width + gap;
  const count = items.length;
  const { range } = useScrollWindow({
    scroller: row,
    list: strip,
    axis: 'x',
    count,
    guess: { viewport: screenWidth() },
    rangeOf: (v) => visibleRange(v.offset - gap, v.viewport, extent, count, v.scrolled ? OVERSCAN_CARDS : FIRST_OVERSCAN_CARDS),
  });
  const cards: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    cards.push(
      <div key={i} className="vb-cell" style={{ left: gap + i * extent, width, height: inner }}>
        {render(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={row} className="vb-row" style={{ height }}>
      <div ref={strip} style={{ width: gap + items.length * extent }}>
        {cards}
      </div>
    </div>
  );
}

/** The featured cards one under another, scrolling with the page; only those near the screen are rendered. */
export function FeaturedList({ products, scroller, a }: { products: Products[]; scroller: RefObject<HTMLDivElement | null>; a: HomeActions }) {
  const list = useRef<HTMLElement>(null);
  const count = products.length;
  const { range } = useScrollWindow({
    scroller,
    list,
    count,
    // No cards until the list's place is measured: it opens below the screen, and cards drawn
    // on a guess would hold up the tab's first frame for nothing.
    rangeOf: (v) => (v.viewport > 0 ? visibleRange(v.offset, v.viewport, FEATURED_ROW, count, OVERSCAN_ROWS) : NOTHING),
  });
  const cards: ReactNode[] = [];
  for (let i = range.first; i < Math.min(count, range.end); i++) {
    cards.push(
      <div key={i} style={{ top: i * FEATURED_ROW }}>
        <FeaturedCard product={products[i]} index={i} all={products} a={a} />
      </div>,
    );
  }
  return (
    <section ref={list} data-section="featured" aria-label="Featured Products" className="vb-featured-list" style={{ height: count * FEATURED_ROW }}>
      {cards}
    </section>
  );
}

/** The width of a grid cell in a grid of that width. */
const cellWidth = (gridWidth: number) => (gridWidth - 2 * GRID_PAD - GRID_GAP) / 2;

/** Two columns of cells 0.68 as wide as high, scrolling with the page; only rows near the screen are rendered. */
export function NewArrivalGrid({ products, scroller, a }: { products: Products[]; scroller: RefObject<HTMLDivElement | null>; a: HomeActions }) {
  const grid = useRef<HTMLElement>(null);
  const rows = Math.ceil(products.length / 2);
  const { range, view } = useScrollWindow({
    scroller,
    list: grid,
    count: rows,
    // the cells' size follows the grid's width, known once the browser has laid it out
    rangeOf: (v) => (v.across > 0 ? visibleRange(v.offset, v.viewport, cellWidth(v.across) / CELL_ASPECT + GRID_GAP, rows, OVERSCAN_ROWS) : NOTHING),
  });
  const cellW = view.across > 0 ? cellWidth(view.across) : 0;
  const cellH = cellW / CELL_ASPECT;
  const rowH = cellH + GRID_GAP;
  const cells: ReactNode[] = [];
  if (cellW > 0) {
    for (let i = range.first * 2; i < Math.min(products.length, range.end * 2); i++) {
      const p = products[i];
      cells.push(
        <div
          key={i}
          style={{
            top: Math.floor(i / 2) * rowH,
            left: GRID_PAD + (i % 2) * (cellW + GRID_GAP),
            width: cellW,
            height: cellH,
          }}
        >
          <NewArrivalCard product={p} a={a} />
        </div>,
      );
    }
  }
  return (
    <section
      ref={grid}
      data-section="new-arrival"
      data-count={products.length}
      aria-label={Constant.AProduct_type_Name2}
      className="vb-grid"
      style={{ height: cellW > 0 ? rows * rowH : rows * 300 }}
    >
      {cells}
    </section>
  );
}
