import { useStateObject } from '../../platform/state';
import { _ProductDetailsState, type ProductPagePlatform } from './productPageState';
import { ProductPageView } from './productPageView';

/** The product page for a product known only by its identifier. */
export function ProductDetails1({ id, platform }: { id: string; platform?: Partial<ProductPagePlatform> }) {
  const state = useStateObject(() => new _ProductDetailsState({ id, platform }));
  return <ProductPageView state={state} />;
}
