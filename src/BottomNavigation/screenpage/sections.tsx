// The tab's sections, top to bottom; each is memoized and redraws only when its own list is replaced.
import { memo, type RefObject } from 'react';
import { config } from '../../config';
import { Constant } from '../../General/Constant';
import type { Categary, Products, PromotionBanner, Slider1 } from '../../model';
import { NetImage } from '../../General/netImage';
import { Icon, SEARCH } from '../../General/icons';
import { TEXT_READ_ONLY } from '../../General/theme';
import { Carousel } from './carousel';
import { DealCard, TrendingCard } from './cards';
import { CategoryStrip, FeaturedList, NewArrivalGrid, ProductRow } from './lists';
import type { HomeActions } from './homeActions';

/**
 * The 24 leading spaces indent the hint. They show only because the sheet keeps white space in
 * this span; the field's aria-label has the text without them.
 */
const SEARCH_HINT = ' '.repeat(24) + 'Search for any product';

/** A section that scrolls with the page and draws only what is near the screen. */
interface ScrollingSectionProps {
  /**
   * Undefined and an empty list are treated alike: the section, title included, is left out.
   */
  products: Products[] | undefined;
  /**
   * The element that scrolls the whole page, not one of the section's own; the lists measure their
   * place against it.
   */
  scroller: RefObject<HTMLDivElement | null>;
  a: HomeActions;
}

export const CarouselSection = memo(function CarouselSection({
  items,
  fraction,
  autoPlay,
  a,
  name,
  label,
}: {
  items: Slider1[] | undefined;
  /**
   * A slide's width as a share of the carousel's. At 1 a slide fills it; at 1.5 it is 150% wide,
   * and with up to seven slides the strip starts at (1 - 1.5) / 2 = -25%, which centres the first
   * one.
   */
  fraction: number;
  autoPlay?: boolean;
  a: HomeActions;
  /**
   * Any name other than 'slides' gets the banner style, which lets the browser skip the section
   * while it is far from the screen.
   */
  name: string;
  label: string;
}) {
  // Leaving here keeps the carousel unmounted, so no engine, timer or observer is started for an
  // empty list.
  if (!items || items.length === 0) return null;
  return (
    <section data-section={name} aria-label={name === 'slides' ? 'Slides' : 'Banners'} className={name === 'slides' ? 'vb-slides' : 'vb-banners'}>
      <Carousel items={items} fraction={fraction} autoPlay={autoPlay} onTap={a.tapSlide} label={label} />
    </section>
  );
});

export const CategorySection = memo(function CategorySection({ categories, a }: { categories: Categary[] | undefined; a: HomeActions }) {
  // an empty list keeps its band; an unset one hides it
  if (!categories) return null;
  // The title depends on a comparison, not on the bare length, because React would print a length
  // of 0 as text.
  return (
    <>
      {categories.length > 0 && <SectionTitle title="Shop By Categories" />}
      <section data-section="categories" aria-label="Categories" className="vb-categories">
        <CategoryStrip categories={categories} onTap={a.category} />
      </section>
    </>
  );
});

/**
 * The first argument of viewAll is the type passed on to the product list page, the second its
 * title. The render function is new on every draw, but the cards get the same product and actions,
 * so those already drawn stay as they are while the row scrolls.
 */
export const TrendingSection = memo(function TrendingSection({ products, a }: { products: Products[] | undefined; a: HomeActions }) {
  if (!products || products.length === 0) return null;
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

export const DealsSection = memo(function DealsSection({ products, a }: { products: Products[] | undefined; a: HomeActions }) {
  // False for both an unset and an empty list, and it guards the title and the row together. Cards
  // also get their index and the full list, from which it is decided whether a discounted deal
  // carries a sticker.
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

export const FeaturedSection = memo(function FeaturedSection({ products, scroller, a }: ScrollingSectionProps) {
  if (!products || products.length === 0) return null;
  return (
    <>
      <SectionTitle title="Featured Products" onViewAll={() => a.viewAll('yes', 'Featured Products')} />
      <FeaturedList products={products} scroller={scroller} a={a} />
    </>
  );
});

export const NewArrivalSection = memo(function NewArrivalSection({ products, scroller, a }: ScrollingSectionProps) {
  if (!products || products.length === 0) return null;
  const title = Constant.AProduct_type_Name2;
  return (
    <>
      <SectionTitle title={title} onViewAll={() => a.viewAll('new', title)} />
      <NewArrivalGrid products={products} scroller={scroller} a={a} />
    </>
  );
});

/**
 * A missing banner and a banner without a picture name both draw nothing. The address is host,
 * path and name joined as they are, so any slash between them must already be in the parts; a
 * missing path adds nothing.
 */
export const PromotionSection = memo(function PromotionSection({ banner }: { banner: PromotionBanner | undefined }) {
  if (banner?.images === undefined) return null;
  return (
    <section data-section="promotion" aria-label="Promotion" className="vb-promotion">
      <NetImage src={config.PROMO_IMAGE_HOST + (banner.path ?? '') + banner.images} height={150} fit="fill" radius={10} />
    </section>
  );
});

/**
 * Two tap targets, one inside the other: the brown band asks for the current location, the field
 * within it opens the search page.
 */
export const SearchCard = memo(function SearchCard({ a }: { a: HomeActions }) {
  const onField = a.search;
  return (
    <div onClick={a.locate} className="vb-search-band">
      <div
        role="button"
        tabIndex={0}
        aria-label="Search for any product"
        onClick={(e) => {
          // Without this the click would go on to the band, and opening the search would also ask
          // for the location.
          e.stopPropagation();
          onField();
        }}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard, unlike a real button, so
          // Enter and Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') onField();
        }}
        className="vb-search"
      >
        <span>{SEARCH_HINT}</span>
        <Icon shape={SEARCH} color={TEXT_READ_ONLY} />
      </div>
    </div>
  );
});

/**
 * The button appears only when a handler is given; the categories title has none. Its label
 * includes the section's title, so that a screen reader can tell the several View All buttons
 * apart.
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
