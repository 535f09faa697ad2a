// Toasts and snack bars share one place on the screen: one message at a time, the newest, and
// never over the shown page's bars and buttons that stay put (the tab bar, a pay bar).

let hideShown: (() => void) | undefined;

/** The message about to show takes the place; the one showing (a toast or a snack bar) goes. */
export function takeMessagePlace(hide: () => void): void {
  const before = hideShown;
  hideShown = hide;
  if (before && before !== hide) before();
}

/** A message that went by itself gives the place back. */
export function leaveMessagePlace(hide: () => void): void {
  if (hideShown === hide) hideShown = undefined;
}

const GAP = 8;
const CONTROLS = 'button, a[href], [role="button"], [role="tab"], input, textarea, [role="combobox"]';

/** Whether el moves with a scroller of the page (the customer can scroll it out from under a message). */
function scrolls(el: Element, page: Element): boolean {
  for (let e = el.parentElement; e && e !== page; e = e.parentElement) {
    if (e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY)) return true;
  }
  return false;
}

/**
 * The distance from the screen's bottom for a message of this box, `from` or higher: above
 * every control of the shown page that stays put and would lie under it.
 */
export function messageBottom(width: number, height: number, from: number): number {
  if (typeof document === 'undefined') return from;
  const pages = document.querySelectorAll('[data-page]');
  const page = pages[pages.length - 1];
  if (!page) return from;
  const view = page.getBoundingClientRect();
  const left = view.left + (view.width - width) / 2;
  const right = left + width;
  const fixed = [...page.querySelectorAll(CONTROLS)]
    .filter((c) => !c.closest('[aria-hidden="true"]') && !scrolls(c, page))
    .map((c) => c.getBoundingClientRect())
    .filter((r) => r.height > 0 && r.right > left && r.left < right);
  let bottom = from;
  // each lift may bring the message over a control higher up
  for (let moved = true; moved;) {
    moved = false;
    const top = view.bottom - bottom - height;
    for (const r of fixed) {
      if (r.bottom > top && r.top < view.bottom - bottom) {
        bottom = view.bottom - r.top + GAP;
        moved = true;
      }
    }
  }
  return bottom;
}
