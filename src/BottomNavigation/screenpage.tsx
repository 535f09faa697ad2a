/*
 * Draws a shop's home tab as one scrolling page of sections, with a dialog when an update is on
 * offer. Screen passes the lists held by ScreenState, and one fixed object of tap actions, to
 * memoized sections: data goes down as replaced arrays, taps come back through that object. Side
 * rows, the featured list and the grid render just the cells near the visible part, placed
 * absolutely in a box sized for the whole list, so box and cell arithmetic must agree. The
 * featured list and the grid share the page's scroller and draw nothing until a resize callback
 * has measured them.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import { useStateObject } from '../platform/state';
import { Navigator, usePageActive, type OpenPage } from '../platform/navigator';
import { after, every } from '../platform/timers';
import { config } from '../config';
import { Constant } from '../General/Constant';
import { showSticker } from '../General/AppConstant';
import type { Categary, Products, PromotionBanner, Slider1 } from '../model';
import { categoryPicture } from '../General/categoryPicture';
import { ScreenState, slideTarget, type ScreenProps } from './ScreenState';
import { hasDiscount, rupees } from '../General/money';
import { sameRange, visibleRange, type Range } from '../General/windowing';
import { NetImage } from '../General/netImage';
import { Icon, SEARCH } from '../General/icons';
import { BROWN, FONT_STACK, GREEN, LOGO } from '../General/theme';
import { ReadFailed } from '../General/ReadFailed';
import { addSheet } from '../General/sheet';

export { ScreenState } from './ScreenState';

/**
 * The leading blanks survive because the hint's span is styled with white-space:pre; ordinary HTML
 * text would collapse them.
 */
const SEARCH_HINT = ' '.repeat(24) + 'Search for any product';
// Slides turn every 4 s; embla's duration is not in ms, 23 settles in about 800 ms.
const SLIDE_EVERY_MS = 4000;
const SLIDE_DURATION = 23;
/**
 * Longest wait before the carousel engine starts; a press on the slides starts it earlier.
 */
const CAROUSEL_START_MS = 700;
const ROW_CARD_WIDTH = 150;
const ROW_GAP = 8;
const GRID_GAP = 8;
const GRID_PAD = 8;
/**
 * Width divided by height, so a height is the width divided by this: a cell 186 px wide is about
 * 273.5 px high.
 */
const CELL_ASPECT = 0.68;
const OVERSCAN_ROWS = 3;
const OVERSCAN_CARDS = 3;
/** Before a row is first scrolled: nothing can move further than this until its first scroll redraws it. */
const FIRST_OVERSCAN_CARDS = 1;
/**
 * The 108 px picture plus its 1 px border on each side.
 */
const CATEGORY_WIDTH = 110;
/**
 * The 110 px picture plus 6 px padding and a 2 px border above and below: 110 + 12 + 4 = 126.
 * Change these together, because the card clips what does not fit.
 */
const FEATURED_CARD_HEIGHT = 126;
/**
 * Distance from one card's top to the next, 134 px, which leaves an 8 px gap between cards.
 */
const FEATURED_ROW = FEATURED_CARD_HEIGHT + 8;
const CATEGORY_GAP = 10;
/** Slides drawn on each side of the current one; a longer list is drawn through this window. */
const SLIDE_WINDOW = 3;

/** Sections that open below the screen: the browser lays out and paints them only when they come near it. */
const later = (height: number) => `content-visibility:auto;contain-intrinsic-size:auto ${height}px`;

/**
 * Keeps a name on one line and cuts it with an ellipsis, so a long name cannot make a card taller
 * than the fixed height its row or list gives it.
 */
