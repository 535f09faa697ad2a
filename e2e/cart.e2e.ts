import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import { back, recordSnacks, shellShown, snackTexts as snackText, storedPref, useHarness, type OpenOptions } from './harness';
import { CART_FILE, cartFile, putStoredFile } from './storedFiles';
import { refusePuts } from './localDataKit';

const h = useHarness({ beforeAll, afterAll, beforeEach });

const scarf: ProductsCartFields = {
  pname: 'Silk scarf',
  pimage: 'p1001.jpg',
  price: '80.0',
  quantity: 1,
  pcolor: 'Red',
  psize: '',
  discount: '20',
  costPrice: '100',
  mv: 1,
};
const kurta: ProductsCartFields = {
  pname: 'Handloom kurta',
  pimage: 'p1002.jpg',
  price: '1196.0',
  quantity: 2,
  pcolor: 'Indigo',
  psize: 'L',
  discount: '0',
  costPrice: '598',
  mv: 2,
};
const bangles: ProductsCartFields = { pname: 'Brass bangles', pimage: 'p1003.jpg', price: '250.0', quantity: 1, discount: '0', costPrice: '250', mv: 3 };

/** Opens the app with the given cart rows already stored on the phone. */
async function openWithCart(lines: ProductsCartFields[], opts: OpenOptions = {}) {
  const bytes = await cartFile(lines);
  const app = await h().open({ ...opts, storage: { 'vb.debug': '1', ...opts.storage }, noGoto: true });
  await putStoredFile(app.page, h().standIn.url, CART_FILE, bytes);
  await app.page.goto(h().standIn.url);
  await shellShown(app.page);
  return app;
}

async function openCartTab(page: Page): Promise<void> {
  // A finger, as on the phone: a mouse left over the bottom bar would hold the snack bars there.
  await page.getByRole('button', { name: 'My Cart' }).tap();
  await page.getByText('SHOPPING CART').waitFor();
}

const card = (page: Page, name: string) => page.getByRole('listitem', { name });
const cardNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Cart' })
    .getByRole('listitem')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const total = (page: Page) => page.getByTestId('cart-total').innerText();
const subtitle = (page: Page) => page.getByText(/^Total \(\d+\) Items$/).innerText();

