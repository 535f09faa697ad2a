import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shellShown, useHarness } from './harness';
import { ASHA, CART_300, HOME_ADDRESS, onCartTab, openCheckout, signedInPrefs } from './checkoutSeed';
import { putStoredFile, WISH_FILE, wishFile } from './storedFiles';

// Every control a finger taps takes a tap over at least 48 x 48 CSS px. The controls are the
// accessibility tree's buttons, links, check boxes, radios and pickers of the shown page, not a
// list by hand. A control's touch area is measured as a tap finds it: scrolled to the middle of
// its scroller, the points the browser hit-tests to the control (or to a label of it) on the
// row and the column through its centre. So a hit layer reaching past the drawn box counts, and
// a neighbour or a bar lying over it does not.
const h = useHarness({ beforeAll, afterAll, beforeEach });
const TOUCH = 48;
const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'combobox', 'slider']);

interface Small {
  role: string;
  name: string;
  touch: [number, number];
}

/** Every tap target of the shown page taking taps over less than TOUCH px either way. */
async function smallTargets(page: Page): Promise<Small[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const small: Small[] = [];
    for (const n of nodes) {
      const role = String(n.role?.value ?? '');
      if (n.ignored || !ROLES.has(role) || n.backendDOMNodeId === undefined) continue;
      if (n.properties?.some((p) => p.name === 'disabled' && p.value.value === true)) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      if (!object.objectId) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: touchAreaOf.toString(),
      });
      const touch = result.value as [number, number] | null;
      if (touch === null) continue;
      // a whole pixel short is the rounding of a 48 px layer centred on an odd-sized box
      if (touch[0] < TOUCH - 1 || touch[1] < TOUCH - 1) small.push({ role, name: String(n.name?.value ?? ''), touch });
    }
    return small;
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs in the page, on the control: the width and height over which a tap lands on it; null for
 * one a list has taken out of the page since, or one drawn for screen readers only (the radio
 * clearing a star bar: it and its label cover no more than a pixel).
 */
function touchAreaOf(this: Element): [number, number] | null {
  if (!this.isConnected) return null;
  const parts: Element[] = [this, ...(this instanceof HTMLInputElement ? [...(this.labels ?? [])] : [])];
  const area = (e: Element) => e.getBoundingClientRect().width * e.getBoundingClientRect().height;
  if (parts.every((p) => area(p) <= 1)) return null;
  // a visually hidden input takes its taps on its label: measure round the larger of the two
  const drawn = parts.reduce((a, p) => (area(p) > area(a) ? p : a));
  drawn.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
  const b = drawn.getBoundingClientRect();
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  const lands = (x: number, y: number) => {
    const at = document.elementFromPoint(x, y);
    return at !== null && parts.some((p) => p.contains(at));
  };
  if (!lands(cx, cy)) return [0, 0];
  const reach = (dx: number, dy: number) => {
    let k = 0;
    while (k < 100 && lands(cx + dx * (k + 1), cy + dy * (k + 1))) k++;
    return k;
  };
  return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1];
}

const openPage = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (globalThis as unknown as { __vbDebug: { open(n: string, p?: object): void } }).__vbDebug.open(n as string, p as object), [
    name,
    params,
  ] as const);

const shown = (page: Page) => page.locator('[data-page]').last();
const signedIn = signedInPrefs(ASHA, 0);

const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };

async function signedInApp(): Promise<Page> {
  const { page } = await h().open({ prefs: signedIn, storage: { 'vb.debug': '1' }, context: { permissions: ['geolocation'], geolocation: JAIPUR } });
  await shellShown(page);
  return page;
}

async function withWishes(): Promise<Page> {
  const app = await h().open({ prefs: signedIn, storage: { 'vb.debug': '1' }, noGoto: true });
  const bytes = await wishFile([{ pname: 'Cotton Casual Shirt', pid: '1001', pimage: 'p1001.jpg', pprice: '499', pcolor: 'Blue', psize: 'M', pQuantity: 1 }]);
  await putStoredFile(app.page, h().standIn.url, WISH_FILE, bytes);
  await app.page.goto(h().standIn.url);
  await shellShown(app.page);
  return app.page;
}

