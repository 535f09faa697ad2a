/*
 * Tests the product page on a small host page and, at the end, inside the whole app. A page is
 * opened either with a record or by identifier, and the two ways differ in price format and in how
 * they confirm an addition. Tests act through buttons and drop-downs, then read the cart and
 * wish-list rows back through window.productHost and the counters through stored preferences.
 * Where exact numbers or hostile text matter, productsReply replaces the backend's answer, and
 * that fault is set before the product opens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_PATHS, back, shellShown, storedPref, useHarness } from './harness';
import { buildProductHost, type ProductHostApi } from './productHost/build';

// Store writes and first reads can take seconds on a loaded machine.
const poll = <T>(fn: () => T) => expect.poll(fn, { timeout: 10_000 });

const h = useHarness({ beforeAll, afterAll, beforeEach }, () => buildProductHost('product'));
const signedIn = { isLogin: { b: true } } as const;

type Host = { productHost: ProductHostApi };

// A page left open would go on writing and reading into the next test's request log.
const opened: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // splice empties the shared list while handing over its contents, so no context is closed twice.
  // A context that is already gone must not fail the test, hence the swallowed error.
  for (const c of opened.splice(0)) await c.close().catch(() => undefined);
});

async function openHost(prefs: Record<string, { b: boolean } | { i: number } | { s: string }> = signedIn) {
  const app = await h().open({ prefs });
  // Registered before the wait, so a host page that never becomes ready is still closed.
  opened.push(app.context);
  await app.page.waitForFunction(() => 'productHost' in window);
  return app;
}

async function openProduct(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => (window as unknown as Host).productHost.openProduct(i), id);
  await page.getByRole('heading', { name: 'Product Details' }).waitFor();
}

async function openById(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => (window as unknown as Host).productHost.openProductById(i), id);
  await page.getByRole('heading', { name: 'Product Details' }).waitFor();
}

const cartRows = (page: Page) => page.evaluate(() => (window as unknown as Host).productHost.cartRows());
const wishRows = (page: Page) => page.evaluate(() => (window as unknown as Host).productHost.wishRows());
const toastText = (page: Page) => page.evaluate(() => document.querySelector('[data-toast]')?.textContent ?? null);
const snackText = (page: Page) => page.evaluate(() => document.querySelector('.MuiSnackbarContent-message')?.textContent ?? null);
const lineTotal = (page: Page) => page.getByTestId('line-total').innerText();

async function choose(page: Page, which: 'Colour' | 'Size', entry: string): Promise<void> {
  await page.getByRole('combobox', { name: which }).click();
  // Exact matching keeps 'L' from also matching a longer label that contains it.
  await page.getByRole('option', { name: entry, exact: true }).click();
  // The open list lies over the page and would catch the next click, so it has to leave the
  // document first.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** A products reply holding one product row; unlisted keys stay absent. */
function productsReply(row: Record<string, string>): string {
  const base = {
    product_is: '1001',
    productName: 'Test Product',
    productLine: '11',
    productScale: '',
    productColor: '',
    quantityInStock: '5',
    buyPrice: '100',
    MSRP: '10',
    discount: '0',
    cgst: '0',
    sgst: '0',
    img: 'p1001.jpg',
    shipping: '0',
    mv: '1',
    returns: '0',
    cancels: '0',
    productDescription: '<p>Plain</p>',
  };
  // The row is spread last, so its keys win over the defaults.
  return JSON.stringify({ data: { products: [{ ...base, ...row }] } });
}

