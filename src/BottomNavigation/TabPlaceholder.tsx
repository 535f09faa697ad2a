// Stand-in body for a tab whose page is not built yet: its name, centred.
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
        fontFamily: 'Roboto, Helvetica, Arial, "Noto Sans Devanagari", sans-serif',
      }}
    >
      {name}
    </div>
  );
}
