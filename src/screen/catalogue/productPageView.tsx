/*
 * Draws a product page from one ProductPageState: pictures, name, price, pickers, quantity, bag
 * and wish-list buttons, a group strip and related products. The components read the state as they
 * draw and send taps back as calls on it or as Navigator.open, so data goes down and control goes
 * back up. They hold just view matters themselves: the centred slide, whether the variant dialog
 * is open, and the scroll offset. state.rules picks between layouts, so the same components serve
 * both kinds of page. The styles are handed to addSheet as the module loads, and the vb-pp class
 * names in the markup depend on them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { ReadFailed } from '../../General/ReadFailed';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { grey } from '@mui/material/colors';
import { Navigator, useBackHandler, usePageActive, useShownOverlay } from '../../platform/navigator';
import { every } from '../../platform/timers';
import { Constant } from '../../General/Constant';
import { rupees, sellingPriceText } from '../../General/money';
import type { GroupProducts, Products } from '../../model';
import { _parseHtmlString } from './productPageText';
import { ListAppBar } from './listAppBar';
import { NetImage } from '../../General/netImage';
import { useLateCarousel } from '../../General/lateCarousel';
import type { ProductPageState } from './productPageState';
import { useStoreChanges } from '../../dbhelper/storeChanges';
import { BROWN, LOGO, ACCENT, DARK, BORDER_STEPPER, ON_BROWN, PINK, BORDER_BOX, RULE_LIGHT, SURFACE, FONT_STACK } from '../../General/theme';
import { addSheet } from '../../General/sheet';
import { PICKED_TEXT } from '../../General/touchArea';

// The page's layout and text in one sheet, in the toolkit's look: the page is drawn again as
// each of its replies lands, and a styled element apiece would work out its styles each time.
// A toolkit control's own class is matched with the page's, so the sheet wins over its styles.
const TEXT = `margin:0;font-family:${FONT_STACK};font-weight:400;font-size:1rem;line-height:1.5`;
/**
 * Line clamping needs these four declarations together; drop one and long text is no longer cut to
 * two lines. The related cards' names and the variant dialog's rows use it.
 */
