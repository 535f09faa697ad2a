import { TabPlaceholder } from '../BottomNavigation/TabPlaceholder';
import type { Products } from '../model';
// Not built yet: shows its name on the app's brown.
export function ProductDetails(_props: { product: Products }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#936121' }}>
      <TabPlaceholder name="ProductDetails" />
    </div>
  );
}