const CARD_TEXT = 'font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:#222';
// One sheet for the tab: inline styles on every card would each be set and matched on their own.
const HOME_CSS = `
.vb-home{position:relative;height:100%;overflow-y:scroll;overflow-x:hidden;background:#fff;-webkit-overflow-scrolling:touch}
.vb-home-body{min-height:calc(100% + 1px);padding-bottom:12px}
.vb-search-band{background:${BROWN};padding:10px 12px 14px}
.vb-search{display:flex;align-items:center;height:44px;border-radius:22px;background:#fff;padding:0 12px;cursor:text;color:rgba(0,0,0,0.5);font-size:15px}
.vb-search>span{flex:1;white-space:pre;overflow:hidden;text-overflow:ellipsis}
.vb-head{display:flex;align-items:center;justify-content:space-between;padding:14px 12px 6px}
.vb-head>h2{margin:0;font-size:16px;font-weight:700;color:#222}
.vb-viewall{font:500 13px ${FONT_STACK};color:${BROWN};background:none;border:1px solid ${BROWN};border-radius:4px;padding:3px 9px;cursor:pointer}
.vb-viewall:active{background:rgba(147,97,33,0.12)}
.vb-slides{margin-top:8px}
.vb-banners{margin-top:8px;${later(170)}}
.vb-categories{height:140px}
.vb-deals{height:230px;${later(230)}}
.vb-promotion{padding:12px 8px 0;${later(162)}}
.vb-carousel{overflow:hidden;height:170px}
.vb-carousel>div{display:flex;height:100%;touch-action:pan-y pinch-zoom}
.vb-slide{min-width:0;height:100%;padding:0 15px;box-sizing:border-box}
.vb-cat{width:${CATEGORY_WIDTH}px;height:100%;cursor:pointer}
.vb-cat>div:first-child{border:1px solid ${BROWN};border-radius:12px;overflow:hidden}
.vb-cat>div:last-child{${CARD_TEXT};text-align:center;margin-top:4px}
.vb-row{overflow-x:auto;overflow-y:hidden}
.vb-row>div{position:relative;height:100%}
.vb-cell{position:absolute;top:0;contain:strict}
.vb-featured-list{position:relative}
.vb-featured-list>div{position:absolute;left:8px;right:8px;height:${FEATURED_CARD_HEIGHT}px}
.vb-grid{position:relative}
.vb-grid>div{position:absolute;contain:strict}
.vb-card{position:relative;border:2px solid ${BROWN};border-radius:8px;background:#fff;overflow:hidden;box-sizing:border-box;contain:content;height:100%}
.vb-tap{cursor:pointer}
.vb-info{padding:6px}
.vb-info.vb-tight{padding:4px 6px}
.vb-name{${CARD_TEXT};font-weight:500}
.vb-prices{display:flex;gap:6px;align-items:baseline;margin-top:4px}
.vb-tight>.vb-prices{margin-top:0}
.vb-sell{font-size:13px;font-weight:700;color:${GREEN};white-space:pre}
.vb-list{font-size:12px;color:#888;text-decoration:line-through;white-space:nowrap}
.vb-featured{display:flex;gap:10px;padding:6px;cursor:pointer}
.vb-no-pic{width:110px;height:110px;border-radius:6px;background:#e1f5fe;flex:none}
.vb-featured-text{min-width:0;flex:1;display:flex;flex-direction:column;justify-content:center;gap:6px}
.vb-featured-text>.vb-name{font-size:14px}
.vb-featured-text>div:last-child{display:flex;gap:8px;align-items:baseline;flex-wrap:wrap}`;
// Runs once when the module loads, ahead of the first render that uses these classes.
addSheet('vb-home', HOME_CSS);

/**
 * First guess at the window's width. The screen's size costs nothing to read, where the
 * window's lays out the whole tab in the middle of its first render; a row corrects the guess
 * from its first scroll.
 */
function screenWidth(): number {
  // The fallback covers both an environment without a screen object and one that reports a width
  // of 0.
  return typeof screen !== 'undefined' && screen.width > 0 ? screen.width : 412;
}

/** What the sections do on a tap; made once per state so the memoized sections keep still. */
interface HomeActions {
  open(p: Products): void;
  viewAll(type: string, title: string): void;
  tapSlide(r: Slider1): void;
  category(c: Categary): void;
  search(): void;
  locate(): void;
  /** The selling price; undefined for a product that has none (it then shows no price). */
  price(p: Products): string | undefined;
}

/**
 * Each action reads its product, slide or category from its argument, so the object can outlive
 * any change of the lists.
 */
