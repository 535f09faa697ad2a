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
  document.fonts.addEventListener('loadingdone', () => {
    // after the frame in which the browser takes the font in
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        loads = (loads + 1) % 1000;
        style.textContent = `*{font-feature-settings:"v${String(loads).padStart(3, '0')}" 0}`;
      }),
    );
  });
}

/** Fetches the faces of `font` (a CSS font shorthand) that draw `text`, ahead of any text that needs them. */
export function loadFontFor(font: string, text: string): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(font, text).then(
    () => undefined,
    () => undefined,
  );
}
