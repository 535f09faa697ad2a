// A build with a delivery city (VITE_DELIVERY_CITY), as the demo's: the catalogue reads carry it,
// fast delivery is charged, and what is shown is what the gateway takes, what is verified and
// what the header records.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../server/standin';
import { postsTo, useHarness } from './harness';
import { buildAppWith } from './buildHost';
import { backendOrders, checkoutViaAddresses, gatewayOpened, newOrders } from './checkoutSeed';

/**
 * The build gets city '7', so a `loc_id` or `loc_only` in a catalogue read should carry 7.
 */
const h = useHarness({ beforeAll, afterAll, beforeEach }, () => buildAppWith({ VITE_DELIVERY_CITY: '7' }, 'delivery-city'));
const poll = expect.poll;
/**
 * Takes the first form entry of that name. A missing one gives undefined, so the comparison fails.
 */
const field = (r: LoggedRequest, name: string) => r.form.find(([k]) => k === name)?.[1];
const payable = (page: Page) => page.getByTestId('payable-total').innerText();

const shirt = {
  pid: '1001',
  pname: 'Cotton Casual Shirt',
  pimage: 'p1001.jpg',
  price: '300.0',
  quantity: 1,
  costPrice: '300',
  discount: '0',
  discountValue: '0',
  mv: 1,
};

describe('with a delivery city', () => {
  // The rows differ by the 30.0 charge: 340 + 30 = 370, which the gateway gets in paise as 37000
  // and the verification as 370.0.
  it.each<[string, boolean, string, string, string, string]>([
    ['ticked', true, '₹370.00', '37000', '370.0', '30.0'],
    ['ticked, then unticked', false, '₹340.00', '34000', '340.0', '0.0'],
  ])('fast delivery %s: the total shown is charged, verified and recorded', async (_, ticked, shown, paise, price, fast) => {
    // Read before checkout, so that `newOrders` can tell this run's order from earlier ones.
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), [shirt]);
    // The home tab's rows are read for the city.
    const located = h()
      .standIn.log()
      .filter((r) => r.path === '/manage/api/products/all/' && /(^|&)loc_(id|only)=/.test(r.query));
    expect(located.length).toBeGreaterThan(0);
    // Collects the offending reads so that a failure prints them. The closing `(&|$)` keeps 70
    // from passing as 7. The count above stops an empty log from passing.
    expect(located.filter((r) => !/(^|&)loc_(id|only)=7(&|$)/.test(r.query))).toEqual([]);
    await page.getByText('30.0 ₹ charges').waitFor();
    const box = page.getByRole('checkbox', { name: 'Fast delivery' });
    await box.check();
    if (!ticked) await box.uncheck();
    // Waits for the total to follow the checkbox before paying, since the amount sent is compared
    // with it.
    await poll(() => payable(page)).toBe(shown);
    await page.getByRole('button', { name: 'Pay Online' }).click();
    const pay = page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Pay', exact: true });
    await poll(() => pay.isEnabled()).toBe(true);
    await pay.click();
    await page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    const [order] = newOrders(await backendOrders(h()), before);
    const verified = postsTo(h(), '/verifyUser.php')[0];
    // `order.total` stays 300.0 in both rows: one shirt at 300, with the charges only in
    // `order.paid`.
    expect([field(gatewayOpened(h())[0], 'amount'), field(verified, 'price'), order.fastPrice, order.paid, order.total]).toEqual([
      paise,
      price,
      fast,
      price,
      '300.0',
    ]);
  });
});