function homeActions(state: ScreenState, open: OpenPage): HomeActions {
  return {
    open: (p) => open('ProductDetails', { product: p }),
    viewAll: (type, title) => open('ProductList', { type, title }),
    tapSlide: (r) => {
      // A slide without a target does nothing when tapped. Otherwise the target carries either a
      // category or a product, told apart by which key is present.
      const t = slideTarget(r);
      if (!t) return;
      if ('category' in t) open('Screen2', { title: '', id: t.category });
      else open('ProductDetails1', { id: t.product });
    },
    // Missing fields become empty strings, so the page receives strings for both arguments.
    category: (c) => open('Sbcategory', { title: c.pCats ?? '', id: c.pcatId ?? '' }),
    search: () => open('UserFilterDemo'),
    locate: () => void state._getCurrentLocation(),
    price: (p) => state.calDiscount(p.buyPrice, p.discount),
  };
}

/** The home tab: search card, carousels, categories, product rows, grid and banner. */
export function Screen(props: ScreenProps = {}) {
  // The state object is built from the props inside a factory and then kept by the hook across
  // renders.
  const state = useStateObject(() => new ScreenState(props));
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so a later change of props.open is not picked
  // up. A new object on each render would defeat the memo on every section that takes it.
  const [a] = useState(() => homeActions(state, props.open ?? Navigator.open));
  // These lists belong to the class, not to the instance. The sections compare them by reference,
  // so a list must be replaced to be redrawn; pushing into the same array changes nothing on
  // screen.
  const { list, sliderlist, topProducts, topProducts1, bannerSlider, dilofdayProducts } = ScreenState;
  const offer = state.updateOffer;

  // Each section redraws only when its own list is replaced.
  return (
    <div ref={scroller} data-testid="home" className="vb-home">
      <div className="vb-home-body">
        <SearchCard a={a} />
        {state.readFailed && <ReadFailed onRetry={state.retry} />}
        <CarouselSection items={sliderlist} fraction={1} autoPlay a={a} name="slides" label="slide" />
        <CategorySection categories={list} a={a} />
        <TrendingSection products={topProducts} a={a} />
        <DealsSection products={topProducts1} a={a} />
        <CarouselSection items={bannerSlider} fraction={1.5} a={a} name="banners" label="banner" />
        <FeaturedSection products={state.featured} scroller={scroller} a={a} />
        <NewArrivalSection products={dilofdayProducts} scroller={scroller} a={a} />
        <PromotionSection banner={state.promotionBanner} />
      </div>

      {offer && (
        <Dialog open onClose={() => state.closeUpdate(false)} disablePortal>
          <DialogTitle>Update Available</DialogTitle>
          <DialogContent>
            <DialogContentText>{'You can now update this app from ' + offer.installed + ' to ' + offer.store}</DialogContentText>
          </DialogContent>
          <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
            <Button onClick={() => state.closeUpdate(false)}>Maybe Later</Button>
            <Button onClick={() => state.closeUpdate(true)}>Update</Button>
          </DialogActions>
        </Dialog>
      )}
    </div>
  );
}

const CarouselSection = memo(function CarouselSection({
  items,
  fraction,
  autoPlay,
  a,
  name,
  label,
}: {
  items: Slider1[] | undefined;
  fraction: number;
  autoPlay?: boolean;
  a: HomeActions;
  name: string;
  label: string;
}) {
  // Carousel is mounted only with at least one slide, so its engine does not start on an empty
  // track.
  if (!items || items.length === 0) return null;
  return (
    <section data-section={name} aria-label={name === 'slides' ? 'Slides' : 'Banners'} className={name === 'slides' ? 'vb-slides' : 'vb-banners'}>
      <Carousel items={items} fraction={fraction} autoPlay={autoPlay} onTap={a.tapSlide} label={label} />
    </section>
  );
});

const CategorySection = memo(function CategorySection({ categories, a }: { categories: Categary[] | undefined; a: HomeActions }) {
  // an empty list keeps its band; an unset one hides it
  if (!categories) return null;
  return (
    <>
      {categories.length > 0 && <SectionTitle title="Shop By Categories" />}
      <section data-section="categories" aria-label="Categories" className="vb-categories">
        <CategoryStrip categories={categories} onTap={a.category} />
      </section>
    </>
  );
});

