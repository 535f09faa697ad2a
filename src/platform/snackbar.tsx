// Snack bars through one MUI Snackbar host rendered once at the root.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { messageBottom, takeMessagePlace } from './messagePlace';

interface Shown {
  id: number;
  text: string;
  ms: number;
  open: boolean;
}

/** From the screen's bottom, where nothing stays put under it (the toolkit's own place). */
const BOTTOM = 8;

let nextId = 1;
let shown: Shown = { id: 0, text: '', ms: 0, open: false };
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

// Another message took the place: this one goes at once (a bar of a new key that never opened),
// not by its closing animation beside the new one.
function displace(): void {
  shown = { id: nextId++, text: '', ms: 0, open: false };
  emit();
}

// It keeps the place while it closes, so a message coming then takes it from the closing bar too.
function close(id: number): void {
  if (shown.id !== id || !shown.open) return;
  shown = { ...shown, open: false };
  emit();
}

/** Shows the text for ms milliseconds; a newer snack bar or toast replaces the one showing. */
export function showSnackBar(text: string, ms = 4000): void {
  takeMessagePlace(displace);
  shown = { id: nextId++, text, ms, open: true };
  emit();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function SnackBarHost() {
  const s = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  const bar = useRef<HTMLDivElement>(null);
  // Placed before it is drawn, above what stays put at the bottom of the shown page.
  useLayoutEffect(() => {
    const el = bar.current;
    if (s.open && el) el.style.bottom = messageBottom(el.offsetWidth, el.offsetHeight, BOTTOM) + 'px';
  }, [s]);
  return (
    <Snackbar
      ref={bar}
      key={s.id}
      open={s.open}
      message={s.text}
      autoHideDuration={s.ms}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') close(s.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}

export default SnackBarHost;
