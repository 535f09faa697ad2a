import { TabPlaceholder } from '../BottomNavigation/TabPlaceholder';

// Not built yet: shows its name on the app's brown.
export function Screen2(_props: { title: string; id: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#936121' }}>
      <TabPlaceholder name="Screen2" />
    </div>
  );
}