const TrendingSection = memo(function TrendingSection({ products, a }: { products: Products[] | undefined; a: HomeActions }) {
  if (!products || products.length === 0) return null;
  // Read from shared data that memo does not watch: a changed title appears when the section next
  // renders, for instance when its product list is replaced.
  const title = Constant.AProduct_type_Name1;
  return (
    <>
      <SectionTitle title={title} onViewAll={() => a.viewAll('Top', title)} />
      <section data-section="trending" aria-label={title}>
        <ProductRow products={products} height={200} render={(p) => <TrendingCard product={p} a={a} />} />
      </section>
    </>
  );
});

const DealsSection = memo(function DealsSection({ products, a }: { products: Products[] | undefined; a: HomeActions }) {
  // Controls the heading and the row together, while the section element below is rendered either
  // way and holds its 230 px.
  const shown = products !== undefined && products.length > 0;
  return (
    <>
      {shown && <SectionTitle title="Deals of the day" onViewAll={() => a.viewAll('day', 'Deals of the day')} />}
      {/* the band stays, blank, without deals */}
      <section data-section="deals" aria-label="Deals of the day" className="vb-deals">
        {shown && <ProductRow products={products} height={230} render={(p, i) => <DealCard product={p} index={i} all={products} a={a} />} />}
      </section>
    </>
  );
});

const FeaturedSection = memo(function FeaturedSection({
  products,
  scroller,
  a,
}: {
  products: Products[] | undefined;
  scroller: RefObject<HTMLDivElement | null>;
  a: HomeActions;
}) {
  if (!products || products.length === 0) return null;
  return (
    <>
      <SectionTitle title="Featured Products" onViewAll={() => a.viewAll('yes', 'Featured Products')} />
      <FeaturedList products={products} scroller={scroller} a={a} />
    </>
  );
});

/** The featured cards one under another, scrolling with the page; only those near the screen are rendered. */
function FeaturedList({ products, scroller, a }: { products: Products[]; scroller: RefObject<HTMLDivElement | null>; a: HomeActions }) {
  // Points at the section element, whose offsetTop gives the list's place in the page.
  const list = useRef<HTMLElement>(null);
  const count = products.length;
  // No cards until the list's place is measured: it opens below the screen, and cards drawn
  // on a guess would hold up the tab's first frame for nothing.
  const [range, setRange] = useState<Range>({ first: 0, end: 0 });
  useEffect(() => {
    const el = scroller.current;
    const l = list.current;
    if (!el || !l) return;
    // As in the grid: sizes come from resize callbacks, a scroll reads only the scroll position.
    let top = 0;
    // Stays 0 until the first resize callback, and update does nothing while it is 0.
    let viewport = 0;
    const update = () => {
      if (viewport <= 0) return;
      // The first argument is how far the page has scrolled into the list, negative while the list
      // still starts lower down. With the list at 1200 and the page at 1468 it is 268, which is
      // two rows of 134 px.
      const next = visibleRange(el.scrollTop - top, viewport, FEATURED_ROW, count, OVERSCAN_ROWS);
      // Handing back the previous object lets React skip the render, so most small scroll steps
      // within a row cost no redraw.
      setRange((prev) => (sameRange(prev, next) ? prev : next));
    };
    el.addEventListener('scroll', update, { passive: true });
    // An observer also reports once right after observe, so this callback does the first
    // measurement as well as the later ones. offsetTop counts from .vb-home, the nearest
    // positioned ancestor, and so shares its origin with scrollTop.
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) if (e.target === el) viewport = e.contentRect.height;
      top = l.offsetTop;
      update();
    });
    ro.observe(el);
    // The parent is the page body. It grows when sections above fill in, which moves this list
    // without resizing it; without this the list would keep a stale top.
    if (l.parentElement) ro.observe(l.parentElement);
    // Runs on unmount and also before the effect is set up again for a new count, so no listener
    // with the old count stays behind.
    return () => {
      el.removeEventListener('scroll', update);
      ro.disconnect();
    };
  }, [scroller, count]);
  const cards: ReactNode[] = [];
  // The range may still belong to a longer list, since the effect measures again only after this
  // render. With a stored end of 10 and 4 products left, the loop stops at 4 instead of reading
  // past the array.
  for (let i = range.first; i < Math.min(count, range.end); i++) {
    cards.push(
      <div key={i} style={{ top: i * FEATURED_ROW }}>
        <FeaturedCard product={products[i]} index={i} all={products} a={a} />
      </div>,
    );
  }
  // The full height is reserved whatever is rendered, 2680 px for 20 products, so the scroll
  // length and the sections below do not shift as cards come and go.
  return (
    <section ref={list} data-section="featured" aria-label="Featured Products" className="vb-featured-list" style={{ height: count * FEATURED_ROW }}>
      {cards}
    </section>
  );
}

