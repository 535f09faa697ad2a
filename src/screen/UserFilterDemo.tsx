import { TabPlaceholder } from '../BottomNavigation/TabPlaceholder';

// Not built yet: shows its name on the app's brown.
export function UserFilterDemo() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#936121' }}>
      <TabPlaceholder name="UserFilterDemo" />
    </div>
  );
}
