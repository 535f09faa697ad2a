import { afterScrolling } from './timers';

/**
 * Chromium keeps the text that first asked for a web font in its fallback glyphs (empty
 * boxes for Hindi) after the font has arrived. A font feature that no font has, new on each
 * load and set on every element (buttons and fields do not inherit font features), draws
 * the same but makes the browser shape all text again with the fonts it now has.
 */
export function reshapeWhenFontsLoad(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const style = document.createElement('style');
  document.head.appendChild(style);
  let loads = 0;
  let waiting: (() => void) | undefined;
  document.fonts.addEventListener('loadingdone', () => {
    // Shaping every text again lays the whole page out: in the middle of a fling that frame
    // would come late, so it waits until the page is still; fonts landing meanwhile share it.
    waiting ??= afterScrolling(() =>
      // after the frame in which the browser takes the font in
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          waiting = undefined;
          loads = (loads + 1) % 1000;
          style.textContent = `*{font-feature-settings:"v${String(loads).padStart(3, '0')}" 0}`;
        }),
      ),
    );
  });
}

/**
 * Fetches ahead the faces of the font stack `family` at `weights` that `text` would be drawn
 * with: a face whose range holds none of its characters is not fetched.
 */
export function fetchFacesFor(family: string, weights: readonly number[], text: string): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const w of weights) document.fonts.load(`${w} 16px ${family}`, text).catch(() => undefined);
}
