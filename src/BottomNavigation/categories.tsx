/*
 * Draws the categories tab as a windowed list whose first row is the search card and whose other
 * rows hold up to two tiles. The state object reads the categories when the tab becomes active;
 * its grid is cut into rows, and the measured width gives the row height the list places them by.
 * While no grid is held, the search card stands above a spinner or the failed-read view. Taps on
 * the card and the tiles open other pages through the navigator.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Paper from '@mui/material/Paper';
import CircularProgress from '@mui/material/CircularProgress';
import SearchIcon from '@mui/icons-material/Search';
import { Navigator, usePageActive } from '../platform/navigator';
import { useStateObject } from '../platform/state';
import { categoryPicture } from '../General/categoryPicture';
import { ReadFailed } from '../General/ReadFailed';
import { _CgategorywiseState } from './categoriesState';
import { BROWN, FONT_STACK, SURFACE, TEXT_FAINT, TEXT_DIM, ON_DARK } from '../General/theme';
import { useStyleText, WindowedList } from '../General/windowing';
import type { Categary } from '../model';

/**
 * Used both in the height sum and in the row's CSS, so the two stay in step; the same goes for
 * GAP.
 */
const SIDE = 10;
const GAP = 5;
/** The search card with its 50 free above and below. */
const SEARCH_HEIGHT = 150;

type GridRow = 'search' | Categary[];

/** One row of the grid: two tiles, each 32/13 as wide as high, or the search card above them. */
function rowHeight(width: number): (row: GridRow) => number {
  // At a width of 412 a tile is (412 - 20 - 5) / 2 = 193.5 wide and about 78.6 high, so a row
  // takes about 83.6 with the gap below it. The ratio must match the tile's aspectRatio, or the
  // drawn rows would no longer fit the height reserved for them.
  const tile = ((width - 2 * SIDE - GAP) / 2) * (13 / 32);
  return (row) => (row === 'search' ? SEARCH_HEIGHT : tile + GAP);
}

function SearchCard() {
  return (
    <div style={{ padding: '50px 10px' }}>
      <button
        type="button"
        aria-label="Search for any product"
        onClick={() => Navigator.open('UserFilterDemo')}
        style={{
          width: '100%',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          borderRadius: 25,
          background: SURFACE,
          padding: '0 16px',
          cursor: 'pointer',
          color: TEXT_FAINT,
          fontSize: 15,
        }}
      >
        <span style={{ flex: 1, textAlign: 'left', whiteSpace: 'pre', overflow: 'hidden' }}>{' '.repeat(24) + 'Search for any product'}</span>
        <SearchIcon sx={{ color: TEXT_DIM }} />
      </button>
    </div>
  );
}

/**
 * A category without a name or id still opens the page, with empty strings in their place.
 */
function Tile({ c }: { c: Categary }) {
  return (
    <Paper
      role="listitem"
      elevation={3}
      onClick={() => Navigator.open('Sbcategory', { title: c.pCats ?? '', id: c.pcatId ?? '' })}
      sx={{ aspectRatio: '32 / 13', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1, cursor: 'pointer' }}
    >
      <img
        src={categoryPicture(c)}
        alt=""
        width={40}
        height={40}
        loading="lazy"
        style={{ width: 40, height: 40, borderRadius: '50%', border: `2px solid ${BROWN}`, objectFit: 'cover', flex: 'none', boxSizing: 'border-box' }}
      />
      <span
        style={{
          color: BROWN,
          fontWeight: 700,
          fontSize: 14,
          overflow: 'hidden',
          display: '-webkit-box',
          minWidth: 0,
          overflowWrap: 'anywhere',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          fontFamily: FONT_STACK,
        }}
      >
        {c.pCats ?? ''}
      </span>
    </Paper>
  );
}

/** The grid's rows, two categories each, below the search card. */
function gridRows(grid: readonly Categary[]): GridRow[] {
  const rows: GridRow[] = ['search'];
  // Five categories give rows of 2, 2 and 1, since slice stops at the end; an empty grid leaves
  // the search card alone.
  for (let i = 0; i < grid.length; i += 2) rows.push(grid.slice(i, i + 2));
  return rows;
}

/** A row of the tab's list: the search card, or two tiles. */
function CategoryRow({ row, place }: { row: GridRow; place: string }) {
  // The leading semicolon closes the last declaration of the place text this is appended to.
  // minmax(0, 1fr) lets a column stay at half the width where a long name would otherwise widen
  // it.
  const grid = `;display:grid;grid-template-columns:minmax(0, 1fr) minmax(0, 1fr);gap:${GAP}px;padding:0 ${SIDE}px ${GAP}px;box-sizing:border-box`;
  const ref = useStyleText<HTMLDivElement>(row === 'search' ? place : place + grid);
  return <div ref={ref}>{row === 'search' ? <SearchCard /> : row.map((c, k) => <Tile key={k} c={c} />)}</div>;
}

/** The categories tab: a search card and a grid of every category, drawn only near the screen. */
export function Cgategorywise(props: { text?: string }) {
  const state = useStateObject(() => new _CgategorywiseState(props));
  const active = usePageActive();
  // Built afresh on opening and whenever the tab shows again; the reply itself asks nothing.
  useEffect(() => {
    if (active) state.build();
  }, [active, state]);
  const grid = state.grid;
  // An undefined grid stays undefined, which selects the spinner or the failure view; an empty one
  // counts as loaded and shows the list.
  const rows = useMemo(() => (grid === undefined ? undefined : gridRows(grid)), [grid]);
  // The tiles' height follows the tab's width, taken from resize callbacks.
  const [width, setWidth] = useState(() => globalThis.innerWidth || 412);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    // Without ResizeObserver the width stays at its first value: the window's, or 412 when that is
    // zero or absent.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The list gets a new height function just when the width changes.
  const height = useMemo(() => rowHeight(width), [width]);
  return (
    <div ref={box} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {rows === undefined ? (
        <>
          <SearchCard />
          {state.status === 'failed' ? (
            <ReadFailed onRetry={state.retry} dark style={{ flex: 1, paddingBottom: 100 }} />
          ) : (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 100 }}>
              <CircularProgress aria-label="Loading" sx={{ color: ON_DARK }} />
            </div>
          )}
        </>
      ) : (
        <WindowedList
          label="Categories"
          items={rows}
          itemHeight={height}
          style={{ flex: 1, minHeight: 0 }}
          renderItem={(row, _i, place) => <CategoryRow row={row} place={place} />}
        />
      )}
    </div>
  );
}
