/*
 * Puts the home tab together: it creates the tab's state object, turns it into one set of tap
 * actions, and hands each section its own list along with those actions. All sections sit in one
 * scrolling element, whose ref goes to the two long lists so that they can tell which items are
 * near the screen. Two effects work beside the drawing: one fetches fonts for the names after the
 * first screen, the other marks sections the browser is skipping. An update offer, when there is
 * one, opens as a dialog over the tab.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import { useStateObject } from '../../platform/state';
import { Navigator } from '../../platform/navigator';
import { ScreenState, type ScreenProps } from '../ScreenState';
import { ReadFailed } from '../../General/ReadFailed';
import { fetchDevanagariFor } from '../../General/devanagari';
import { writeInFrame } from '../../General/frameWrites';
import { afterFirstScreen } from '../../platform/loadOrder';
import type { Categary, Products } from '../../model';
import { homeActions } from './homeActions';
import { CarouselSection, CategorySection, DealsSection, FeaturedSection, NewArrivalSection, PromotionSection, SearchCard, TrendingSection } from './sections';
import './homeSheet';

export { ScreenState } from '../ScreenState';

/** The names the tab draws. */
function namesOf(categories: Categary[] | undefined, ...lists: Array<Products[] | undefined>): string {
  // Joins the names into one string with spaces between; lists not yet set and names that are
  // missing add no letters.
  return [...(categories ?? []).map((c) => c.pCats ?? ''), ...lists.flatMap((l) => (l ?? []).map((p) => p.productName ?? ''))].join(' ');
}

/** The home tab: search card, carousels, categories, product rows, grid and banner. */
export function Screen(props: ScreenProps = {}) {
  const state = useStateObject(() => new ScreenState(props));
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so the actions keep one identity and the
  // memoized sections are not redrawn for them. An open prop that changes later is therefore not
  // picked up.
  const [a] = useState(() => homeActions(state, props.open ?? Navigator.open));
  // These are static fields, which React does not watch: a new list appears at the next render of
  // this component, not on assignment. It must be a new array, since both the memoized sections
  // and the font effect compare by reference.
  const { list, sliderlist, topProducts, topProducts1, bannerSlider, dilofdayProducts } = ScreenState;
  const offer = state.updateOffer;
  // Unlike the lists above, this one belongs to the state instance.
  const featured = state.featured;
  // Hindi names further down get their faces (the tab's 500, the list pages' 400) before
  // they scroll into view.
  useEffect(
    () => afterFirstScreen(() => fetchDevanagariFor(namesOf(list, topProducts, topProducts1, featured, dilofdayProducts), [400, 500])),
    [list, topProducts, topProducts1, featured, dilofdayProducts],
  );

  // Sections the browser skips while they are far from the screen are marked so (the sheet
  // stops their spinners), in the frame: the browser tells between frames.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const skipped = (e: Event) => {
      // The listener sits on the scroller and serves all the sections below it; the target tells
      // which one has changed.
      const section = e.target as Element;
      const now = (e as Event & { skipped: boolean }).skipped;
      // The second argument sets or removes the attribute outright, so a repeated event with the
      // same value changes nothing.
      writeInFrame(() => section.toggleAttribute('data-skipped', now));
    };
    el.addEventListener('contentvisibilityautostatechange', skipped, { capture: true });
    // Removal needs the same function and the same capture flag as above, or the listener would
    // stay.
    return () => el.removeEventListener('contentvisibilityautostatechange', skipped, { capture: true });
  }, []);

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
        <FeaturedSection products={featured} scroller={scroller} a={a} />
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
