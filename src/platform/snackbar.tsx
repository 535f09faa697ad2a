// Snack bars through one MUI Snackbar host rendered once at the root.
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';

interface Shown {
  id: number;
  text: string;
  ms: number;
}

let shown: Shown | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

/** Shows the text for ms milliseconds; a newer snack bar replaces the one showing. */
export function showSnackBar(text: string, ms = 4000): void {
  shown = { id: nextId++, text, ms };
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
    () => undefined,
  );
  const close = (id: number) => {
    if (shown?.id === id) {
      shown = undefined;
      emit();
    }
  };
  return (
    <Snackbar
      key={s?.id}
      open={s !== undefined}
      message={s?.text}
      autoHideDuration={s?.ms}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway' && s) close(s.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}

export default SnackBarHost;
