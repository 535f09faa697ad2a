/*
 * Draws the cart as a scrolling list of line cards above a fixed total and Buy Now button.
 * WishList makes one WishlistState and hands it to the cards and the footer, whose taps and swipes
 * call its methods. What is drawn comes from statics instead: the rows from
 * WishlistState.prodctlist1, the count and total from Constant. Those statics announce no change
 * themselves, so the page has to be rendered again before new values show.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import { useStateObject } from '../platform/state';
import { usePageActive } from '../platform/navigator';
import { Constant } from '../General/Constant';
import { linePriceText, rupees } from '../General/money';
import { CustomTextStyle } from '../StyleDecoration/styleDecoration';
import type { ProductsCart } from '../model/ProductsCart';
import { Dismissible } from '../General/Dismissible';
import { WishlistState } from './WishlistState';
import { useStoreChanges } from '../dbhelper/storeChanges';
import { BROWN, LOGO, TEXT_GREY, ON_BROWN, SURFACE, GROUND_GREY, DELETE, ON_DELETE } from '../General/theme';
import { CORNER_TOUCH } from '../General/touchArea';

function createHeader() {
  return (
    <Box component="h2" sx={{ ...CustomTextStyle.textFormFieldBold, fontSize: 20, m: 0, px: '16px', pt: '16px' }}>
      SHOPPING CART
    </Box>
  );
}

/**
 * The count is Constant.itemcount, not the length of the drawn list, so code that changes the rows
 * has to keep that counter in step or the two will disagree on screen.
 */
function createSubTitle() {
  return (
    <Box sx={{ ...CustomTextStyle.textFormFieldMedium, fontSize: 14, color: TEXT_GREY, px: '16px', pt: '6px', pb: '4px' }}>
      {'Total (' + Constant.itemcount + ') Items'}
    </Box>
  );
}

/**
 * A plain function called while WishList renders, not a component, so it reads
 * Constant.totalAmount afresh on each render of the page. The total is fixed to two decimals
 * before rupees formats it: 1234.5 is passed on as "1234.50". flexShrink 0 keeps the bar at its
 * full height when the list is long.
 */
