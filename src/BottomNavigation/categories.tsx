import { TabPlaceholder } from './TabPlaceholder';

export function Cgategorywise(_props: { text?: string }) {
  return <TabPlaceholder name="Categories" />;
}