const CLAMP2 = 'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden';
// Some rules here carry behaviour. min-height:0 lets the main area shrink below its content, so it
// scrolls itself and its scrollTop can be saved. touch-action leaves up-and-down drags and pinches
// to the browser, and sideways drags to the carousel. A slide is 80% wide, so a centred one leaves
// 10% on each side for its neighbours.
addSheet(
  'vb-product',
  `
.vb-pp{position:absolute;inset:0;display:flex;flex-direction:column;background:${SURFACE}}
.vb-pp-main{flex:1;min-height:0;overflow-y:auto;background:${SURFACE};display:block}
.vb-pp-t{${TEXT}}
.vb-pp-wait{display:flex;justify-content:center;padding:40px 0}
.vb-pp-pics{overflow:hidden;width:100%}
.vb-pp-pics>div{display:flex;height:100%;touch-action:pan-y pinch-zoom}
.vb-pp-slide{flex:0 0 80%;min-width:0;height:100%}
.vb-pp-slide>div{width:100%;height:100%;background:${DARK};border-radius:20px;overflow:hidden;transition:transform 800ms cubic-bezier(0.4, 0, 0.2, 1)}
.vb-pp-slide>div>div{width:100%;height:100%;border-radius:8px;overflow:hidden}
.vb-pp-bars{display:flex;justify-content:center;gap:4px;margin:8px 0}
.vb-pp-bars>div{width:24px;height:4px;border-radius:8px;background:${grey[400]}}
.vb-pp-bars>div:first-child{background:${ACCENT}}
.vb-pp-sec{padding:0 12px}
.vb-pp-name{font-size:18px;font-weight:600;margin-top:4px;overflow-wrap:anywhere}
.vb-pp-price{display:flex;justify-content:space-between;align-items:baseline;margin:8px 0}
.vb-pp-struck{color:${grey[600]};font-style:italic;text-decoration:line-through;font-size:16px}
.vb-pp-total{font-weight:700;font-size:20px}
.vb-pp-choices{display:flex;gap:12px;flex-wrap:wrap;margin:8px 0}
.vb-pp-row{display:flex;align-items:center;gap:4px;margin:8px 0}
.vb-pp-row.vb-pp-wide{gap:8px}
.vb-pp-qty{font-weight:700;min-width:28px;text-align:center}
.vb-pp-bold{font-weight:600}
.vb-pp-head{display:flex;align-items:center}
.vb-pp-head>p,.vb-pp-related>p{font-weight:700;font-size:16px}
.vb-pp-details{display:flex;flex-direction:column;gap:6px;margin-bottom:8px}
.vb-pp-small{font-size:14px}
.vb-pp-desc{font-size:14px;white-space:pre-line}
.vb-pp-group{padding:0 12px;margin:8px 0}
.vb-pp-group>p{font-weight:700;margin-bottom:4px}
.vb-pp-group>div{display:flex;gap:8px;height:78px;overflow-x:auto;align-items:center}
.vb-pp .vb-pp-member{width:70px;height:70px;flex:0 0 70px;border-radius:8px;overflow:hidden;background:${grey[100]}}
.vb-pp-related{display:flex;align-items:center;justify-content:space-between;padding:0 12px;margin:8px 0 6px}
.vb-pp-strip{padding:0 12px;margin-bottom:16px}
.vb-pp-strip>div{height:100%}
.vb-pp-spin{display:flex;align-items:center;justify-content:center}
.vb-pp-cards{display:flex;gap:10px;overflow-x:auto}
.vb-pp .vb-pp-card{width:150px;flex:0 0 150px;flex-direction:column;align-items:stretch;justify-content:flex-start;text-align:left;border:1px solid ${RULE_LIGHT};border-radius:6px;padding:6px}
.vb-pp-card>div{height:130px;background:${grey[100]};border-radius:4px;overflow:hidden}
.vb-pp-card-name{font-size:14px;margin-top:4px;${CLAMP2}}
.vb-pp-card-list{font-size:13px;font-style:italic;text-decoration:line-through;color:${grey[600]}}
.vb-pp-card-sell{font-size:15px;font-weight:700}
.vb-pp .vb-pp-thumb{width:130px;flex:0 0 130px;height:127px;border-radius:10px;overflow:hidden;background:${grey[100]};align-self:center}
.vb-pp .vb-pp-variant{width:100%;height:50px;justify-content:flex-start;padding:0 16px;text-align:left}
.vb-pp-variant>p{${CLAMP2}}`,
);

function ProductAppBar() {
  return <ListAppBar title="Product Details" onCart={() => Navigator.open('WishList')} />;
}

/**
 * Auto-playing, endless; the picture in the centre is shown larger. Its engine measures every
 * picture, which lays out the page: it starts at the next idle moment, not in the frame that
 * brings the pictures, where a tap (back) would wait for it.
 */
