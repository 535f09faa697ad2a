import { TabPlaceholder } from './TabPlaceholder';

export function ProfileView() {
  return <TabPlaceholder name="Account" />;
}