describe('product page opened with a record', () => {
  it('asks for colour and size, then adds one row and confirms after it is stored', async () => {
    const { page } = await openHost();
    await openProduct(page, '1001');
    expect(await lineTotal(page)).toBe('₹ 639');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    // Texts are matched as the app writes them, spaces and spelling included.
    await poll(() => toastText(page)).toBe('Please select coor and size');
    await choose(page, 'Colour', 'Sky Blue');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(() => toastText(page)).toBe('Please select coor and size');
    await choose(page, 'Size', 'L');
    await page.getByRole('button', { name: 'More' }).click();
    await poll(() => lineTotal(page)).toBe('₹ 1278');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(() => toastText(page)).toBe(' Products  is added to cart ');
    await poll(() => page.getByTestId('cart-badge').innerText()).toBe('1');
    // Counts rows, not pieces: two shirts in one row give 1.
    expect(await storedPref(page, 'itemCount')).toBe('{"i":1}');
    const rows = await cartRows(page);
    // Price is the line total, while costPrice and discountValue are for one piece: 799 − 160 =
    // 639, and 2 × 639 = 1278.
    expect(rows.map((r) => [r.pname, r.price, r.quantity, r.pcolor, r.psize, r.costPrice, r.discountValue, r.adminpricevalue, r.sgst, r.mv])).toEqual([
      ['Cotton Casual Shirt', '1278.0', 2, 'Sky Blue', 'L', '799', '160.0', '80.0', '15.59', 1],
    ]);
  });

  it('refuses a product out of stock and stores nothing', async () => {
    const { page } = await openHost();
    // Canvas Sneakers: none in stock
    await openProduct(page, '1012');
    // Both choices are made first, so the refusal can only be about stock and not about a missing
    // selection.
    await choose(page, 'Colour', 'Red');
    await choose(page, 'Size', '8');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(() => toastText(page)).toBe('Product is out of stock');
    expect([await cartRows(page), await page.getByTestId('cart-badge').innerText(), await storedPref(page, 'itemCount')]).toEqual([[], '0', null]);
  });

  it('a variant sets name and price, and the row takes the variant’s price and discount', async () => {
    const { page } = await openHost();
    await openProduct(page, '1013');
    await page.getByRole('button', { name: 'Choose variant' }).click();
    await page.getByRole('dialog').getByText('8 GB / 256 GB').click();
    await poll(() => page.getByRole('heading', { name: '8 GB / 256 GB' }).count()).toBe(1);
    expect(await lineTotal(page)).toBe('₹ 16199');
    await choose(page, 'Colour', 'Ocean Blue');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(async () => (await cartRows(page)).length).toBe(1);
    const [row] = await cartRows(page);
    // 10 % of 17999 is 1799.9, stored rounded as 1800.0, and 17999 − 1800 = 16199.
    expect([row.pname, row.varient, row.costPrice, row.discount, row.price, row.discountValue]).toEqual([
      'Smartphone 5G',
      '8 GB / 256 GB',
      '17999',
      '10',
      '16199.0',
      '1800.0',
    ]);
  });

  it('the heart adds with its snack bar, the page opens filled, and removal empties the product’s rows', async () => {
    const { page } = await openHost();
    await openProduct(page, '1005');
    await page.getByRole('button', { name: 'Add to wish list' }).click();
    await poll(() => snackText(page)).toBe(' Products  is added to wishlist ');
    await page.getByRole('button', { name: 'Remove from wish list' }).waitFor();
    expect(await storedPref(page, 'wcount')).toBe('{"i":1}');
    // Leaving and opening again makes the page take the heart's state from what was stored rather
    // than from the earlier tap.
    await back(page);
    await openProduct(page, '1005');
    await page.getByRole('button', { name: 'Remove from wish list' }).click();
    await page.getByRole('button', { name: 'Add to wish list' }).waitFor();
    expect(await wishRows(page)).toEqual([]);
  });

  it('signed out: Add to Bag and the heart open the sign-in page and store nothing', async () => {
    // An empty object replaces the signed-in default; leaving the argument out would not.
    const { page } = await openHost({});
    await openProduct(page, '1019');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await page.getByRole('main', { name: 'Sign in' }).waitFor();
    await back(page);
    await page.getByRole('button', { name: 'Add to wish list' }).click();
    await page.getByRole('main', { name: 'Sign in' }).waitFor();
    expect([await cartRows(page), await wishRows(page)]).toEqual([[], []]);
  });

  it('shows a hostile description as text: nothing in it loads or runs', async () => {
    const { page, pageErrors } = await openHost();
    // Set after the host page is up and before the product opens, so its single use goes to this
    // product's read. The body holds three forms: an image tag, a script tag, and an image tag
    // written with entities, which turns into markup if decoded text is parsed again.
    h().standIn.fault({
      path: READ_PATHS.products,
      times: 1,
      body: productsReply({
        productDescription:
          '<p>Hand made</p><img src="/hostile-1.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '&lt;img src=/hostile-2.png onerror=window.__ran=3&gt;',
      }),
    });
    await openProduct(page, '1001');
    await page.getByRole('button', { name: 'Show details' }).click();
    // Script text is text like any other; it is shown, never run.
    await poll(() => page.getByTestId('description').innerText()).toBe('Hand madewindow.__ran=2');
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator('[data-testid=description] img, [data-testid=description] script').count()).toBe(0);
    // An image that was created and later removed would still have left its request in the log.
    expect(
      h()
        .standIn.log()
        .filter((r) => r.path.startsWith('/hostile')),
    ).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('cart icon, group member and View All open their pages', async () => {
    const { page } = await openHost();
    await openProduct(page, '1001');
    await page.getByRole('button', { name: 'View All' }).click();
    await page.getByRole('heading', { name: 'RELATED PRODUCTS' }).waitFor();
    await back(page);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('heading', { name: 'SHOPPING CART' }).waitFor();
    await back(page);
    await page.getByRole('region', { name: 'Product group' }).getByRole('button').nth(1).click();
    await poll(() => page.evaluate(() => (window as unknown as Host).productHost.depth())).toBe(3);
    await poll(() => page.getByRole('heading', { name: 'Linen Formal Shirt' }).count()).toBe(1);
  });

  it('a page below the top holds no pictures, and is back where it was when shown again', async () => {
    const { page } = await openHost();
    await openProduct(page, '1001');
    const main = page.getByRole('main');
    await page.getByRole('region', { name: 'Related products' }).getByRole('button').first().waitFor();
    const scrolled = await main.evaluate((m) => {
      m.scrollTo(0, 400);
      // The browser limits scrolling to the page's height, so the position reached is returned
      // instead of assuming 400.
      return m.scrollTop;
    });
    // Guards the later comparison: a page too short to scroll would be back at 0 whether or not
    // positions are restored.
    expect(scrolled).toBeGreaterThan(50);
    await page.getByRole('region', { name: 'Related products' }).getByRole('button').nth(1).click();
    await poll(() => page.getByRole('heading', { name: 'Linen Formal Shirt' }).count()).toBe(1);
    // Counts images in every page but the last one, which is the page on top.
    const below = () =>
      page.evaluate(() => [...document.querySelectorAll('[data-page]')].slice(0, -1).reduce((n, p) => n + p.querySelectorAll('img').length, 0));
    expect(await below()).toBe(0);
    await back(page);
    await poll(() => page.getByRole('main').evaluate((m) => m.scrollTop)).toBe(scrolled);
    expect(await page.getByRole('heading', { name: 'Cotton Casual Shirt' }).count()).toBe(1);
  });
});

describe('product page by identifier', () => {
  // 87.50 to the paisa; the product's one price, as every other page sells it, is 88.
  it('shows and stores the product’s one price with two decimals: 100 at 12.5 % twice', async () => {
    const { page } = await openHost();
    // No times limit, because the page reads its product again after taps and each reply has to
    // carry the same prices.
    h().standIn.fault({ path: READ_PATHS.products, body: productsReply({ buyPrice: '100', discount: '12.5', sgst: '5', cgst: '5' }) });
    await openById(page, '1001');
    await poll(() => lineTotal(page)).toBe('₹ 88.00');
    await page.getByRole('button', { name: 'More' }).click();
    // The rounded price is what gets multiplied: 2 × 88 = 176.00, where 2 × 87.50 would give
    // 175.00.
    await poll(() => lineTotal(page)).toBe('₹ 176.00');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(() => snackText(page)).toBe(' Products  is added to cart ');
    const [row] = await cartRows(page);
    // Price covers both pieces, but the tax is for one: 88 contains 88 × 5 / 105 = 4.19 at 5 %. A
    // missing colour is turned into null so that it can be compared in the list.
    expect([row.price, row.quantity, row.sgst, row.adminpricevalue, row.pcolor ?? null]).toEqual(['176.0', 2, '4.19', '10.0', null]);
  });

  it.each([
    ['Red,Blue', 'M', 'Please select color'],
    ['Red', '', 'Please select color'],
    ['Red,Blue', 'S,M', 'Please select coor and size'],
  ])('colours %j and sizes %j: asks %j, and only for the drop-downs shown', async (colors, sizes, asked) => {
    const { page } = await openHost();
    h().standIn.fault({ path: READ_PATHS.products, body: productsReply({ productColor: colors, productScale: sizes }) });
    await openById(page, '1001');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(() => toastText(page)).toBe(asked);
    // The length is that of the text, not a number of sizes: 'S,M' has 3 characters and gets a
    // drop-down, 'M' has 1 and gets none.
    expect(await page.getByRole('combobox', { name: 'Size' }).count()).toBe(sizes.length >= 2 ? 1 : 0);
    await choose(page, 'Colour', 'Red');
    if (sizes.length >= 2) await choose(page, 'Size', 'M');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    await poll(async () => (await cartRows(page)).length).toBe(1);
  });

  it('reads its product again once per tap, never on its own replies', async () => {
    const { page } = await openHost();
    // The pattern ends at & or at the end of the query, so an identifier that merely starts with
    // 1001 is not counted.
    const productReads = () =>
      h()
        .standIn.log()
        .filter((r) => r.path === READ_PATHS.products && /&id=1001(&|$)/.test(r.query)).length;
    await openById(page, '1001');
    await poll(() => lineTotal(page)).toBe('₹ 639.00');
    // Opening by identifier accounts for two reads; More and Show details bring the count to 4,
    // then Less to 5 and Hide details to 6. A page that reacted to its own replies would run past
    // these numbers, and the exact match would not be met.
    await poll(productReads).toBe(2);
    await page.getByRole('button', { name: 'More' }).click();
    await poll(() => page.getByTestId('quantity').innerText()).toBe('2');
    await page.getByRole('button', { name: 'Show details' }).click();
    await page.getByText('Return: 10day').waitFor();
    await poll(productReads).toBe(4);
    // A further tap's read is the only one more: nothing loops on the replies.
    await page.getByRole('button', { name: 'Less' }).click();
    await poll(productReads).toBe(5);
    await page.getByRole('button', { name: 'Hide details' }).click();
    await poll(productReads).toBe(6);
  });
});

describe('in the app', () => {
  // Started without the host builder, so this harness serves the app itself.
  const app = useHarness({ beforeAll, afterAll, beforeEach });

  it('a list card opens the product page; its bag reaches the cart page and the zoom returns to it', async () => {
    const { page, context } = await app().open({ prefs: signedIn });
    // Added by hand because this test does not go through openHost.
    opened.push(context);
    await shellShown(page);
    await page.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Electronics' }).click();
    await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Headphones' }).click();
    await page.getByRole('article', { name: 'Wireless Earbuds' }).getByText('Wireless Earbuds').first().click();
    await page.getByRole('heading', { name: 'Product Details' }).waitFor();
    await page.getByRole('heading', { name: 'Wireless Earbuds' }).waitFor();
    await page.getByRole('button', { name: 'Picture 1', exact: true }).first().click();
    await page.getByRole('region', { name: 'Pictures', exact: true }).waitFor();
    // Back has to close the zoom alone: the next step needs the product page's drop-down.
    await page.getByRole('button', { name: 'Back' }).click();
    await choose(page, 'Colour', 'White');
    await page.getByRole('button', { name: 'Add to Bag' }).click();
    // Covered pages stay in the document, so a badge may exist more than once and only the visible
    // one is read.
    await poll(() => page.locator('[data-testid=cart-badge]:visible').innerText()).toBe('1');
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('heading', { name: 'SHOPPING CART' }).waitFor();
    await poll(() => page.getByText('Wireless Earbuds').count()).toBeGreaterThan(0);
  });
});
