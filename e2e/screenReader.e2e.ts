/*
 * Walks the app through menu, dialog, sign-in and checkout paths, then checks the stack of pages
 * in the DOM: the last page must be open to assistive technology, and the pages under it closed
 * with no modal open in them. Tests first wait for the page they land on, then poll `stackReading`
 * until the whole reading matches. Lookups through `shown` cannot pick up a control of the same
 * name on a covered page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { back, shellShown, signInShown, textbox, useHarness } from './harness';
import { ASHA, CART_300, openCheckout, signedInPrefs } from './checkoutSeed';

// What a screen reader can reach: the shown page, never a page below it, and no modal left open
// on a page that another page covers.
const h = useHarness({ beforeAll, afterAll, beforeEach });

/** The page on top of the stack, whatever its attributes say. */
const shown = (page: Page) => page.locator('[data-page]').last();

/** How the stack reads: the top page and its ancestors open to assistive technology, every page below closed. */
function stackReading(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module and returns plain
  // data. Pages come in document order, the top one last; with a single page `below` is empty,
  // which gives belowClosed true and modalsBelow 0.
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-page]')];
    const top = pages[pages.length - 1];
    let hiddenAbove = false;
    // Either attribute, on the page or on an ancestor, hides everything inside it, so one hit is
    // enough here, whereas a covered page must carry both.
    for (let e: Element | null = top; e; e = e.parentElement) if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) hiddenAbove = true;
    const below = pages.slice(0, -1);
    return {
      topReadable: !hiddenAbove,
      belowClosed: below.every((p) => p.getAttribute('aria-hidden') === 'true' && p.hasAttribute('inert')),
      // a drawer or dialog still open (not closing) inside a covered page
      modalsBelow: below.reduce(
        (n, p) => n + p.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden) [role="dialog"], .MuiDrawer-modal .MuiDrawer-paper').length,
        0,
      ),
    };
  });
}

async function openMenu(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Open menu' }).click();
  // Playwright's role lookups skip aria-hidden elements, so this wait also shows that the open
  // drawer is readable.
  await shown(page).getByRole('list', { name: 'Menu' }).waitFor();
}

const flows: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<unknown>]> = [
  [
    'menu, "Home", back, "No" on the exit dialog',
    async (page) => {
      await openMenu(page);
      await shown(page).getByRole('button', { name: 'Home' }).click();
      await shown(page).getByRole('button', { name: 'Categories' }).waitFor();
      await back(page);
      await shown(page).getByRole('button', { name: 'No' }).click();
      // The dialog must leave the DOM first, since an open modal can keep the controls behind it
      // hidden from role lookups.
      await shown(page).getByRole('dialog').waitFor({ state: 'detached' });
    },
    (page) => shown(page).getByRole('button', { name: 'Categories' }).waitFor(),
  ],
  [
    'drawer "Logout", sign in, "My Wishlist"',
    async (page) => {
      await openMenu(page);
      await shown(page).getByRole('button', { name: 'Logout' }).click();
      await signInShown(page);
      await textbox(page, 'Mobile No.').fill(ASHA.mobile);
      await textbox(page, 'Password').fill('asha@1234');
      // Names match as case-insensitive substrings by default; `exact` keeps a longer label with
      // these words from matching too.
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await shown(page).getByRole('button', { name: 'Categories' }).waitFor();
      await openMenu(page);
      await shown(page).getByRole('button', { name: 'My Wishlist' }).click();
    },
    (page) => shown(page).getByRole('heading', { name: 'Wish list' }).waitFor(),
  ],
];

describe('the shown page stays readable', () => {
  it.each(flows)('after %s', async (_name, walk, landed) => {
    const { page } = await h().open({ prefs: signedInPrefs(ASHA, 0) });
    await shellShown(page);
    await walk(page);
    // found by role: an aria-hidden page has no buttons and no headings
    await landed(page);
    // Polled because the attributes and a closing drawer may settle after the landing control
    // appears.
    await expect.poll(() => stackReading(page)).toEqual({ topReadable: true, belowClosed: true, modalsBelow: 0 });
    // Catches hiding inside the page, which `topReadable` misses as it looks only at the page and
    // its ancestors.
    expect(await shown(page).getByRole('button').count()).toBeGreaterThan(0);
  });

  it('after an order: back, "YES" on the order-placed page, then the new shell’s menu and "My Wishlist"', async () => {
    const { page } = await openCheckout(h(), CART_300);
    await page.getByRole('button', { name: 'COD' }).click();
    await page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    await back(page);
    await shown(page).getByRole('button', { name: 'YES' }).click();
    await shown(page).getByRole('button', { name: 'Categories' }).waitFor();
    await openMenu(page);
    await shown(page).getByRole('button', { name: 'My Wishlist' }).click();
    await shown(page).getByRole('heading', { name: 'Wish list' }).waitFor();
    await expect.poll(() => stackReading(page)).toEqual({ topReadable: true, belowClosed: true, modalsBelow: 0 });
  });

  it('a shell covered with its drawer open closes it while covered and has it open again when shown again', async () => {
    const { page } = await h().open({ prefs: signedInPrefs(ASHA, 0) });
    await shellShown(page);
    await openMenu(page);
    await shown(page).getByRole('button', { name: 'Logout' }).click();
    await signInShown(page);
    // Logout was pressed with the drawer open, so sign-in covers a shell that had an open modal;
    // modalsBelow 0 shows it closed.
    await expect.poll(() => stackReading(page)).toEqual({ topReadable: true, belowClosed: true, modalsBelow: 0 });
    await back(page);
    // The drawer is open again without another `openMenu`, and its entry now reads Login.
    await shown(page).getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Login' }).waitFor();
    expect((await stackReading(page)).topReadable).toBe(true);
  });
});
