// The app's own style sheets go into the page when the module that draws with them loads, so a
// page's first frame parses no CSS and hoists no style elements. They sit at the head's start,
// ahead of the toolkit's styles, which win a tie as they always have.
const inPage = new Set<string>();
let last: HTMLStyleElement | undefined;

/** Puts `css` in the page once under `id`; without a document (tests in Node) it does nothing. */
export function addSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || inPage.has(id)) return;
  inPage.add(id);
  const el = document.createElement('style');
  el.dataset.sheet = id;
  el.textContent = css;
  document.head.insertBefore(el, last ? last.nextSibling : document.head.firstChild);
  last = el;
}