/**
 * One finger on the touch screen, through Chromium's touch input. Each event carries its own
 * time, a frame apart, so the page reads the same speed however busy the machine is: a
 * drag is never taken for a fling because the events happened to go out quickly.
 */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const FRAME_S = 1 / 60;
  let at = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    at = Math.max(at + FRAME_S, Date.now() / 1000);
    return cdp.send('Input.dispatchTouchEvent', { type, timestamp: at, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
  return {
    /** Puts the finger on the target at a share of its width and drags it to another, in small steps. */
    async drag(target: Locator, fromShare: number, toShare: number, dy = 0) {
      const box = (await target.boundingBox())!;
      const y = box.y + box.height * 0.3;
      const x = (share: number) => box.x + box.width * share;
      await send('touchStart', x(fromShare), y);
      for (let i = 1; i <= 12; i++) await send('touchMove', x(fromShare + ((toShare - fromShare) * i) / 12), y + (dy * i) / 12);
    },
    lift: () => send('touchEnd'),
  };
}

describe('cart page', () => {
  it('shows the stored lines by mv with their details, the count and the total', async () => {
    const { page, errors, pageErrors } = await openWithCart([bangles, kurta, scarf]);
    await openCartTab(page);
    await expect.poll(() => cardNames(page)).toEqual(['Silk scarf', 'Handloom kurta', 'Brass bangles']);
    expect(await subtitle(page)).toBe('Total (3) Items');
    expect(await total(page)).toBe('₹ 1526.00');
    const k = card(page, 'Handloom kurta');
    expect(await k.innerText()).toMatch(/Handloom kurta\s+COLOR Indigo\s+Size L\s+₹ 1196.00\s+2/);
    // no colour or size lines when the line has none
    expect(
      await card(page, 'Brass bangles')
        .getByText(/^(COLOR|Size) /)
        .count(),
    ).toBe(0);
    expect(await card(page, 'Silk scarf').getByText(/^Size/).count()).toBe(0);
    expect(await k.locator('img').getAttribute('src')).toBe(h().standIn.url + 'manage/uploads/gallery/sp1002.jpg');
    await expect.poll(() => k.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // the page is white inside the shell's brown body
    expect(await page.getByText('SHOPPING CART').evaluate((e) => getComputedStyle(e.parentElement!.parentElement!).backgroundColor)).toBe('rgb(255, 255, 255)');
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('an empty cart shows no cards, a count of 0 and a total of 0.00', async () => {
    const { page } = await openWithCart([]);
    await openCartTab(page);
    await expect.poll(() => subtitle(page)).toBe('Total (0) Items');
    expect(await total(page)).toBe('₹ 0.00');
    expect(await page.getByRole('list', { name: 'Cart' }).getByRole('listitem').count()).toBe(0);
  });

  it('steps the quantity: "+" at the discounted unit price, "−" stops at 1, a quick double tap keeps both', async () => {
    const { page } = await openWithCart([scarf, bangles]);
    await openCartTab(page);
    const s = card(page, 'Silk scarf');
    await s.waitFor();
    await s.getByRole('button', { name: 'Decrease quantity' }).tap();
    expect(await s.getByTestId('line-quantity').innerText()).toBe('1');
    expect(await total(page)).toBe('₹ 330.00');

    await s.getByRole('button', { name: 'Increase quantity' }).tap();
    await expect.poll(() => s.getByTestId('line-price').innerText()).toBe('₹ 160.00');
    expect(await total(page)).toBe('₹ 410.00');

    const plus = s.getByRole('button', { name: 'Increase quantity' });
    await plus.dblclick();
    await expect.poll(() => s.getByTestId('line-quantity').innerText()).toBe('4');
    expect(await total(page)).toBe('₹ 570.00');
    await s.getByRole('button', { name: 'Decrease quantity' }).tap();
    await expect.poll(() => total(page)).toBe('₹ 490.00');

    // every step reached the store, in order
    await page.reload();
    await shellShown(page);
    await openCartTab(page);
    await expect.poll(() => card(page, 'Silk scarf').getByTestId('line-quantity').innerText()).toBe('3');
    expect(await card(page, 'Silk scarf').getByTestId('line-price').innerText()).toBe('₹ 240.00');
    expect(await total(page)).toBe('₹ 490.00');
  });

  it('removes a line by its close icon, lowers the badge and stores it', async () => {
    const { page } = await openWithCart([scarf, kurta, bangles], { prefs: { itemCount: { i: 3 } } });
    await openCartTab(page);
    await card(page, 'Handloom kurta').getByRole('button', { name: 'Remove' }).tap();
    await expect.poll(() => snackText(page)).toEqual([' Product is remove']);
    expect(await cardNames(page)).toEqual(['Silk scarf', 'Brass bangles']);
    expect([await subtitle(page), await total(page)]).toEqual(['Total (2) Items', '₹ 330.00']);
    await expect.poll(() => storedPref(page, 'itemCount')).toBe('{"i":2}');
    // the shell's bar above the tab shows it too
    expect(await page.getByTestId('cart-badge').first().innerText()).toBe('2');
    // the snack bar shows for about a second
    await expect.poll(() => snackText(page), { timeout: 4000 }).toEqual([]);
  });

  it.each([
    ['right', 0.15, 0.9, ' Product is remove ', 'flex-start'],
    ['left', 0.85, 0.1, ' Product is remove', 'flex-end'],
  ])('a swipe to the %s uncovers the red delete background and removes the line', async (_direction, from, to, text, side) => {
    const { page } = await openWithCart([scarf, kurta], { prefs: { itemCount: { i: 0 } } });
    await openCartTab(page);
    const k = card(page, 'Handloom kurta');
    await k.waitFor();
    const snacks = await recordSnacks(page);
    // a busy machine may take its time over a gesture and the store's write; wait for the page
    const settled = { timeout: 15000 };
    // Read without waiting for the elements, so a missing one fails the check instead of stalling it.
    const background = () =>
      k.getByTestId('dismiss-background').evaluateAll((els) => els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).justifyContent]));
    const cardOffset = () =>
      k
        .locator('.MuiPaper-root')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left - e.closest('li')!.getBoundingClientRect().left)));

    // A short drag springs back and removes nothing: the card comes to rest where it was.
    const f = await finger(page);
    await f.drag(k, from, from + (to - from) * 0.2);
    await expect.poll(background, settled).toEqual([['rgb(255, 0, 0)', side]]);
    await f.lift();
    await expect.poll(cardOffset, settled).toEqual([0]);
    expect(await background()).toEqual([]);
    expect(await cardNames(page)).toEqual(['Silk scarf', 'Handloom kurta']);
    expect(await snacks()).toEqual([]);

    // Held past the middle, the background shows on the side the card uncovers.
    await f.drag(k, from, from + (to - from) * 0.65);
    await expect.poll(background, settled).toEqual([['rgb(255, 0, 0)', side]]);
    expect(
      await k
        .getByTestId('dismiss-background')
        .locator('svg')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).color)),
    ).toEqual(['rgb(255, 255, 255)']);
    await f.lift();

    await expect.poll(snacks, settled).toEqual([text]);
    await expect.poll(() => cardNames(page), settled).toEqual(['Silk scarf']);
    expect([await subtitle(page), await total(page)]).toEqual(['Total (1) Items', '₹ 80.00']);
    // the stored count of 0 gave way to the rows' 2 at start, then lost one
    await expect.poll(() => storedPref(page, 'itemCount'), settled).toBe('{"i":1}');

    await page.reload();
    await shellShown(page);
    await openCartTab(page);
    await expect.poll(() => cardNames(page), settled).toEqual(['Silk scarf']);
  });

  it.each<[string, (page: Page) => Promise<void>, string]>([
    [
      'a step',
      (page) => card(page, 'Silk scarf').getByRole('button', { name: 'Increase quantity' }).tap(),
      'The quantity could not be changed. Please try again.',
    ],
    [
      'a removal',
      (page) => card(page, 'Handloom kurta').getByRole('button', { name: 'Remove' }).tap(),
      'The product could not be removed from your cart. Please try again.',
    ],
    [
      'a swipe',
      async (page) => {
        const f = await finger(page);
        await f.drag(card(page, 'Handloom kurta'), 0.85, 0.1);
        await f.lift();
      },
      'The product could not be removed from your cart. Please try again.',
    ],
  ])('with every cart write refused, %s goes back and says so', async (_what, tap, told) => {
    const { page, pageErrors } = await openWithCart([scarf, kurta], { prefs: { itemCount: { i: 2 } } });
    await openCartTab(page);
    await card(page, 'Handloom kurta').waitFor();
    const shown = async () => [
      await cardNames(page),
      await card(page, 'Silk scarf').getByTestId('line-quantity').innerText(),
      await subtitle(page),
      await total(page),
    ];
    const before = await shown();
    // A full disk: every save of the cart file is refused.
    await refusePuts(page, 'ss6.db');
    await tap(page);
    await page.getByRole('status').filter({ hasText: told }).waitFor();
    await expect.poll(shown, { timeout: 15000 }).toEqual(before);
    // back in its place on the screen, not left slid away
    await expect.poll(async () => (await card(page, 'Handloom kurta').locator('img').boundingBox())?.x).toBeLessThan(50);
    expect([await snackText(page), await page.getByTestId('cart-badge').first().innerText(), await storedPref(page, 'itemCount')]).toEqual([
      [],
      '2',
      '{"i":2}',
    ]);
    // What was shown is what is stored.
    await page.reload();
    await shellShown(page);
    await openCartTab(page);
    await expect.poll(shown).toEqual(before);
    expect(pageErrors).toEqual([]);
  });

  it('a tap on a card elsewhere and a vertical drag leave it in place', async () => {
    const { page } = await openWithCart([scarf]);
    await openCartTab(page);
    const s = card(page, 'Silk scarf');
    await s.getByText('Silk scarf').tap();
    const f = await finger(page);
    await f.drag(s, 0.5, 0.52, 90);
    await f.lift();
    expect(await cardNames(page)).toEqual(['Silk scarf']);
    expect(await snackText(page)).toEqual([]);
  });

  it('the cart icon pushes the cart page alone on white; back returns to the shell', async () => {
    const { page } = await openWithCart([kurta]);
    await page.getByRole('button', { name: 'Cart', exact: true }).tap();
    await page.getByText('SHOPPING CART').waitFor();
    await expect.poll(() => card(page, 'Handloom kurta').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Open menu' }).isVisible()).toBe(false);
    const pageBox = await page.getByText('SHOPPING CART').evaluate((e) => {
      const root = e.parentElement!.parentElement!;
      const r = root.getBoundingClientRect();
      return [r.top, r.height, getComputedStyle(root).backgroundColor];
    });
    expect(pageBox).toEqual([0, 915, 'rgb(255, 255, 255)']);
    await back(page);
    await shellShown(page);
  });

  it('"Buy Now" signed out opens the sign-in page; signed in: the addresses, checkout, COD, and the order in my orders', async () => {
    const out = await openWithCart([scarf]);
    await openCartTab(out.page);
    const depth = () => out.page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth());
    const before = await depth();
    await out.page.getByRole('button', { name: 'Buy Now' }).tap();
    await out.page.getByRole('main', { name: 'Sign in' }).waitFor();
    expect(await depth()).toBe(before + 1);

    // A line as the product page stores it, with its discount amount.
    const signedIn = await openWithCart([{ ...scarf, pid: '1001', discountValue: '20.0' }], {
      prefs: { isLogin: { b: true }, user_id: { s: '501' }, mobile: { s: '9876543210' } },
    });
    await openCartTab(signedIn.page);
    await card(signedIn.page, 'Silk scarf').waitFor();
    await signedIn.page.getByRole('button', { name: 'Buy Now' }).tap();
    const list = signedIn.page.getByRole('main', { name: 'My Addresses' });
    await list.getByRole('article').first().waitFor();
    // The checkout step: each card offers "Next".
    expect(await list.getByRole('button', { name: 'Next' }).count()).toBe(2);
    expect(await signedIn.page.getByRole('main', { name: 'Sign in' }).count()).toBe(0);
    // The whole road: the first address's "Next" opens checkout, where cash on delivery places the order.
    await list.getByRole('button', { name: 'Next' }).first().tap();
    await signedIn.page.getByRole('button', { name: 'COD' }).tap();
    await signedIn.page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    const orders = h()
      .standIn.log()
      .filter((r) => r.method === 'POST' && r.path === '/api/order.php');
    expect(orders.map((r) => r.form.some(([k]) => k === 'invoice_id'))).toEqual([false, true]);
    // Back to shopping, then the account tab's orders list shows it with its total plus shipping.
    const invoice = await signedIn.page.getByTestId('invoice-id').innerText();
    await back(signedIn.page);
    await signedIn.page.getByRole('button', { name: 'YES' }).click();
    await signedIn.page.getByRole('button', { name: 'Account' }).last().click();
    await signedIn.page.getByRole('button', { name: 'My Orders' }).click();
    const placed = signedIn.page.getByRole('button', { name: 'Order ' + invoice, exact: true });
    expect(await placed.getByTestId('order-amount').innerText()).toBe('₹ 120.0');
  });
});
