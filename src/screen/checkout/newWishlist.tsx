/*
 * Draws the wish list as one card per row of a WishlistState, where a tap opens the product and a
 * swipe or the corner button removes the row. The components keep no rows themselves: a gesture
 * calls the state, the state changes its list, and the next draw reads state.rows again. Cards are
 * keyed by row object instead of by position or id, so whether the state keeps or replaces a row
 * object decides whether its card survives.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useStateObject } from '../../platform/state';
import { Constant } from '../../General/Constant';
import { Dismissible } from '../../General/Dismissible';
import type { WishlistsCart } from '../../model/WishlistsCart';
import { wishPriceText } from '../../General/money';
import { WishlistState, type WishPagePlatform } from './newWishlistState';
import { BROWN as BRAND, TEXT_MUTED, SURFACE, PICTURE_WAIT_WISH, INK, DELETE, ON_DELETE, DARK } from '../../General/theme';
import { PageBar } from '../../General/PageBar';
import { CORNER_TOUCH } from '../../General/touchArea';

// Each loaded row object gets its own key: a row taken out never lends its card to another.
const keys = new WeakMap<WishlistsCart, number>();
/**
 * Shared by all openings of the page and not reset, so two row objects do not get the same key.
 */
let nextKey = 1;
/**
 * Gives a row object the same key at each draw. Rows A, B and C get 1, 2 and 3; taking out B
 * leaves 1 and 3, so C keeps its own card instead of inheriting B's swiped one. If the delete is
 * refused, the same B object returns with key 2. A reload that brings new objects gives new keys,
 * even for the same ids. The map is weak, so it does not keep dropped rows in memory.
 */
function keyOf(row: WishlistsCart): number {
  let k = keys.get(row);
  if (k === undefined) {
    k = nextKey++;
    keys.set(row, k);
  }
  return k;
}

/**
 * Holds colour and size to one line each, cut with an ellipsis, so a long value cannot make the
 * card taller.
 */
const detail = { fontSize: 13, color: TEXT_MUTED, mt: '4px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The swipe wrapper surrounds the clickable card, and both ways of removing end in
 * state.removeRow. The source passed along matters there because it selects the snack bar text; a
 * direction other than "right" counts as a left swipe.
 */
function WishCard({ row, state }: { row: WishlistsCart; state: WishlistState }) {
  const name = row.pname ?? 'name';
  return (
    <Box component="li" aria-label={name} sx={{ listStyle: 'none', mx: '10px', my: '6px', borderRadius: '10px', overflow: 'hidden' }}>
      <Dismissible onDismissed={(d) => state.removeRow(row, d === 'right' ? 'swipeRight' : 'swipeLeft')}>
        <Box
          onClick={() => state.openProduct(row)}
          sx={{ display: 'flex', position: 'relative', bgcolor: SURFACE, borderRadius: '10px', p: '8px', gap: '12px', cursor: 'pointer' }}
        >
          <Box
            component="img"
            src={Constant.Product_Imageurl + (row.pimage ?? '')}
            alt=""
            loading="lazy"
            draggable={false}
            sx={{ width: 110, height: 160, objectFit: 'cover', flexShrink: 0, display: 'block', borderRadius: '8px', bgcolor: PICTURE_WAIT_WISH }}
          />
          <Box sx={{ flex: 1, minWidth: 0, pt: '4px', pr: '26px', display: 'flex', flexDirection: 'column' }}>
            <Box
              sx={{
                fontSize: 16,
                fontWeight: 600,
                color: INK,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {name}
            </Box>
            <Box sx={detail}>{'COLOR ' + (row.pcolor ?? '')}</Box>
            <Box sx={detail}>{'Size ' + (row.psize ?? '')}</Box>
            <Box data-testid="wish-price" sx={{ fontSize: 16, fontWeight: 700, color: BRAND, mt: '10px' }}>
              {wishPriceText(row.pprice)}
            </Box>
          </Box>
          <IconButton
            aria-label="Remove"
            onClick={(e) => {
              // The button sits inside the clickable card; without this, removing a row would also
              // open its product.
              e.stopPropagation();
              state.removeRow(row, 'closeIcon');
            }}
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 24,
              height: 24,
              p: 0,
              borderRadius: '0 10px 0 4px',
              bgcolor: DELETE,
              color: ON_DELETE,
              '&:hover': { bgcolor: DELETE },
              ...CORNER_TOUCH,
            }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      </Dismissible>
    </Box>
  );
}

/** The wish-list page that the drawer opens. */
export function NewWishList({ platform }: { platform?: Partial<WishPagePlatform> }) {
  const state = useStateObject(() => new WishlistState({ platform }));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: DARK }}>
      <PageBar title="Wish list" onBack={() => state.close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="ul" aria-label="Wish list" sx={{ m: 0, p: 0, py: '6px' }}>
          {state.rows.map((row) => (
            <WishCard key={keyOf(row)} row={row} state={state} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