function PictureCarousel({ names, aspect }: { names: string[]; aspect: number }) {
  // There is no api until the engine has started. Until then both effects below do nothing and the
  // first picture is the one at full scale.
  const [viewport, api] = useLateCarousel({ loop: true, align: 'center', duration: 40 });
  // Index of the centred picture. It decides which slide is drawn at full scale and which ones are
  // hidden from screen readers.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    // The snap index is compared with the index in names, so there must be one slide per name, in
    // the same order.
    const onSelect = () => setSelected(api.selectedScrollSnap());
    // reInit is followed as well as select, since the engine may rest on another index after
    // setting itself up again; the scale would then stay on the wrong picture.
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      // off has to get the very function that on was given, which is why onSelect is made once per
      // effect run and shared by both.
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);
  // What every returns is handed to React as the effect's cleanup, so it has to be the function
  // that stops the timer. Without an api no timer is started. loop lets scrollNext go from the
  // last picture on to the first.
  useEffect(() => (api ? every(4000, () => api.scrollNext()) : undefined), [api]);
  return (
    <div ref={viewport} className="vb-pp-pics" style={{ aspectRatio: String(aspect) }} aria-label="Product pictures" role="region">
      <div>
        {names.map((name, i) => (
          // The carousel moves each slide by its transform while it loops; the scale is drawn inside,
          // so the move is never animated (a slide flying across the others).
          <div
            key={i}
            role="button"
            aria-label={`Picture ${i + 1}`}
            // the pictures beside the shown one peek in at the edges; they are read when shown
            aria-hidden={i !== selected || undefined}
            onClick={() => Navigator.open('ZoomImage', { list: names })}
            className="vb-pp-slide"
          >
            <div style={{ transform: i === selected ? 'scale(1)' : 'scale(0.86)' }}>
              <div>
                <NetImage src={Constant.Product_Imageurl2 + name} alt={`Picture ${i + 1}`} />
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One bar per picture, for the eye only: the carousel already labels its pictures, so the bars are
 * hidden from screen readers.
 */
function PictureBars({ names }: { names: string[] }) {
  return (
    <div className="vb-pp-bars" aria-hidden>
      {names.map((_n, i) => (
        <div key={i} />
      ))}
    </div>
  );
}

/**
 * Keeps no selection of its own: a pick goes out through onChoose and shows once the new value
 * comes back in. Options are keyed by index and text together, so an entry that occurs twice still
 * gets its own key.
 */
function Choice({
  label,
  placeholder,
  entries,
  value,
  onChoose,
}: {
  /**
   * Not drawn; it names the control for screen readers.
   */
  label: string;
  /**
   * Drawn in the closed control while the value is the empty string, which displayEmpty makes
   * possible.
   */
  placeholder: string;
  entries: string[];
  /**
   * Undefined until something is chosen. It is turned into an empty string, because an undefined
   * value would make the Select keep its own selection.
   */
  value: string | undefined;
  onChoose: (v: string) => void;
}) {
  return (
    <Select
      size="small"
      displayEmpty
      value={value ?? ''}
      onChange={(e) => onChoose(String(e.target.value))}
      renderValue={(v) => <span style={PICKED_TEXT}>{v === '' ? placeholder : v}</span>}
      inputProps={{ 'aria-label': label }}
      sx={{ minWidth: 150, fontSize: 15 }}
    >
      {entries.map((c, i) => (
        <MenuItem key={`${i}-${c}`} value={c}>
          {c}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Up to n characters pass unchanged. A 25-character text with n = 20 becomes its first 20
 * characters plus two dots, 22 in all, so the result can be longer than n.
 */
const cut = (t: string, n: number) => (t.length > n ? t.slice(0, n) + '..' : t);
/**
 * The test is on the text '0', not on a number: '0' gives "No" and '7' gives "7day".
 */
const days = (t: string | undefined) => (t === '0' ? 'No' : `${t ?? ''}day`);

/** The description row: the markup's text only. */
export function discription1(html: string | undefined) {
  // Without a description an empty paragraph is still drawn. The markup is parsed again on each
  // draw while the details are open. The vb-pp-desc class keeps the text's own line breaks.
  return (
    <p className="vb-pp-t vb-pp-desc" data-testid="description">
      {html === undefined ? '' : _parseHtmlString(html)}
    </p>
  );
}

/**
 * Draws one record. Name, return terms, description and the tests for showing the pickers come
 * from r, while price, quantity and choices come from the state, so several sections would show
 * the same ones. A picker's test counts the characters of the record's text, not the choices:
 * 'a,b' has 3 and passes the limit of 2, and a missing text counts as 0. The choices offered come
 * from state.colours and state.sizes.
 */
function ProductSection({ state, r, onVariant }: { state: ProductPageState; r: Products; onVariant: () => void }) {
  // With variantRenames the heading is state.shownName; otherwise it is the record's own name,
  // followed by a 20 px gap.
  const rules = state.rules;
  // Read once, so the test and the printed amount agree. While it is undefined the paragraph stays
  // in the row, empty, and the row keeps its two ends.
  const total = state.lineTotalText();
  // Announced through aria-busy only. The heart is not disabled by it, so heartTap can be called
  // again while a change is pending.
  const busy = state.wishPending;
  // Add to Bag is disabled while the product is unpriced, and so is adding to the wish list.
  // Removing needs no price, so the heart stays enabled for a product already in the list.
  return (
    <div className="vb-pp-sec">
      <PictureBars names={state.pictureNames} />
      <h2 className="vb-pp-t vb-pp-name">{rules.variantRenames ? state.shownName : r.productName}</h2>
      {!rules.variantRenames && <div style={{ height: 20 }} />}
      <div className="vb-pp-price" data-testid="price-row">
        <p className="vb-pp-t vb-pp-struck">{state.prices ? rupees(String(state.prices.unitPrice)) : ''}</p>
        <p className="vb-pp-t vb-pp-total" data-testid="line-total">
          {total === undefined ? '' : rupees(total)}
        </p>
      </div>
      <div className="vb-pp-choices">
        {(r.productColor?.length ?? 0) >= 2 && (
          <Choice label="Colour" placeholder="Select color" entries={state.colours ?? []} value={state.chosenColor} onChoose={(c) => state.chooseColor(c)} />
        )}
        {(r.productScale?.length ?? 0) >= 2 && (
          <Choice label="Size" placeholder="Select Size" entries={state.sizes ?? []} value={state.chosenSize} onChoose={(s) => state.chooseSize(s)} />
        )}
      </div>
      <div className="vb-pp-row">
        <IconButton aria-label="Less" onClick={() => state.minus()} size="small" sx={{ border: `1px solid ${BORDER_STEPPER}` }}>
          <RemoveIcon fontSize="small" />
        </IconButton>
        <p className="vb-pp-t vb-pp-qty" data-testid="quantity">
          {state.quantity}
        </p>
        <IconButton aria-label="More" onClick={() => state.plus(r)} size="small" sx={{ border: `1px solid ${BORDER_STEPPER}` }}>
          <AddIcon fontSize="small" />
        </IconButton>
        <Button
          variant="contained"
          disabled={state.unpriced}
          onClick={() => void state.addToBag(r)}
          sx={{ ml: 'auto', bgcolor: BROWN, color: ON_BROWN, textTransform: 'none', fontWeight: 600, '&:hover': { bgcolor: BROWN } }}
        >
          Add to Bag
        </Button>
        <IconButton
          aria-label={state.inWishList ? 'Remove from wish list' : 'Add to wish list'}
          aria-busy={busy || undefined}
          disabled={!state.inWishList && state.unpriced}
          onClick={() => void state.heartTap()}
          sx={{ color: state.inWishList ? PINK : 'grey.700' }}
        >
          {state.inWishList ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </IconButton>
      </div>
      {state.variants.length > 0 && (
        <div className="vb-pp-row vb-pp-wide">
          <p className="vb-pp-t vb-pp-bold">{' Variant:'}</p>
          <ButtonBase
            onClick={onVariant}
            aria-label="Choose variant"
            sx={{ border: `1px solid ${BORDER_BOX}`, borderRadius: '4px', px: '10px', py: '4px', display: 'flex', gap: '4px' }}
          >
            <p className="vb-pp-t" style={{ fontSize: 15 }}>
              {cut(state.variantLabel, 20)}
            </p>
            <ArrowDropDownIcon />
          </ButtonBase>
        </div>
      )}
      <div style={{ height: 20 }} />
      <div className="vb-pp-head">
        <p className="vb-pp-t">Product Details:</p>
        <IconButton aria-label={state.detailsOpen ? 'Hide details' : 'Show details'} onClick={() => state.toggleDetails()}>
          {state.detailsOpen ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </IconButton>
      </div>
      <div style={{ height: 10 }} />
      {state.detailsOpen && (
        <div className="vb-pp-details">
          <p className="vb-pp-t vb-pp-small">
            {'Return: '}
            {days(r.returns)}
          </p>
          <p className="vb-pp-t vb-pp-small">
            {'Cancel: '}
            {days(r.cancels)}
          </p>
          {discription1(r.productDescription)}
        </div>
      )}
    </div>
  );
}

/**
 * A member is drawn only if its img has at least 3 characters; a shorter or missing one is left
 * out, button and all. Keys are positions in the full list, so leaving one out does not shift the
 * others. A tap opens the page by id, and a member without productIs ignores it.
 */
function GroupStrip({ name, members }: { name: string; members: GroupProducts[] }) {
  return (
    <div className="vb-pp-group" role="region" aria-label="Product group">
      <p className="vb-pp-t">{name}</p>
      <div>
        {members.map((m, i) =>
          (m.img?.length ?? 0) >= 3 ? (
            <ButtonBase
              key={i}
              aria-label={m.name ?? 'Group member'}
              onClick={() => m.productIs !== undefined && Navigator.open('ProductDetails1', { id: m.productIs })}
              className="vb-pp-member"
            >
              <NetImage src={Constant.Product_Imageurl1 + (m.img ?? '')} alt={m.name ?? ''} />
            </ButtonBase>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Undefined when no selling price can be given; the full card then leaves out both of its price
 * lines.
 */
function priceText(p: Products): string | undefined {
  return sellingPriceText(p.buyPrice, p.discount, Constant.val);
}

/**
 * Has three looks: a spinner while the list is awaited, nothing if its read failed, and the cards
 * once it is there. A list already present is shown even if a read has failed, because failure is
 * looked at only while the list is undefined.
 */
function RelatedStrip({ state }: { state: ProductPageState }) {
  // Undefined means not there yet. An empty array counts as arrived and draws no cards and no
  // spinner.
  const list = state.relatedList;
  // A full card has picture, name and prices; any other rule gives a picture-only thumbnail, whose
  // name is in its aria-label.
  const full = state.rules.relatedCards === 'full';
  // Set on the strip in all its states, so the page does not change height when the cards replace
  // the spinner.
  const height = state.rules.relatedHeight;
  // Hands over the whole product, where the group strip has just an id to give.
  const open = (p: Products) => Navigator.open('ProductDetails', { product: p });
  return (
    <div className="vb-pp-strip" style={{ height }} role="region" aria-label="Related products">
      {list === undefined && state.hasFailed('related') ? null : list === undefined ? (
        <div className="vb-pp-spin">
          <CircularProgress />
        </div>
      ) : (
        <div className="vb-pp-cards">
          {list.map((p, i) => {
            // Only a missing img falls back to the logo. The picture's alt is empty because the
            // button around it already carries the product's name.
            const src = p.img === undefined ? LOGO : Constant.Product_Imageurl + p.img;
            const sell = priceText(p);
            return full ? (
              <ButtonBase key={i} onClick={() => open(p)} aria-label={p.productName ?? 'Related product'} className="vb-pp-card">
                <div>
                  <NetImage src={src} alt="" />
                </div>
                <p className="vb-pp-t vb-pp-card-name">{p.productName}</p>
                {sell !== undefined && (
                  <>
                    <p className="vb-pp-t vb-pp-card-list">{'(' + rupees(p.buyPrice ?? '') + ')'}</p>
                    <p className="vb-pp-t vb-pp-card-sell">{rupees(sell)}</p>
                  </>
                )}
              </ButtonBase>
            ) : (
              <ButtonBase key={i} onClick={() => open(p)} aria-label={p.productName ?? 'Related product'} className="vb-pp-thumb">
                <NetImage src={src} alt="" />
              </ButtonBase>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The rows come from the state and the choice is stored there, so nothing is lost when the dialog
 * closes. disablePortal keeps the dialog inside the page's own element instead of at the end of
 * the body.
 */
function VariantDialog({ state, open, onClose }: { state: ProductPageState; open: boolean; onClose: () => void }) {
  // The Dialog follows the hook's answer, not the open prop directly.
  const shown = useShownOverlay(open);
  return (
    <Dialog open={shown.open} onClose={onClose} disablePortal fullWidth>
      <DialogTitle>Select Variant</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        {state.variants.map((v, i) => (
          <div key={i}>
            <ButtonBase
              onClick={() => {
                // The choice is made before the dialog closes. Both run in one tap, so React draws
                // the page once with the new variant and the dialog closing.
                state.chooseVariant(v);
                onClose();
              }}
              className="vb-pp-variant"
            >
              <p className="vb-pp-t">{v.variant}</p>
            </ButtonBase>
            <Divider />
          </div>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>CANCEL</Button>
      </DialogActions>
    </Dialog>
  );
}

/** One product page; the page's rules say where the two kinds differ. */
export function ProductPageView({ state }: { state: ProductPageState }) {
  // A store change is passed on as a bare setState with no data; what the page shows is read from
  // the state as it draws. This hook and those after it stand above the early return, since React
  // needs the same hooks in the same order on each draw.
  useStoreChanges(() => state.setState());
  const active = usePageActive();
  // Kept while the page is hidden, because a page that draws null is still mounted.
  const [variantsOpen, setVariantsOpen] = useState(false);
  // Null while the page is hidden, as the element exists only when it is drawn.
  const main = useRef<HTMLElement>(null);
  // A ref and not state, so that noting each scroll event does not draw the page again. It
  // outlives the main element, which is gone while the page is hidden.
  const scrollTop = useRef(0);
  // Returning true says that the back press was used up. With the dialog open the first press
  // closes it, and the next returns false and is left to the navigator.
  useBackHandler(() => {
    if (!variantsOpen) return false;
    setVariantsOpen(false);
    return true;
  });
  // Shown again, the page is where the customer left it.
  useLayoutEffect(() => {
    // A layout effect runs once the main element is back but before the browser paints, so the
    // customer does not see the top of the page first. On the first showing the saved offset is 0.
    if (active && main.current) main.current.scrollTop = scrollTop.current;
  }, [active]);
  // A page below the top keeps its state but draws nothing, so it holds no pictures and no
  // controls; everything comes back from the state when it is shown again.
  if (!active) return null;

  // Undefined means that no records have arrived; an empty array draws no section and no spinner.
  const records = state.sectionRecords();
  const names = state.pictureNames;
  let section: ReactNode;
  // Used in one of two places: instead of the section when there are no records, or below the
  // records when some other read failed. retryFailed is passed on its own, so it must work without
  // being called through state.
  const failed = state.readFailed ? <ReadFailed onRetry={state.retryFailed} /> : null;
  // Failure is tested before waiting. The other way round, a failed first read would leave the
  // spinner turning and offer no retry.
  if (records === undefined && failed) {
    section = failed;
  } else if (records === undefined) {
    section = (
      <div className="vb-pp-wait">
        <CircularProgress aria-label="Loading product" />
      </div>
    );
  } else {
    // All sections open the same dialog, as the variants belong to the state and not to a record.
    section = records.map((r, i) => <ProductSection key={i} state={state} r={r} onVariant={() => setVariantsOpen(true)} />);
  }
  // The bar and the dialog stand outside main, so they do not scroll with it. A missing group list
  // leaves out its strip, and an empty list of names leaves out the carousel. Related products are
  // drawn whether or not the records have arrived.
  return (
    <div className="vb-pp">
      <ProductAppBar />
      <main ref={main} onScroll={(e) => (scrollTop.current = e.currentTarget.scrollTop)} className="vb-pp-main">
        <div style={{ height: 10 }} />
        {names.length > 0 && <PictureCarousel names={names} aspect={state.rules.carouselAspect} />}
        {section}
        {records !== undefined && failed}
        {state.groupList !== undefined && <GroupStrip name={state.groupName} members={state.groupList} />}
        {/* room under "View All" for its touch area, above the strip's cards */}
        <div className="vb-pp-related">
          <p className="vb-pp-t">RELATED PRODUCTS</p>
          <Button
            onClick={() => Navigator.open('Screen2', { title: 'RELATED PRODUCTS', id: state.firstCategory })}
            sx={{ textTransform: 'none', color: BROWN }}
          >
            View All
          </Button>
        </div>
        <RelatedStrip state={state} />
      </main>
      <VariantDialog state={state} open={variantsOpen} onClose={() => setVariantsOpen(false)} />
    </div>
  );
}
