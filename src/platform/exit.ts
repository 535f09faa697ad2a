// Leaving the app. On the web a page cannot end its own process: window.close() works only
// for windows a script opened, so otherwise the page is replaced by a closed screen.

type ExitListener = () => void;
const listeners = new Set<ExitListener>();
let exited = false;

/** Lets other platform parts (the page stack) drop their pages when the app ends. */
export function onExit(listener: ExitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function exitApp(appName = 'The app'): void {
  if (exited) return;
  exited = true;
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // a listener failing must not keep the app open
    }
  }
  try {
    window.close();
  } catch {
    // some embedders throw instead of ignoring the call
  }
  if (window.closed) return;
  const doc = window.document;
  const screen = doc.createElement('div');
  screen.setAttribute('role', 'status');
  // Black with white text, as the app's dark grounds, written out: this layer imports nothing of
  // the app, whose theme holds every other colour.
  screen.style.cssText =
    'position:fixed;inset:0;background:#000;color:#fff;display:flex;align-items:center;' +
    'justify-content:center;font:16px Roboto,Helvetica,Arial,"Noto Sans Devanagari",sans-serif;z-index:2147483647';
  screen.textContent = `${appName} is closed`;
  doc.body.replaceChildren(screen);
}
