/*
 * Draws the checkout page from one _CheckOutPageState and sends the customer's actions back to it:
 * fast delivery, coupon, retries and the two ways to pay. Most sections are plain functions called
 * with the state during the page's render, so they hold no hooks and are drawn again with the
 * page. The order lines and the coupon field are components, because each needs hooks: the lines
 * follow the scrolling, and the field follows its text controller. Address, lines, charges and
 * totals are read from state.shown, so the sections agree with each other.
 */
import { memo, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateObject } from '../../platform/state';
import { Constant } from '../../General/Constant';
import { couponBannerText, doubleText, readDecimal, rupees } from '../../General/money';
import {
  FONT_STACK,
  GREEN,
  TEXT_GREY,
  INK,
  SURFACE,
  SHADOW,
  RULE,
  GROUND_CHECKOUT,
  RULE_LIGHT,
  BORDER_FIELD,
  ON_DARK,
  SHADOW_SOFT,
  GROUND_EARLIER_ORDER,
  GROUND_REFUSED_ORDER,
  APP_COMPONENTS,
} from '../../General/theme';
import type { TextEditingController } from '../../General/TextEditingController';
import type { ProductsCart } from '../../model/ProductsCart';
import type { UserAddress } from '../../model/UserAddress';
import { _CheckOutPageState } from './CheckOutPageState';
import { ReadFailed } from '../../General/ReadFailed';
import { useScrollWindow, visibleRange } from '../../General/windowing';
import type { CheckoutPlatform } from './checkoutPlatform';
import { PageBar } from '../../General/PageBar';

/** The framework's default look, which this page sets up its own frame with; made with the page, not at start-up. */
const defaultTheme = createTheme({ typography: { fontFamily: FONT_STACK }, components: APP_COMPONENTS });

/**
 * Spread first wherever it is used, so that a size, weight or colour written after it wins.
 */
const text: CSSProperties = { fontFamily: FONT_STACK, fontSize: 14, color: INK };
/**
 * Spread before a section's own background and padding, which would otherwise be overwritten by
 * these.
 */
const card: CSSProperties = { background: SURFACE, borderRadius: 4, boxShadow: `0 1px 3px ${SHADOW}`, margin: '8px 8px', padding: 12 };
const rule: CSSProperties = { border: 0, borderTop: `1px solid ${RULE}`, margin: '8px 0' };
const rounded = { borderRadius: '24px', textTransform: 'none' } as const;

export interface CheckOutPageProps {
  address: UserAddress;
  platform?: Partial<CheckoutPlatform>;
}

/** The last step before an order: address, fast delivery, lines, coupon, charges and the two ways to pay. */
export function CheckOutPage({ address, platform }: CheckOutPageProps) {
  // The two props are used only in this factory; the sections below see the address through
  // state.shown.
  const state = useStateObject(() => new _CheckOutPageState({ address, platform }));
  // Shared with the order lines, which work out from this element's scrolling how many rows to
  // draw.
  const scroller = useRef<HTMLDivElement>(null);
  // At most one notice stands at the top: a refused order's text wins over an earlier order's. A
  // failed cart read replaces the lines with a retry, but not while the state is pending, when the
  // lines already in hand stay up. The pay bar is outside the scrolling element and so stays in
  // view.
  return (
    <ThemeProvider theme={defaultTheme}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: GROUND_CHECKOUT }}>
        <PageBar title="Checkout" onBack={() => state.platform.pop()} />
        <div ref={scroller} style={{ flex: 1, overflowY: 'auto' }}>
          {state.refusedOrderText !== undefined ? (
            <div role="status" style={{ ...card, ...text, background: GROUND_REFUSED_ORDER, fontWeight: 500 }}>
              {state.refusedOrderText}
              <div style={{ marginTop: 8 }}>
                <Button variant="outlined" onClick={() => state.platform.openContactPage()} sx={rounded}>
                  Contact Us
                </Button>
              </div>
            </div>
          ) : (
            state.earlierOrderText !== undefined && (
              <div role="status" style={{ ...card, ...text, background: GROUND_EARLIER_ORDER, fontWeight: 500 }}>
                {state.earlierOrderText}
              </div>
            )
          )}
          {selectedAddressSection(state)}
          {standardDelivery(state)}
          {/* The cart page's rows until this page's own read of the store, which are the rows ordered. */}
          {state.cartRows.status === 'failed' && !state.pending ? (
            <section aria-label="Order lines" style={card}>
              <ReadFailed onRetry={state.cartRows.retry} />
            </section>
          ) : (
            <CheckoutItems lines={state.shown.lines} scroller={scroller} />
          )}
          {priceSection(state)}
        </div>
        {payBar(state)}
      </div>
    </ThemeProvider>
  );
}

