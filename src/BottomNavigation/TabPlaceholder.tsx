// Stand-in body for a tab whose page is not built yet: its name, centred.
import { FONT_STACK } from '../General/theme';
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 18,
        fontFamily: FONT_STACK,
      }}
    >
      {name}
    </div>
  );
}