const NewArrivalSection = memo(function NewArrivalSection({
  products,
  scroller,
  a,
}: {
  products: Products[] | undefined;
  scroller: RefObject<HTMLDivElement | null>;
  a: HomeActions;
}) {
  if (!products || products.length === 0) return null;
  // As with the trending title, a change here alone does not redraw the section.
  const title = Constant.AProduct_type_Name2;
  return (
    <>
      <SectionTitle title={title} onViewAll={() => a.viewAll('new', title)} />
      <NewArrivalGrid products={products} scroller={scroller} a={a} />
    </>
  );
});

const PromotionSection = memo(function PromotionSection({ banner }: { banner: PromotionBanner | undefined }) {
  // A banner without an image takes no space; a missing path is simply left out of the address.
  if (banner?.images === undefined) return null;
  return (
    <section data-section="promotion" aria-label="Promotion" className="vb-promotion">
      <NetImage src={config.PROMO_IMAGE_HOST + (banner.path ?? '') + banner.images} height={150} fit="fill" radius={10} />
    </section>
  );
});

const SearchCard = memo(function SearchCard({ a }: { a: HomeActions }) {
  const onField = a.search;
  return (
    <div onClick={a.locate} className="vb-search-band">
      <div
        role="button"
        tabIndex={0}
        aria-label="Search for any product"
        onClick={(e) => {
          // The field lies inside the band, whose own click asks for the location. Without this a
          // tap on the field would do both.
          e.stopPropagation();
          onField();
        }}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') onField();
        }}
        className="vb-search"
      >
        <span>{SEARCH_HINT}</span>
        <Icon shape={SEARCH} color="rgba(0,0,0,0.6)" />
      </div>
    </div>
  );
});

/**
 * The button appears only for a caller that passes onViewAll; the categories heading does not.
 */