function footer(state: WishlistState) {
  return (
    <Paper square elevation={8} sx={{ px: '16px', pt: '12px', pb: '14px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: '10px' }}>
        <Box sx={{ ...CustomTextStyle.textFormFieldMedium, color: TEXT_GREY }}>Total</Box>
        <Box data-testid="cart-total" sx={{ ...CustomTextStyle.textFormFieldBold, fontSize: 18 }}>
          {rupees(Constant.totalAmount.toFixed(2))}
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => state.buyNow()}
        sx={{ bgcolor: BROWN, color: ON_BROWN, borderRadius: '24px', py: '10px', textTransform: 'none', fontSize: 16, '&:hover': { bgcolor: BROWN } }}
      >
        Buy Now
      </Button>
    </Paper>
  );
}

/** A line without a price shows 100. */
function priceText(price: string | undefined): string {
  // Only a missing price falls back to 100; an empty string is passed to linePriceText as it is.
  return linePriceText(price ?? '100');
}

/**
 * A missing or empty picture name gives the logo. Otherwise the name is joined straight onto a
 * base that already ends in "s", so "12.jpg" is requested as "s12.jpg" in the gallery folder;
 * adding a slash here would break the address.
 */
function pictureOf(row: ProductsCart): string {
  return row.pimage ? Constant.Product_Imageurl + row.pimage : LOGO;
}

// Each loaded line object gets its own key: a line taken out never lends its card to another.
const keys = new WeakMap<ProductsCart, number>();
/**
 * Module-wide and only ever counting up, so a number is not handed out twice, even when two cart
 * pages are mounted together.
 */
let nextKey = 1;
/**
 * Goes by object identity, not by the line's fields. The same object keeps its key from render to
 * render, while a new object with equal fields gets a new key and so a freshly mounted card. This
 * matters because a swiped Dismissible stays slid out and ignores further touches; a line that
 * inherited its card would be drawn off to the side and could not be swiped.
 */
function keyOf(row: ProductsCart): number {
  let k = keys.get(row);
  if (k === undefined) {
    k = nextKey++;
    keys.set(row, k);
  }
  return k;
}

/**
 * One cart line, removable by swipe or by the corner button, with the way it was removed passed to
 * removeRow. A swipe reaches removeRow only after the card's 200 ms slide; the corner button calls
 * it at once. The buttons sit inside Dismissible, which swallows the click that ends a swipe, so
 * dragging across plus or minus does not change the quantity. A missing quantity is shown as 1 but
 * a stored 0 as 0, and colour and size are left out when missing or empty.
 */
function CartCard({ row, state }: { row: ProductsCart; state: WishlistState }) {
  const name = row.pname ?? 'name';
  return (
    <Box component="li" aria-label={name} sx={{ listStyle: 'none', mx: '12px', my: '6px' }}>
      <Dismissible onDismissed={(d) => state.removeRow(row, d === 'right' ? 'swipeRight' : 'swipeLeft')}>
        <Paper elevation={2} sx={{ display: 'flex', position: 'relative', borderRadius: '4px', overflow: 'hidden', bgcolor: SURFACE }}>
          <Box
            component="img"
            src={pictureOf(row)}
            alt=""
            loading="lazy"
            draggable={false}
            sx={{ width: 110, height: 130, objectFit: 'cover', flexShrink: 0, display: 'block', bgcolor: GROUND_GREY }}
          />
          <Box sx={{ flex: 1, minWidth: 0, p: '10px', pr: '6px', display: 'flex', flexDirection: 'column' }}>
            <Box
              sx={{
                ...CustomTextStyle.textFormFieldSemiBold,
                fontSize: 15,
                pr: '24px',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {name}
            </Box>
            {row.pcolor && <Box sx={{ ...CustomTextStyle.textFormFieldRegular, fontSize: 13, color: TEXT_GREY, mt: '4px' }}>{'COLOR ' + row.pcolor}</Box>}
            {row.psize && <Box sx={{ ...CustomTextStyle.textFormFieldRegular, fontSize: 13, color: TEXT_GREY, mt: '2px' }}>{'Size ' + row.psize}</Box>}
            <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Box data-testid="line-price" sx={{ ...CustomTextStyle.textFormFieldBold, fontSize: 15, color: BROWN }}>
                {priceText(row.price)}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <IconButton aria-label="Decrease quantity" size="small" onClick={() => state.minusQuantity(row)}>
                  <RemoveIcon fontSize="small" />
                </IconButton>
                <Box data-testid="line-quantity" sx={{ ...CustomTextStyle.textFormFieldMedium, minWidth: 24, textAlign: 'center' }}>
                  {String(row.quantity ?? 1)}
                </Box>
                <IconButton aria-label="Increase quantity" size="small" onClick={() => state.addQuantity(row)}>
                  <AddIcon fontSize="small" />
                </IconButton>
              </Box>
            </Box>
          </Box>
          <IconButton
            aria-label="Remove"
            onClick={() => state.removeRow(row, 'closeIcon')}
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 22,
              height: 22,
              p: 0,
              borderRadius: 0,
              bgcolor: DELETE,
              color: ON_DELETE,
              '&:hover': { bgcolor: DELETE },
              ...CORNER_TOUCH,
            }}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Paper>
      </Dismissible>
    </Box>
  );
}

/** The cart page: the home shell's third tab and the page every cart icon pushes. */
export function WishList() {
  // Each mounted cart page has its own state object, yet they draw the same static rows, so a
  // change made on one page is there for another as soon as that one renders again.
  const state = useStateObject(() => new WishlistState({}));
  // Another tab changed the cart: show its rows, count and total.
  useStoreChanges(() => void state._getProducts());
  // Redrawn from the shared rows when it is shown again, e.g. after a cart page pushed over it.
  usePageActive();
  // The static list may be unset, in which case the page still draws its heading, count and footer
  // around an empty list.
  const rows = WishlistState.prodctlist1 ?? [];
  // Only the inner box scrolls, and the heading and count scroll away with the cards. The footer
  // is its sibling in the column, which keeps the total and Buy Now in view however long the cart
  // is.
  return (
    <Box sx={{ height: '100%', bgcolor: SURFACE, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {createHeader()}
        {createSubTitle()}
        <Box component="ul" aria-label="Cart" sx={{ m: 0, p: 0, pb: '8px' }}>
          {rows.map((row) => (
            <CartCard key={keyOf(row)} row={row} state={state} />
          ))}
        </Box>
      </Box>
      {footer(state)}
    </Box>
  );
}
