import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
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
import { Navigator, useBackHandler, usePageActive, useShownOverlay } from '../../platform/navigator';
import { every } from '../../platform/timers';
import { Constant } from '../../General/Constant';
import { rupees, sellingPriceText } from '../../General/money';
import type { GroupProducts, Products } from '../../model';
import { _parseHtmlString } from './productPageText';
import { ListAppBar } from './listAppBar';
import { NetImage } from '../../General/netImage';
import type { ProductPageState } from './productPageState';
import { useStoreChanges } from '../../dbhelper/storeChanges';
import { BROWN, LOGO, ACCENT, DARK, BORDER_STEPPER, ON_BROWN, PINK, BORDER_BOX, RULE_LIGHT, SURFACE } from '../../General/theme';
import { PICKED_TEXT } from '../../General/touchArea';

function ProductAppBar() {
  return <ListAppBar title="Product Details" onCart={() => Navigator.open('WishList')} />;
}

/** Auto-playing, endless; the picture in the centre is shown larger. */
function PictureCarousel({ names, aspect }: { names: string[]; aspect: number }) {
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', duration: 40 });
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);
  useEffect(() => (api ? every(4000, () => api.scrollNext()) : undefined), [api]);
  return (
    <Box ref={viewport} sx={{ overflow: 'hidden', width: '100%', aspectRatio: String(aspect) }} aria-label="Product pictures" role="region">
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {names.map((name, i) => (
          // The carousel moves each slide by its transform while it loops; the scale is drawn inside,
          // so the move is never animated (a slide flying across the others).
          <Box
            key={i}
            role="button"
            aria-label={`Picture ${i + 1}`}
            // the pictures beside the shown one peek in at the edges; they are read when shown
            aria-hidden={i !== selected || undefined}
            onClick={() => Navigator.open('ZoomImage', { list: names })}
            sx={{ flex: '0 0 80%', minWidth: 0, height: '100%' }}
          >
            <Box
              sx={{
                width: '100%',
                height: '100%',
                bgcolor: DARK,
                borderRadius: '20px',
                overflow: 'hidden',
                transform: i === selected ? 'scale(1)' : 'scale(0.86)',
                transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
              }}
            >
              <Box sx={{ width: '100%', height: '100%', borderRadius: '8px', overflow: 'hidden' }}>
                <NetImage src={Constant.Product_Imageurl2 + name} alt={`Picture ${i + 1}`} />
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function PictureBars({ names }: { names: string[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px', my: '8px' }} aria-hidden>
      {names.map((_n, i) => (
        <Box key={i} sx={{ width: 24, height: 4, borderRadius: 2, bgcolor: i === 0 ? ACCENT : 'grey.400' }} />
      ))}
    </Box>
  );
}

function Choice({
  label,
  placeholder,
  entries,
  value,
  onChoose,
}: {
  label: string;
  placeholder: string;
  entries: string[];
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

const cut = (t: string, n: number) => (t.length > n ? t.slice(0, n) + '..' : t);
const days = (t: string | undefined) => (t === '0' ? 'No' : `${t ?? ''}day`);

/** The description row: the markup's text only. */
export function discription1(html: string | undefined) {
  return (
    <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }} data-testid="description">
      {html === undefined ? '' : _parseHtmlString(html)}
    </Typography>
  );
}

function ProductSection({ state, r, onVariant }: { state: ProductPageState; r: Products; onVariant: () => void }) {
  const rules = state.rules;
  const total = state.lineTotalText();
  const busy = state.wishPending;
  return (
    <Box sx={{ px: '12px' }}>
      <PictureBars names={state.pictureNames} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: '4px', overflowWrap: 'anywhere' }}>
        {rules.variantRenames ? state.shownName : r.productName}
      </Typography>
      {!rules.variantRenames && <Box sx={{ height: 20 }} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', my: '8px' }} data-testid="price-row">
        <Typography sx={{ color: 'grey.600', fontStyle: 'italic', textDecoration: 'line-through', fontSize: 16 }}>
          {state.prices ? rupees(String(state.prices.unitPrice)) : ''}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }} data-testid="line-total">
          {total === undefined ? '' : rupees(total)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap', my: '8px' }}>
        {(r.productColor?.length ?? 0) >= 2 && (
          <Choice label="Colour" placeholder="Select color" entries={state.colours ?? []} value={state.chosenColor} onChoose={(c) => state.chooseColor(c)} />
        )}
        {(r.productScale?.length ?? 0) >= 2 && (
          <Choice label="Size" placeholder="Select Size" entries={state.sizes ?? []} value={state.chosenSize} onChoose={(s) => state.chooseSize(s)} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', my: '8px' }}>
        <IconButton aria-label="Less" onClick={() => state.minus()} size="small" sx={{ border: `1px solid ${BORDER_STEPPER}` }}>
          <RemoveIcon fontSize="small" />
        </IconButton>
        <Typography sx={{ fontWeight: 700, minWidth: 28, textAlign: 'center' }} data-testid="quantity">
          {state.quantity}
        </Typography>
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
      </Box>
      {state.variants.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '8px' }}>
          <Typography sx={{ fontWeight: 600 }}>{' Variant:'}</Typography>
          <ButtonBase
            onClick={onVariant}
            aria-label="Choose variant"
            sx={{ border: `1px solid ${BORDER_BOX}`, borderRadius: '4px', px: '10px', py: '4px', display: 'flex', gap: '4px' }}
          >
            <Typography sx={{ fontSize: 15 }}>{cut(state.variantLabel, 20)}</Typography>
            <ArrowDropDownIcon />
          </ButtonBase>
        </Box>
      )}
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Product Details:</Typography>
        <IconButton aria-label={state.detailsOpen ? 'Hide details' : 'Show details'} onClick={() => state.toggleDetails()}>
          {state.detailsOpen ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </IconButton>
      </Box>
      <Box sx={{ height: 10 }} />
      {state.detailsOpen && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mb: '8px' }}>
          <Typography sx={{ fontSize: 14 }}>
            {'Return: '}
            {days(r.returns)}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>
            {'Cancel: '}
            {days(r.cancels)}
          </Typography>
          {discription1(r.productDescription)}
        </Box>
      )}
    </Box>
  );
}