function SectionTitle({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  return (
    <div className="vb-head">
      <h2>{title}</h2>
      {onViewAll && (
        <button type="button" className="vb-viewall" onClick={onViewAll} aria-label={`View All ${title}`}>
          View All
        </button>
      )}
    </div>
  );
}

/**
 * Works in two modes. Up to seven slides are all given to the engine; from eight on it gets seven,
 * and centre records which item stands in the middle.
 */
function Carousel({
  items,
  fraction,
  autoPlay = false,
  onTap,
  label,
}: {
  items: Slider1[];
  fraction: number;
  autoPlay?: boolean;
  onTap: (r: Slider1) => void;
  label: string;
}) {
  const n = items.length;
  // A long list is drawn as a window around the current slide; the carousel engine sees only
  // the window and is set back to its middle whenever a turn settles.
  const windowed = n > 2 * SLIDE_WINDOW + 1;
  // Index into items of the slide in the middle of the window. It has no effect on a list short
  // enough to be drawn whole.
  const [centre, setCentre] = useState(0);
  // With 10 slides and centre 0 the window is 7, 8, 9, 0, 1, 2, 3. The remainder of a negative
  // number is negative in JavaScript, so n is added and the remainder taken again: -3 becomes 7. A
  // windowed list has at least eight slides, so the seven indexes differ and can serve as keys.
  const shown = windowed ? Array.from({ length: 2 * SLIDE_WINDOW + 1 }, (_, k) => (((centre + k - SLIDE_WINDOW) % n) + n) % n) : items.map((_, i) => i);
  // With watchSlides off the engine does not restart itself when the window's slides are swapped;
  // the layout effect below does that at a moment of its own choosing.
  const [ref, api] = useEmblaCarousel({
    loop: true,
    align: 'center',
    duration: SLIDE_DURATION,
    ...(windowed ? { startIndex: SLIDE_WINDOW, watchSlides: false } : {}),
  });
  useEffect(() => {
    if (!api || !windowed) return;
    const settle = () => {
      // Distance turned from the middle. In a list of 10 with centre 9, settling on snap 5 gives a
      // move of 2 and a new centre of 1. Settling back on the middle gives 0 and changes nothing.
      const moved = api.selectedScrollSnap() - SLIDE_WINDOW;
      if (moved !== 0) setCentre((c) => (((c + moved) % n) + n) % n);
    };
    api.on('settle', settle);
    return () => void api.off('settle', settle);
  }, [api, windowed, n]);
  // Before the new window is painted, the engine measures it and stands on its middle.
  useLayoutEffect(() => {
    // A changed centre brings this effect back after the new slides are in the DOM. The selected
    // snap is then the middle again, which the subtraction in settle relies on.
    if (api && windowed) api.reInit({ startIndex: SLIDE_WINDOW });
  }, [api, windowed, centre]);
  // The carousel engine measures every slide, which forces a layout of the whole tab while
  // its sections are still arriving; until it starts the slides stand where it would put them.
  const [live, setLive] = useState(false);
  // Once live, there is nothing to wait for. The value returned by after serves as the cleanup, so
  // a press or an unmount drops the pending start.
  useEffect(() => (live ? undefined : after(CAROUSEL_START_MS, () => setLive(true))), [live]);
  const active = usePageActive();
  useEffect(() => {
    // No turning while another page covers the tab.
    if (!api || !autoPlay || !active) return;
    // The returned value is the cleanup that ends the timer when the page is covered or the tab
    // unmounts. Before the engine has started there is no api and thus no timer.
    return every(SLIDE_EVERY_MS, () => api.scrollNext());
  }, [api, autoPlay, active]);
  // The transform is the resting place before the engine takes over, in percent of the visible
  // width. A slide of fraction 1.5 shifts by (1 - 1.5) / 2, or -25 %, to be centred; in a windowed
  // list three slides to the left add another -450 %. The ref is withheld until live, which is
  // what keeps the engine from starting.
  return (
    <div ref={live ? ref : undefined} onPointerDownCapture={live ? undefined : () => setLive(true)} className="vb-carousel">
      <div style={{ transform: `translateX(${((1 - fraction) / 2 - (windowed ? SLIDE_WINDOW * fraction : 0)) * 100}%)` }}>
        {shown.map((i) => (
          <div
            key={i}
            role="button"
            aria-label={`${label} ${i + 1}`}
            onClick={() => onTap(items[i])}
            className="vb-slide"
            style={{ flex: `0 0 ${fraction * 100}%` }}
          >
            <NetImage src={Constant.Base_Imageurl + (items[i].img ?? '')} height="100%" radius={10} />
          </div>
        ))}
      </div>
    </div>
  );
}

function CategoryStrip({ categories, onTap }: { categories: Categary[]; onTap: (c: Categary) => void }) {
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
function ProductRow({ products, height, render }: { products: Products[]; height: number; render: (p: Products, index: number) => ReactNode }) {
  // The item box is 12 px lower than the row, 188 in a row of 200, which leaves free space beneath
  // the cards.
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
  // Step from one item's left edge to the next: 158 px for product cards, 120 px for categories.
  const extent = width + gap;
  const count = items.length;
  // A row that was empty when drawn first starts again from the screen's width once its items come.
  const first = () => ({ count, range: visibleRange(0, screenWidth(), extent, count, FIRST_OVERSCAN_CARDS) });
  // The count is stored beside the range so that a range can be recognised as made for another
  // list length.
  const [seen, setSeen] = useState<{ count: number; range: Range }>(first);
  // A stored range counts only for the length it was made for. After a change the starting range
  // is used in this same render, so items that no longer exist are not asked for.
  const range = seen.count === count ? seen.range : first().range;
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const update = () => {
      // The first item starts after a leading gap, so that gap is taken off the scroll position:
      // 324 scrolled in a product row is 316, exactly two steps of 158. The row's real width
      // replaces the guess here.
      const next = visibleRange(el.scrollLeft - gap, el.clientWidth, extent, count, OVERSCAN_CARDS);
      setSeen((prev) => (prev.count === count && sameRange(prev.range, next) ? prev : { count, range: next }));
    };
    // There is no call to update on mount, as reading clientWidth then would force a layout; the
    // starting range serves until the first scroll.
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [extent, gap, count]);
  const cards: ReactNode[] = [];
  // Has no limit of its own on the end, unlike the featured list: it relies on visibleRange
  // keeping the end within the count passed to it.
  for (let i = range.first; i < range.end; i++) {
    cards.push(
      <div key={i} className="vb-cell" style={{ left: gap + i * extent, width, height: inner }}>
        {render(items[i], i)}
      </div>,
    );
  }
  // Includes the leading gap and one gap after each item: ten product cards give 8 + 1580 = 1588
  // px, so the last card does not touch the edge.
  return (
    <div ref={row} className="vb-row" style={{ height }}>
      <div style={{ width: gap + items.length * extent }}>{cards}</div>
    </div>
  );
}

/**
 * A unit of kg gives /kg; a product without a unit adds nothing to its price.
 */
function unitPart(p: Products): string {
  return p.unit_type !== undefined ? '/' + p.unit_type : '';
}

/**
 * An undefined and an empty picture name both lead to the logo.
 */
function thumb(p: Products): string {
  return p.img ? Constant.Product_Imageurl + p.img : LOGO;
}

/**
 * Wraps just the picture in the cards that use it, so a tap on the name or prices beneath does not
 * open the product.
 */
function Tap({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} className="vb-tap">
      {children}
    </div>
  );
}

