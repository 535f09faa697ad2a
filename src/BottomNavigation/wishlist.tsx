import { TabPlaceholder } from './TabPlaceholder';

export function WishList() {
  return <TabPlaceholder name="Cart" />;
}