/** Signed in, with the page `name` pushed over the shell, once `landed` shows on it. */
const pushed =
  (name: string, params: object | undefined, landed: (top: Locator) => Locator, start = signedInApp) =>
  async (): Promise<Page> => {
    const page = await start();
    await openPage(page, name, params);
    await landed(shown(page)).first().waitFor({ timeout: 15_000 });
    return page;
  };

/** Signed in, on the shell's tab `name`, once `landed` shows. */
const onTab = (name: string, landed: (page: Page) => Locator) => async (): Promise<Page> => {
  const page = await signedInApp();
  await page.getByRole('button', { name, exact: true }).click();
  await landed(page).first().waitFor();
  return page;
};

const pages: Array<[string, () => Promise<Page>]> = [
  ['the home tab', signedInApp],
  [
    'the drawer',
    async () => {
      const page = await signedInApp();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('list', { name: 'Menu' }).waitFor();
      // slid in
      await expect.poll(async () => (await page.locator('.MuiDrawer-paper').boundingBox())?.x).toBe(0);
      return page;
    },
  ],
  ['the categories tab', onTab('Categories', (page) => page.getByRole('list', { name: 'Categories' }).getByRole('listitem'))],
  ['the cart tab', async () => (await onCartTab(h(), CART_300)).page],
  ['the account tab', onTab('Account', (page) => page.getByRole('button', { name: 'My Orders' }))],
  ['the wish list', pushed('NewWishList', undefined, (top) => top.getByRole('listitem', { name: 'Cotton Casual Shirt' }), withWishes)],
  ['a product list', pushed('Screen2', { title: 'Shirts', id: '11' }, (top) => top.getByRole('article'))],
  [
    'the search page',
    async () => {
      const page = await signedInApp();
      await page.getByRole('button', { name: 'Search for any product' }).first().click();
      await shown(page).getByRole('textbox').first().waitFor();
      return page;
    },
  ],
  ['a product page', pushed('ProductDetails1', { id: '1001' }, (top) => top.getByRole('button', { name: 'Add to Bag' }))],
  ['my orders', pushed('TrackOrder', undefined, (top) => top.getByRole('button', { name: /^Order / }))],
  [
    'an order’s detail',
    async () => {
      const page = await pushed('TrackOrder', undefined, (top) => top.getByRole('button', { name: /^Order / }))();
      await shown(page)
        .getByRole('button', { name: /^Order / })
        .first()
        .click();
      await shown(page).getByTestId('line-price').first().waitFor();
      return page;
    },
  ],
  ['my reviews', pushed('MyReview', undefined, (top) => top.getByRole('list', { name: 'Reviews' }).getByRole('listitem'))],
  ['the address list', pushed('ShowAddress', { mode: '1' }, (top) => top.getByRole('listitem'))],
  ['checkout', async () => (await openCheckout(h(), CART_300, { address: HOME_ADDRESS })).page],
  [
    'the map picker',
    async () => {
      const page = await pushed('AddAddress', { mode: '1' }, (top) => top.getByRole('button', { name: 'Pick on the map' }))();
      await shown(page).getByRole('button', { name: 'Pick on the map' }).tap();
      await page.locator('[data-tiles=drawn]').waitFor({ timeout: 15000 });
      return page;
    },
  ],
  ['the profile editor', pushed('EditProfilePage', undefined, (top) => top.getByRole('combobox'))],
  ['the sign-in page', pushed('SignInPage', undefined, (top) => top.getByRole('main', { name: 'Sign in' }))],
  ['the forgotten password', pushed('ForgetPass', undefined, (top) => top.getByRole('button', { name: 'Submit' }))],
  ['the contact page', pushed('CustomeOrder', undefined, (top) => top.getByRole('button', { name: 'Submit' }))],
];

describe('touch areas', () => {
  it.each(pages)('on %s every tap target takes a tap over 48 x 48 px', async (_name, open) => {
    const page = await open();
    expect(await smallTargets(page)).toEqual([]);
  });
});