/**
 * The bold part follows the line directly, so a gap between them has to be in the line itself, as
 * in 'Mobile : '.
 */
function createAddressText(line: string, bold?: string) {
  return (
    <div style={{ ...text, marginTop: 4 }}>
      {line}
      {bold !== undefined && <b>{bold}</b>}
    </div>
  );
}

function selectedAddressSection(s: _CheckOutPageState) {
  // Taken from shown like the rest of the page, and it may be missing, so each row tests for it.
  // City and pincode are joined by a colon: 'Pune' and '411001' read 'Pune:411001'.
  const a = s.shown.address;
  return (
    <section aria-label="Delivery address" style={card}>
      <div style={{ ...text, fontSize: 18, fontWeight: 600 }}>Deliver TO :</div>
      {createAddressText('Name: ' + (a ? a.name : ''))}
      {createAddressText(a ? a.address + ' ' + a.address2 : 'address')}
      {createAddressText(a ? a.city + ':' + a.pincode + ' ' : 'Banglore')}
      {createAddressText(a ? a.state : 'Karnatka')}
      {createAddressText('Mobile : ', a ? a.mobile : '9999999999')}
    </section>
  );
}

/**
 * The tick is drawn from the state, so a tap shows only after setFastDelivery has changed it
 * there. While the state is locked the box cannot be changed.
 */
function standardDelivery(s: _CheckOutPageState) {
  return (
    <section aria-label="Fast delivery" style={{ ...card, display: 'flex', alignItems: 'center', padding: '4px 12px 4px 0' }}>
      <Checkbox
        checked={s.shown.fastTicked}
        disabled={s.locked}
        onChange={(e) => s.setFastDelivery(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Fast delivery' } }}
      />
      <div>
        <div style={{ ...text, fontWeight: 500 }}>{s.fastText}</div>
        <div style={{ ...text, color: TEXT_GREY, fontSize: 13 }}>{doubleText(s.shown.fastPrice) + ' ₹ charges'}</div>
      </div>
    </section>
  );
}

// A line is at least this tall (its 64 px picture and padding), so this many fill a screen
// even with nothing above them.
const LINE_MIN = 81;
/** How far below the screen lines are drawn ahead once the customer scrolls. */
const LINES_AHEAD_PX = 400;
/**
 * A first guess at the room for lines. The whole window is more than the list gets, so the guess
 * errs towards too many lines and not towards a gap. 915 serves where there is no window.
 */
const screenHeight = () => (typeof window === 'undefined' ? 915 : window.innerHeight);

// Drawn once per list: ticking a box or typing a code does not redraw the lines, nor does this
// page's own read of the store when it brings the lines already shown.
const CheckoutItems = memo(
  function CheckoutItems({ lines, scroller }: { lines: readonly ProductsCart[]; scroller: RefObject<HTMLDivElement | null> }) {
    // A screenful first; the rest is added as the customer scrolls towards it, so opening with a
    // long cart costs what a short one does. No line is measured: the space below is held by a
    // stand-in of the lines' least height.
    const section = useRef<HTMLElement>(null);
    // The range only has to grow: rows are drawn from the first one on, so its start is not used.
    const { range } = useScrollWindow({
      scroller,
      list: section,
      count: lines.length,
      grow: true,
      guess: { viewport: screenHeight() },
      // Before any scrolling just the viewport counts: 810 px is room for 10 lines of 81 px. After
      // scrolling 400 px are added, and 1210 px is room for nearly 15. Real lines may be taller
      // than LINE_MIN, so the count errs towards too many.
      rangeOf: (v) => visibleRange(v.offset, v.viewport + (v.scrolled ? LINES_AHEAD_PX : 0), LINE_MIN, lines.length, 0),
    });
    // Lines scrolled past stay drawn, since the slice below starts at 0 whatever the range's start
    // is.
    const shown = range.end;
    // Sets the height held open below. With 40 lines and 10 drawn, 30 remain and hold 30 × 81 =
    // 2430 px, so there is room to scroll towards them.
    const rest = lines.length - shown;
    return (
      <section ref={section} aria-label="Order lines" style={{ ...card, padding: '4px 12px' }}>
        <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {lines.slice(0, shown).map((l, i) => checkoutListItem(l, i, lines.length))}
        </ul>
        {rest > 0 && <div aria-hidden style={{ height: rest * LINE_MIN }} />}
      </section>
    );
  },
  (a, b) => a.scroller === b.scroller && sameLines(a.lines, b.lines),
);

/** Whether two lists draw the same lines. */
function sameLines(a: readonly ProductsCart[], b: readonly ProductsCart[]): boolean {
  // The same array needs no walk through its lines.
  if (a === b) return true;
  // Has to come before the walk, which goes by a alone: a shorter b would give an undefined y and
  // throw, and extra lines in a longer b would go unnoticed.
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    // These are the fields checkoutListItem uses. If a row comes to show another one, it must be
    // added here, or a change in it would not be drawn.
    return x.id === y.id && x.pname === y.pname && x.quantity === y.quantity && x.shipping === y.shipping && x.price === y.price && x.pimage === y.pimage;
  });
}

