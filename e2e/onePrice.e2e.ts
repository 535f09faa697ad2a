/*
 * Follows a discounted product from screen to screen and checks that the whole-rupee price on its
 * card is the one used everywhere after it. The first test buys two of a product and compares the
 * cart, the checkout, the posted order line and the order pages; the second compares the list, the
 * product page and the wish list. The products are chosen so that the exact discounted price has
 * paise, which makes a screen that works from the exact figure show a different amount. Both tests
 * run in sequence on one page, each step relying on what the previous one left in the cart or wish
 * list.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ASHA_SIGNED_IN as ASHA, back, openList, postsTo, shellShown, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const poll = <T>(fn: () => T) => expect.poll(fn, { timeout: 10_000 });

const shown = (page: Page) => page.locator('[data-page]:not([aria-hidden])');
/**
 * Looks inside the cart's own list, so an entry of the same name elsewhere on the page is not
 * picked up.
 */
const cartLine = (page: Page, name: string) => page.getByRole('list', { name: 'Cart' }).getByRole('listitem', { name });
/**
 * A form is kept as name and value pairs in order. This gives the first value under the name, or
 * undefined when the field was not sent.
 */
const lineField = (r: { form: [string, string][] }, k: string) => r.form.find(([f]) => f === k)?.[1];

describe('one price per line', () => {
  // Anarkali Kurti: 1499 less 30 % is 1049.30 to the paisa; the card sells it at 1049.
  it('a line added from its card keeps its price through the cart’s steps, checkout with a coupon, the order and my orders', async () => {
    const { page, pageErrors } = await h().open({ storage: { 'vb.debug': '1' }, prefs: ASHA });
    await shellShown(page);
    await openList(page, 'ProductList', { type: 'top', title: 'TOP PRODUCTS' });
    const card = page.getByRole('article', { name: 'Anarkali Kurti' });
    await card.waitFor();
    expect(await card.locator('.vbc-sell').innerText()).toMatch(/^₹ 1049 /);
    // Raises the quantity to 2 before adding, so the cart starts with two.
    await card.getByRole('button', { name: 'More' }).click();
    await card.getByRole('button', { name: 'ADD' }).click();
    await poll(() => page.locator('[data-toast]').last().textContent()).toBe(' Products  is added to cart ');
    await back(page);
    await shellShown(page);

    await page.getByRole('button', { name: 'My Cart' }).click();
    const line = cartLine(page, 'Anarkali Kurti');
    // Twice 1049 is 2098.00; twice the exact 1049.30 would be 2098.60.
    await poll(() => line.getByTestId('line-price').innerText()).toBe('₹ 2098.00');
    await line.getByRole('button', { name: 'Increase quantity' }).tap();
    // Three times 1049. Working from the exact price would give 3147.90, so the gap would grow
    // with each step.
    await poll(() => line.getByTestId('line-price').innerText()).toBe('₹ 3147.00');
    await line.getByRole('button', { name: 'Decrease quantity' }).tap();
    await poll(() => line.getByTestId('line-price').innerText()).toBe('₹ 2098.00');
    expect(await page.getByTestId('cart-total').innerText()).toBe('₹ 2098.00');

    await page.getByRole('button', { name: 'Buy Now' }).tap();
    const addresses = page.getByRole('main', { name: 'My Addresses' });
    await addresses.getByRole('button', { name: 'Next' }).first().tap();
    await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    await poll(() => page.getByRole('region', { name: 'Order lines' }).getByRole('listitem', { name: 'Anarkali Kurti' }).innerText()).toMatch(/₹ 2098\.00/);
    await page.getByRole('textbox', { name: 'Apply Coupon Code' }).fill('FLAT100');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('Congratulations! you saved ₹100.0 on this order.').waitFor();
    // 2098 less the coupon's 100.
    await poll(() => page.getByTestId('payable-total').innerText()).toBe('₹1998.00');
    await page.getByRole('button', { name: 'COD' }).tap();
    await page.getByRole('heading', { name: 'Order Placed' }).waitFor();

    // The backend's record: the line's list price less its discount is the line the cart showed.
    const [sent] = postsTo(h(), '/api/order.php').filter((r) => lineField(r, 'invoice_id') !== undefined);
    // The price sent is the list price for both pieces, 2 × 1499 = 2998. Thirty per cent of that
    // is 899.40, but 900.00 is sent, so that 2998 − 900 gives the 2098 the customer saw.
    expect(['quantity', 'price', 'user_per', 'user_dis'].map((k) => lineField(sent, k))).toEqual(['2', '2998', '30', '900.00']);
    const invoice = lineField(sent, 'invoice_id')!;

    // Leaving the placed order asks for a confirmation first, answered with YES.
    await back(page);
    await page.getByRole('button', { name: 'YES' }).click();
    await shown(page).getByRole('button', { name: 'Account' }).click();
    await shown(page).getByRole('button', { name: 'My Orders' }).click();
    const order = page.getByRole('button', { name: 'Order ' + invoice, exact: true });
    // What was charged: the cart less the coupon, with no delivery charge above the minimum.
    await poll(() => order.getByTestId('order-amount').innerText()).toBe('₹ 1998.0');
    await order.click();
    // The coupon is not spread over the lines: the detail still shows 2098 where the order as a
    // whole shows 1998.
    await poll(() => shown(page).getByTestId('line-price').allInnerTexts()).toEqual(['₹ 2098.00']);
    expect(pageErrors).toEqual([]);
  });

  // Linen Formal Shirt: 1299 less 15 % is 1104.15 to the paisa.
  it('the wish list and the product page opened from it show the product’s one price', async () => {
    const { page } = await h().open({ storage: { 'vb.debug': '1' }, prefs: ASHA });
    await shellShown(page);
    await openList(page, 'Screen2', { title: 'Shirts', id: '11' });
    const card = page.getByRole('article', { name: 'Linen Formal Shirt' });
    await card.waitFor();
    expect(await card.locator('.vbc-sell').innerText()).toMatch(/^₹ 1104 /);
    await card.click();
    await page.getByTestId('line-total').waitFor();
    expect(await page.getByTestId('line-total').innerText()).toBe('₹ 1104');
    await page.getByRole('button', { name: 'Add to wish list' }).click();
    // The button's changed label shows that the product is on the wish list before the test leaves
    // the page.
    await page.getByRole('button', { name: 'Remove from wish list' }).waitFor();
    await back(page);
    await back(page);
    await shellShown(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('list', { name: 'Menu' }).getByText('My Wishlist', { exact: true }).click();
    const row = page.getByRole('list', { name: 'Wish list' }).getByRole('listitem', { name: 'Linen Formal Shirt' });
    await poll(() => row.innerText()).toMatch(/₹ 1104\.00/);
    await row.click();
    // Opened from the list this page showed ₹ 1104, from the wish list it shows ₹ 1104.00: the
    // format differs, the amount does not, and the exact 1104.15 appears in neither.
    await poll(() => shown(page).getByTestId('line-total').innerText()).toBe('₹ 1104.00');
  });
});
