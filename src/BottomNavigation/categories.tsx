import { useEffect } from 'react';
import Paper from '@mui/material/Paper';
import CircularProgress from '@mui/material/CircularProgress';
import SearchIcon from '@mui/icons-material/Search';
import { Navigator, usePageActive } from '../platform/navigator';
import { useStateObject } from '../platform/state';
import { categoryPicture } from '../General/categoryPicture';
import { ReadFailed } from '../General/ReadFailed';
import { _CgategorywiseState } from './categoriesState';
import { BROWN, FONT_STACK, SURFACE, TEXT_FAINT, TEXT_DIM, ON_DARK } from '../General/theme';

/** The categories tab: a search card and a grid of every category. */
export function Cgategorywise(props: { text?: string }) {
  const state = useStateObject(() => new _CgategorywiseState(props));
  const active = usePageActive();
  // Built afresh on opening and whenever the tab shows again; the reply itself asks nothing.
  useEffect(() => {
    if (active) state.build();
  }, [active, state]);
  const grid = state.grid;
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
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
      {grid === undefined && state.status === 'failed' ? (
        <ReadFailed onRetry={state.retry} dark style={{ flex: 1, paddingBottom: 100 }} />
      ) : grid === undefined ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 100 }}>
          <CircularProgress aria-label="Loading" sx={{ color: ON_DARK }} />
        </div>
      ) : (
        <div
          role="list"
          aria-label="Categories"
          style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 5, padding: '0 10px 10px' }}
        >
          {grid.map((c, i) => (
            <Paper
              key={i}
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
          ))}
        </div>
      )}
    </div>
  );
}