/**
 * Position and count are given to screen readers because the list in the page may hold only the
 * first rows. A line without an id is keyed by its index.
 */
function checkoutListItem(l: ProductsCart, index: number, count: number) {
  // Undefined when the price is missing or cannot be read as a number. A readable '250' is shown
  // as 250.00, an unreadable text is shown as it stands, and a missing price as 00.0.
  const price = readDecimal(l.price);
  return (
    <li
      key={l.id ?? index}
      aria-label={l.pname ?? 'name'}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ display: 'flex', gap: 12, padding: '8px 0', borderTop: index ? `1px solid ${RULE_LIGHT}` : undefined }}
    >
      <img
        src={Constant.Product_Imageurl + (l.pimage ?? '')}
        alt=""
        width={64}
        height={64}
        loading="lazy"
        decoding="async"
        style={{ objectFit: 'cover', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...text, fontWeight: 500, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {(l.pname ?? 'name') + (l.quantity !== undefined ? ' ' + l.quantity : '')}
        </div>
        {l.shipping !== undefined && l.shipping.length >= 1 && <div style={{ ...text, fontSize: 12, color: TEXT_GREY }}>{'Shipping:  ₹ ' + l.shipping}</div>}
        <div style={{ ...text, fontWeight: 700, marginTop: 2 }}>
          {rupees(l.price === undefined ? '00.0' : price === undefined ? l.price : price.toFixed(2))}
        </div>
      </div>
    </li>
  );
}

function CouponField({ controller, disabled }: { controller: TextEditingController; disabled: boolean }) {
  // Subscribing here means that typing can redraw the field without the page. React compares the
  // version to see a change, so setting text must raise it and notify. Both functions are passed
  // on their own and must work without being called through the controller.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return (
    <input
      aria-label="Apply Coupon Code"
      placeholder="Apply Coupon Code"
      value={controller.text}
      disabled={disabled}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ ...text, flex: 1, minWidth: 0, padding: '10px 12px', border: `1px solid ${BORDER_FIELD}`, borderRadius: 4 }}
    />
  );
}

/**
 * Shows either the banner of a coupon in force or the field for entering one. While a check runs,
 * a spinner takes the button's place, so Apply cannot be pressed twice. After a failed check the
 * retry calls the same _applycoupancode, which takes no argument here.
 */