function GroupStrip({ name, members }: { name: string; members: GroupProducts[] }) {
  return (
    <Box sx={{ px: '12px', my: '8px' }} role="region" aria-label="Product group">
      <Typography sx={{ fontWeight: 700, mb: '4px' }}>{name}</Typography>
      <Box sx={{ display: 'flex', gap: '8px', height: 78, overflowX: 'auto', alignItems: 'center' }}>
        {members.map((m, i) =>
          (m.img?.length ?? 0) >= 3 ? (
            <ButtonBase
              key={i}
              aria-label={m.name ?? 'Group member'}
              onClick={() => m.productIs !== undefined && Navigator.open('ProductDetails1', { id: m.productIs })}
              sx={{ width: 70, height: 70, flex: '0 0 70px', borderRadius: '8px', overflow: 'hidden', bgcolor: 'grey.100' }}
            >
              <NetImage src={Constant.Product_Imageurl1 + (m.img ?? '')} alt={m.name ?? ''} />
            </ButtonBase>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

function priceText(p: Products): string | undefined {
  return sellingPriceText(p.buyPrice, p.discount, Constant.val);
}

function RelatedStrip({ state }: { state: ProductPageState }) {
  const list = state.relatedList;
  const full = state.rules.relatedCards === 'full';
  const height = state.rules.relatedHeight;
  const open = (p: Products) => Navigator.open('ProductDetails', { product: p });
  return (
    <Box sx={{ height, px: '12px', mb: '16px' }} role="region" aria-label="Related products">
      {list === undefined && state.hasFailed('related') ? null : list === undefined ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: '100%' }}>
          {list.map((p, i) => {
            const src = p.img === undefined ? LOGO : Constant.Product_Imageurl + p.img;
            const sell = priceText(p);
            return full ? (
              <ButtonBase
                key={i}
                onClick={() => open(p)}
                aria-label={p.productName ?? 'Related product'}
                sx={{
                  width: 150,
                  flex: '0 0 150px',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  border: `1px solid ${RULE_LIGHT}`,
                  borderRadius: '6px',
                  p: '6px',
                }}
              >
                <Box sx={{ height: 130, bgcolor: 'grey.100', borderRadius: '4px', overflow: 'hidden' }}>
                  <NetImage src={src} alt="" />
                </Box>
                <Typography sx={{ fontSize: 14, mt: '4px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {p.productName}
                </Typography>
                {sell !== undefined && (
                  <>
                    <Typography sx={{ fontSize: 13, fontStyle: 'italic', textDecoration: 'line-through', color: 'grey.600' }}>
                      {'(' + rupees(p.buyPrice ?? '') + ')'}
                    </Typography>
                    <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{rupees(sell)}</Typography>
                  </>
                )}
              </ButtonBase>
            ) : (
              <ButtonBase
                key={i}
                onClick={() => open(p)}
                aria-label={p.productName ?? 'Related product'}
                sx={{ width: 130, flex: '0 0 130px', height: 127, borderRadius: '10px', overflow: 'hidden', bgcolor: 'grey.100', alignSelf: 'center' }}
              >
                <NetImage src={src} alt="" />
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

function VariantDialog({ state, open, onClose }: { state: ProductPageState; open: boolean; onClose: () => void }) {
  const shown = useShownOverlay(open);
  return (
    <Dialog open={shown.open} onClose={onClose} disablePortal fullWidth>
      <DialogTitle>Select Variant</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        {state.variants.map((v, i) => (
          <Box key={i}>
            <ButtonBase
              onClick={() => {
                state.chooseVariant(v);
                onClose();
              }}
              sx={{ width: '100%', height: 50, justifyContent: 'flex-start', px: '16px', textAlign: 'left' }}
            >
              <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{v.variant}</Typography>
            </ButtonBase>
            <Divider />
          </Box>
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
  useStoreChanges(() => state.setState());
  const active = usePageActive();
  const [variantsOpen, setVariantsOpen] = useState(false);
  const main = useRef<HTMLElement>(null);
  const scrollTop = useRef(0);
  useBackHandler(() => {
    if (!variantsOpen) return false;
    setVariantsOpen(false);
    return true;
  });
  // Shown again, the page is where the customer left it.
  useLayoutEffect(() => {
    if (active && main.current) main.current.scrollTop = scrollTop.current;
  }, [active]);
  // A page below the top keeps its state but draws nothing, so it holds no pictures and no
  // controls; everything comes back from the state when it is shown again.
  if (!active) return null;

  const records = state.sectionRecords();
  const names = state.pictureNames;
  let section: ReactNode;
  const failed = state.readFailed ? <ReadFailed onRetry={state.retryFailed} /> : null;
  if (records === undefined && failed) {
    section = failed;
  } else if (records === undefined) {
    section = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress aria-label="Loading product" />
      </Box>
    );
  } else {
    section = records.map((r, i) => <ProductSection key={i} state={state} r={r} onVariant={() => setVariantsOpen(true)} />);
  }
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: SURFACE }}>
      <ProductAppBar />
      <Box
        component="main"
        ref={main}
        onScroll={(e) => (scrollTop.current = e.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: SURFACE }}
      >
        <Box sx={{ height: 10 }} />
        {names.length > 0 && <PictureCarousel names={names} aspect={state.rules.carouselAspect} />}
        {section}
        {records !== undefined && failed}
        {state.groupList !== undefined && <GroupStrip name={state.groupName} members={state.groupList} />}
        {/* room under "View All" for its touch area, above the strip's cards */}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', mt: '8px', mb: '6px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>RELATED PRODUCTS</Typography>
          <Button
            onClick={() => Navigator.open('Screen2', { title: 'RELATED PRODUCTS', id: state.firstCategory })}
            sx={{ textTransform: 'none', color: BROWN }}
          >
            View All
          </Button>
        </Box>
        <RelatedStrip state={state} />
      </Box>
      <VariantDialog state={state} open={variantsOpen} onClose={() => setVariantsOpen(false)} />
    </Box>
  );
}
