/*
 * Takes products whose list price or discount is malformed, negative or ordinary from the product
 * list to the cart, and checks that a product without a usable price shows none and cannot be
 * added. The backend's own replies are altered on their way to the page, so the rest of each reply
 * is what the app normally gets. The first test walks one product through card, product page and
 * cart for each row of a table; the second looks at the home tab's cards. In both, the route must
 * be in place before the app asks for products.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ASHA_SIGNED_IN as ASHA, back, openList, shellShown, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const poll = <T>(fn: () => T) => expect.poll(fn, { timeout: 10_000 });

const NAME = 'Odd priced kurti';

/** The list by kind, whose first product the backend sends with the given price and discount. */
async function openWithFirstPriced(page: Page, buyPrice: string, discount: string): Promise<void> {
  // Fetches the real reply and changes its first product only, so its neighbours stay as the
  // backend sent them.
  await page.route('**/manage/api/products/all/**', async (route: Route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { products: Array<Record<string, unknown>> } };
    // The stock of 20 keeps an empty stock from being the reason for a disabled button.
    Object.assign(body.data.products[0], { productName: NAME, buyPrice, discount, quantityInStock: '20', productColor: '', productScale: '' });
    // Passing the fetched reply along keeps its status and headers; just the body is replaced.
    await route.fulfill({ response: reply, body: JSON.stringify(body) });
  });
  await openList(page, 'ProductList', { type: 'top', title: 'TOP PRODUCTS' });
}

/**
 * Read from the app's debug object rather than from the drawn badge, which is why the tests store
 * vb.debug before they start.
 */
const badge = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __vbDebug: { constant(): { carditemCount: number } } }).__vbDebug.constant().carditemCount);
const shown = (page: Page) => page.locator('[data-page]:not([aria-hidden])');

describe('odd prices', () => {
  // The price texts a backend can send; only a finite number of 0 or more is a price.
  it.each<[string, string, string, string | undefined]>([
    ['a list price that is not a number', 'NaN', '10', undefined],
    ['a list price past any number', '1e309', '10', undefined],
    ['a list price below 0', '-5', '20', undefined],
    ['an empty list price', '', '10', undefined],
    ['a blank list price', '   ', '10', undefined],
    ['a discount of more than all of it', '499', '150', undefined],
    ['a normal price', '499', '10', '449'],
  ])('%s: list price %j, discount %j', async (_what, buyPrice, discount, sell) => {
    const { page, pageErrors } = await h().open({ storage: { 'vb.debug': '1' }, prefs: ASHA });
    await shellShown(page);
    await openWithFirstPriced(page, buyPrice, discount);
    const card = page.getByRole('article', { name: NAME });
    await card.waitFor();
    const add = card.getByRole('button', { name: 'ADD' });
    // An undefined selling price marks the rows where no price can be worked out.
    if (sell === undefined) {
      // No price text of the app's own making, and nothing to add.
      expect(await card.innerText()).not.toMatch(/₹|NaN|Infinity|e309|% off/);
      expect(await add.isDisabled()).toBe(true);
      // A plain click would wait for the button to become enabled and time out. The forced one
      // goes ahead, and the badge check on the product page then shows that it added nothing.
      await add.click({ force: true });
    } else {
      // 499 less 10 % is 449.10, shown as 449. The space that ends the pattern would not match
      // 449.10.
      expect(await card.innerText()).toMatch(new RegExp(`₹ ${sell} `));
      await add.click();
      await poll(() => badge(page)).toBe(1);
    }
    await card.click();
    const bag = shown(page).getByRole('button', { name: 'Add to Bag' });
    await bag.waitFor();
    const priceRow = shown(page).getByTestId('price-row');
    if (sell === undefined) {
      expect(await priceRow.textContent()).toBe('');
      expect(await bag.isDisabled()).toBe(true);
      expect(await shown(page).getByRole('button', { name: 'Add to wish list' }).isDisabled()).toBe(true);
      expect(await badge(page)).toBe(0);
    } else {
      expect(await priceRow.innerText()).toMatch(new RegExp(`₹ ${sell}$`));
      await bag.click();
      // One from the card and one from the product page make 2.
      await poll(() => badge(page)).toBe(2);
    }
    // Whatever was added, the cart holds nothing below 0.
    await back(page);
    await back(page);
    await shellShown(page);
    await page.getByRole('button', { name: 'My Cart' }).click();
    await page.getByText('SHOPPING CART').waitFor();
    // Two at 449 come to 898.00, so the total is built on the whole-rupee price and not on 449.10.
    await poll(() => page.getByTestId('cart-total').innerText()).toBe(sell === undefined ? '₹ 0.00' : `₹ ${(2 * Number(sell)).toFixed(2)}`);
    expect(pageErrors).toEqual([]);
  });

  it('the home tab’s cards show no price for a product without one, and the rest as before', async () => {
    // The page is left unopened so that the route is there before the home tab's first product
    // request.
    const { page } = await h().open({ storage: { 'vb.debug': '1' }, prefs: ASHA, noGoto: true });
    await page.route('**/manage/api/products/all/**', async (route: Route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { products: Array<Record<string, unknown>> } };
      Object.assign(body.data.products[0], { productName: NAME, buyPrice: '-5', discount: '20' });
      await route.fulfill({ response: reply, body: JSON.stringify(body) });
    });
    await page.goto(h().standIn.url);
    await shellShown(page);
    const trending = page.locator('[data-section="trending"]');
    const odd = trending.locator('.vb-card').filter({ hasText: NAME }).first();
    await odd.waitFor();
    expect(await odd.innerText()).not.toMatch(/₹/);
    // The next card keeps its price, so one bad product does not blank the section.
    expect(await trending.locator('.vb-card').nth(1).innerText()).toMatch(/₹ \d+/);
  });
});
