// The product page is the page a customer opens most, and the first page drawn with the toolkit:
// drawn first in the tap that opens it, it paid for the toolkit's styles being made and for its
// code's first run, which on a slow phone doubled that tap. Here it is drawn once, unseen, while
// the phone is idle after its code was fetched ahead (the page table's `warm`).
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { whenIdle } from '../../platform/timers';
import { Products } from '../../model/Products';
import { Themed } from '../../General/toolkitTheme';
import { addSheet } from '../../General/sheet';
import { ProductDetails } from './ProductDetails';
import type { ProductPagePlatform } from './productPageState';

const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

addSheet('vb-unseen', '[data-unseen] *{animation:none!important;transition:none!important}');

/** Asks nothing of the backend or the stores: the unseen page's reads never land. */
const quiet: Partial<ProductPagePlatform> = {
  getPvarient: never,
  getImage: never,
  GroupPro: never,
  catby_productData: never,
  productdetail: never,
  cart: { insertStudent: never },
  wish: { insertStudent: never, getProductList: never, deleteProducts: never },
  prefs: never,
  saveCount: never,
};

/** A product with two colours and two sizes, so the pickers are drawn too; no picture, so none is fetched. */
function sample(): Products {
  return Object.assign(new Products(), { productName: ' ', buyPrice: '100', discount: '10', productColor: 'a,b', productScale: 'a,b' });
}

/** Draws the product page out of sight (laid out, never painted) and takes it away again. */
export function warmProductPage(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  box.setAttribute('aria-hidden', 'true');
  // Its style animations (the text fields' autofill watch) would run on the main thread beside
  // whatever the customer does meanwhile; unseen, they are of no use.
  box.dataset.unseen = '';
  box.inert = true;
  document.body.append(box);
  const root = createRoot(box);
  return new Promise<void>((done) => {
    const takeAway = () => {
      root.unmount();
      box.remove();
      done();
    };
    // a transition: a tap in the middle of it is answered first
    startTransition(() =>
      root.render(
        <Themed>
          <ProductDetails product={sample()} platform={quiet} />
          {/* an idle moment comes after a frame, so the page has been laid out by then */}
          <Drawn then={() => whenIdle(takeAway)} />
        </Themed>,
      ),
    );
  });
}

/** Calls `then` once the tree it is part of has been put in the page. */
function Drawn({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}