const TrendingCard = memo(function TrendingCard({ product: p, a }: { product: Products; a: HomeActions }) {
  // An undefined price hides both figures: the struck-through buyPrice and the selling price
  // appear together or not at all.
  const price = a.price(p);
  const onOpen = a.open;
  return (
    <div className="vb-card">
      <Tap onTap={() => onOpen(p)} label={p.productName ?? ''}>
        <NetImage src={thumb(p)} height={130} />
      </Tap>
      <div className="vb-info vb-tight">
        <div className="vb-name">{p.productName}</div>
        <div className="vb-prices">
          {price !== undefined && <span className="vb-list">{rupees(p.buyPrice ?? '')}</span>}
          {price !== undefined && <span className="vb-sell">{rupees(price)}</span>}
        </div>
      </div>
    </div>
  );
});

/**
 * The sticker is chosen from the card's index and the whole list, which is why both are passed. As
 * all is a prop, replacing the list redraws each rendered card even where its product is the same
 * object.
 */
const DealCard = memo(function DealCard({ product: p, index, all, a }: { product: Products; index: number; all: Products[]; a: HomeActions }) {
  const price = a.price(p);
  const onOpen = a.open;
  return (
    <div className="vb-card">
      <Tap onTap={() => onOpen(p)} label={p.productName ?? ''}>
        <NetImage src={p.img !== undefined ? Constant.Product_Imageurl + p.img : LOGO} height={130} fit="fill" />
      </Tap>
      {hasDiscount(p) && showSticker(index, all)}
      <div className="vb-info">
        <div className="vb-name">{p.productName}</div>
        <div className="vb-prices">
          {price !== undefined && <span className="vb-list">{rupees(p.buyPrice ?? '')}</span>}
          {price !== undefined && <span className="vb-sell">{rupees(price + ' ' + unitPart(p))}</span>}
        </div>
      </div>
    </div>
  );
});

/**
 * Here the whole card is the button, not just the picture. A product without a picture gets a
 * plain box of the same 110 px, so the text stays aligned and the fixed card height still fits.
 */
const FeaturedCard = memo(function FeaturedCard({ product: p, index, all, a }: { product: Products; index: number; all: Products[]; a: HomeActions }) {
  const price = a.price(p);
  const onOpen = a.open;
  return (
    <div role="button" aria-label={p.productName ?? 'name'} onClick={() => onOpen(p)} className="vb-card vb-featured">
      {p.img !== undefined ? <NetImage src={Constant.Product_Imageurl + p.img} width={110} height={110} radius={6} /> : <div className="vb-no-pic" />}
      {hasDiscount(p) && showSticker(index, all)}
      <div className="vb-featured-text">
        <div className="vb-name">{p.productName ?? 'name'}</div>
        <div>
          {price !== undefined && <span className="vb-sell">{rupees(price + '  ' + unitPart(p))}</span>}
          {price !== undefined && <span className="vb-list">{rupees(p.buyPrice ?? '')}</span>}
        </div>
      </div>
    </div>
  );
});