function couponBox(s: _CheckOutPageState) {
  const saved = s.shown.couponAmount;
  // While the state is pending, a saved amount is enough for the banner, so the entry field does
  // not appear first and then vanish. An amount of 50 shows the banner; 0 shows the field, unless
  // couponApplied is set.
  if (s.couponApplied || (s.pending && saved > 0)) {
    return (
      <div role="status" style={{ ...text, background: GREEN, color: ON_DARK, padding: '10px 12px', borderRadius: 4 }}>
        {couponBannerText(saved)}
      </div>
    );
  }
  // Read once, so the field and the button are disabled together.
  const locked = s.locked;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CouponField controller={s.couponController} disabled={locked} />
        {s.couponLoading ? (
          <CircularProgress size={28} aria-label="Checking the coupon" />
        ) : (
          // Greyed at once when a placement starts: a fade of its colours is drawn by the page in
          // every frame while the first lines go out.
          <Button variant="contained" disabled={locked} onClick={() => void s._applycoupancode()} sx={{ ...rounded, '&.Mui-disabled': { transition: 'none' } }}>
            Apply{' '}
          </Button>
        )}
      </div>
      {s.couponFailed && <ReadFailed message="The coupon could not be checked." onRetry={() => void s._applycoupancode()} style={{ padding: '10px 0 0' }} />}
    </>
  );
}

/**
 * strong sets the row in bold at 16 px instead of 14; the final total uses it.
 */
function priceRow(label: string, value: string, strong = false) {
  const t: CSSProperties = { ...text, fontWeight: strong ? 700 : 400, fontSize: strong ? 16 : 14 };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
      <span style={t}>{label}</span>
      <span style={t}>{value}</span>
    </div>
  );
}

function priceSection(s: _CheckOutPageState) {
  // One reading of shown serves all the rows. The amounts are numbers cut to two decimals here,
  // 499.5 giving 499.50, while deliveryText is finished text and is printed as it is.
  const shown = s.shown;
  return (
    <section aria-label="Price details" style={card}>
      {couponBox(s)}
      <div style={{ ...text, color: TEXT_GREY, fontWeight: 600, marginTop: 14 }}>PRICE DETAILS</div>
      <hr style={rule} />
      {priceRow('Total MRP', rupees(shown.invoiceTotal.toFixed(2)))}
      {priceRow('Order Total', String(shown.lines.length))}
      {priceRow('Delivery Charges', shown.deliveryText)}
      <hr style={rule} />
      {priceRow('Total', shown.total.toFixed(2), true)}
    </section>
  );
}

/**
 * Either way to pay can be shown without the other, as the state decides. Without Pay Online a 35
 * px space is kept in its place. A failed settings read adds a retry above the total but does not
 * take the buttons away.
 */
function payBar(s: _CheckOutPageState) {
  // Covers a placement under way as well as online payment being opened or made. It is announced
  // on Pay Online but disables nothing, so openCheckout and _getInvoice1 can be called again
  // meanwhile.
  const busy = s.placing || s.opening || s.paying;
  return (
    <div style={{ flexShrink: 0, background: SURFACE, boxShadow: `0 -1px 4px ${SHADOW_SOFT}`, padding: '10px 12px 12px' }}>
      {s.settings.status === 'failed' && (
        <ReadFailed message="Delivery charges could not be loaded." onRetry={s.settings.retry} style={{ padding: '4px 0 8px' }} />
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <b data-testid="payable-total" style={{ ...text, fontSize: 18 }}>
          {rupees(s.shown.total.toFixed(2), '')}
        </b>
        {s.showCod && (
          <Button variant="contained" aria-label="COD" aria-busy={s.placing} onClick={() => void s._getInvoice1('COD')} sx={{ ...rounded, minWidth: 96 }}>
            {/* Turning only: an arc that grows and shrinks repaints the page in every frame while the order goes out. */}
            {s.placing ? <CircularProgress size={22} disableShrink sx={{ color: ON_DARK }} /> : 'COD'}
          </Button>
        )}
      </div>
      {s.showPayOnline ? (
        <Button fullWidth variant="contained" aria-busy={busy} onClick={() => void s.openCheckout()} sx={{ ...rounded, mt: '10px', py: '10px' }}>
          Pay Online
        </Button>
      ) : (
        <div style={{ height: 35 }} />
      )}
    </div>
  );
}
