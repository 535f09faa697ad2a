/*
 * Opens checkout with 40 cart lines and checks that the list is drawn in part at first and
 * completely after scrolling. Names are read from the page in document order and compared with the
 * cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import { useHarness } from './harness';
import { openCheckout } from './checkoutSeed';

const h = useHarness({ beforeAll, afterAll, beforeEach });

const line = (i: number): ProductsCartFields => ({
  pid: String(1001 + (i % 20)),
  pname: `Line ${i + 1}`,
  pimage: `p${1001 + (i % 20)}.jpg`,
  price: '80.0',
  quantity: 1,
  costPrice: '100',
  discount: '20',
  discountValue: '20.0',
  adminper: '10',
  adminpricevalue: '10.0',
  cgst: '2.0',
  sgst: '2.0',
  mv: 1,
  shipping: '',
});

describe('checkout with a long cart', () => {
  it('draws a screenful of lines first and every line, once and in order, as the customer scrolls down', async () => {
    const cart = Array.from({ length: 40 }, (_, i) => line(i));
    const { page } = await openCheckout(h(), cart);
    const lines = page.getByRole('region', { name: 'Order lines' });
    const drawn = () => lines.getByRole('listitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Without this wait, an empty list would pass the next check.
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    expect((await drawn()).length).toBeLessThan(cart.length);

    // down the page a screen at a time, as far as it goes
    const scroller = lines.locator('xpath=..');
    // Every poll scrolls one screen, then reads; a missing, doubled or misplaced line keeps it
    // from matching.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return drawn();
      })
      .toEqual(cart.map((l) => l.pname));
    expect(await lines.getByRole('listitem').last().getAttribute('aria-posinset')).toBe('40');
  });
});