/**
 * Takes its pictures from a different base address than the other product cards, and shows the
 * price without a unit.
 */
const NewArrivalCard = memo(function NewArrivalCard({ product: p, a }: { product: Products; a: HomeActions }) {
  const price = a.price(p);
  const onOpen = a.open;
  return (
    <div className="vb-card">
      <Tap onTap={() => onOpen(p)} label={p.productName ?? ''}>
        <NetImage src={p.img ? Constant.Product_Imageurl2 + p.img : LOGO} height={195} />
      </Tap>
      <div className="vb-info">
        <div className="vb-name">{p.productName}</div>
        <div className="vb-prices">
          {price !== undefined && <span className="vb-list">{rupees(p.buyPrice ?? '')}</span>}
          {price !== undefined && <span className="vb-sell">{rupees(price)}</span>}
        </div>
      </div>
    </div>
  );
});

/** Two columns of cells 0.68 as wide as high, scrolling with the page; only rows near the screen are rendered. */
function NewArrivalGrid({ products, scroller, a }: { products: Products[]; scroller: RefObject<HTMLDivElement | null>; a: HomeActions }) {
  const grid = useRef<HTMLElement>(null);
  // An odd last product still takes a row: 7 products make 4 rows.
  const rows = Math.ceil(products.length / 2);
  // A cellW of 0 means not measured yet; no cells are drawn in that state.
  const [layout, setLayout] = useState<{ cellW: number; range: Range }>({ cellW: 0, range: { first: 0, end: 0 } });
  useEffect(() => {
    const el = scroller.current;
    const g = grid.current;
    if (!el || !g) return;
    // Sizes come only from resize callbacks, which run after the browser's own layout; reading
    // them here would lay out the whole tab while it is still being built. A scroll reads only
    // the scroll position, so it never forces a layout either.
    let width = 0;
    let top = 0;
    let viewport = 0;
    const update = () => {
      if (width <= 0) return;
      // Takes off the padding on both sides and the gap between the columns: a grid 396 px wide
      // gives (396 - 16 - 8) / 2 = 186.
      const cellW = (width - 2 * GRID_PAD - GRID_GAP) / 2;
      // Must match the rowH used for drawing below, or the rendered rows would drift away from the
      // visible ones.
      const rowH = cellW / CELL_ASPECT + GRID_GAP;
      const next = visibleRange(el.scrollTop - top, viewport, rowH, rows, OVERSCAN_ROWS);
      // The width is compared too, because a resize can change the cell size while the same rows
      // stay in range.
      setLayout((prev) => (prev.cellW === cellW && sameRange(prev.range, next) ? prev : { cellW, range: next }));
    };
    el.addEventListener('scroll', update, { passive: true });
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === g) width = e.contentRect.width;
        else if (e.target === el) viewport = e.contentRect.height;
      }
      // the sections above the grid move it as they fill
      top = g.offsetTop;
      // Runs after width, viewport and top have all been refreshed, so the range is not worked out
      // from a mix of old and new sizes.
      update();
    });
    // Sizing the cells changes the grid's height, which triggers another callback. Its width is
    // then unchanged, so update keeps the previous state and the cycle ends.
    ro.observe(g);
    ro.observe(el);
    if (g.parentElement) ro.observe(g.parentElement);
    return () => {
      el.removeEventListener('scroll', update);
      ro.disconnect();
    };
  }, [scroller, rows]);
  const { cellW, range } = layout;
  const cellH = cellW / CELL_ASPECT;
  const rowH = cellH + GRID_GAP;
  const cells: ReactNode[] = [];
  if (cellW > 0) {
    // Turns rows into product indexes, two per row: rows 1 up to but not including 3 cover
    // products 2 to 5. The minimum handles an odd last row and a range left over from a longer
    // list.
    for (let i = range.first * 2; i < Math.min(products.length, range.end * 2); i++) {
      const p = products[i];
      // Product 5 with 186 px cells is in row 2, right column: left is 8 + 194 = 202, and top is
      // two row steps, about 563 px.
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
  // Until the width is known, 300 px per row stands in for the height, so the page is already
  // roughly as long as it will be and what follows the grid moves little.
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
