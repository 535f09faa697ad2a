import { useStateObject } from '../../platform/state';
import type { Products } from '../../model';
import { ProductDetailsState, type ProductPagePlatform } from './productPageState';
import { ProductPageView } from './productPageView';

/** The product page for a product the opening page already holds. */
export function ProductDetails({ product, platform }: { product: Products; platform?: Partial<ProductPagePlatform> }) {
  const state = useStateObject(() => new ProductDetailsState({ product, platform }));
  return <ProductPageView state={state} />;
}
