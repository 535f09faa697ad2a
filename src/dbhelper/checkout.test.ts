/*
 * Drives the checkout requests over real HTTP against a local server, which logs what it receives
 * and can be told to answer with a fault. An order runs in sequence: the header's reply brings the
 * invoice number, which the order lines and the payment report then carry. The server is shared by
 * all the tests and reset before each one, so log and faults belong to a single test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { mask } from '../platform/log';
import { startStandIn, type StandIn } from '../../server/standin';
import {
  getDeliverySettings,
  orderHeaderForm,
  orderLineForm,
  paymentReportForm,
  postOrderHeader,
  postOrderLine,
  verifyUser,
  type OrderHeader,
  type OrderLine,
  type PaymentReport,
} from './checkout';

let s: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // config is set from it.
  s = await startStandIn({ port: 0, testControls: true });
  config.BASE_URL = s.url;
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => s.reset());

/**
 * The coupon holds "&", a space and "#", which would split or cut a form body if they were sent
 * unencoded.
 */
const header: OrderHeader = {
  name: 'Asha Verma',
  mobile: '9876543210',
  email: 'asha@example.in',
  address: '14, Shanti Nagar',
  pincode: '302018',
  city: 'Jaipur',
  invoice_total: '300.0',
  PayMode: 'COD',
  user_id: '501',
  shipping: '40.0',
  mv: '1',
  lat: '26.853',
  lng: '75.8047',
  coupon: 'A&B C#1',
  couponAmount: '10.0',
  fast_price: '0.0',
};

/**
 * The variant is a single space and the color is empty; the two must arrive as they are, neither
 * trimmed nor dropped.
 */
const line: OrderLine = {
  product_id: '1001',
  product_name: 'Cotton Casual Shirt',
  quantity: '3',
  price: '750',
  user_per: '20',
  user_dis: '37.50',
  admin_per: '10',
  admin_dis: '10.0',
  cgst: '2.0',
  sgst: '2.0',
  variant: ' ',
  color: '',
  size: 'M',
  image: 'p1001.jpg',
  mv: '1',
};

/**
 * The invoice number travels in `purpose`, which ties the payment to its order.
 */
const report = (invoice: string): PaymentReport => ({
  phone: '9876543210',
  name: 'Asha Verma',
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
  email: 'asha@example.in',
  username: '9876543210',
  price: '340.0',
  purpose: invoice,
});

const sentTo = (path: string) => s.log().filter((r) => r.path === path);

describe('what is sent', () => {
  it('reads the delivery settings by the shop, and keeps the gateway key out of the log', async () => {
    const d = await getDeliverySettings();
    expect(sentTo('/api/shipping.php').map((r) => [r.method, r.query])).toEqual([['GET', 'shop_id=3253']]);
    expect([d?.Min_Order, d?.Fee, d?.COD, d?.fast_price]).toEqual(['500', '40', 'yes', '30']);
    // Checked after the settings are read, because the key is known only from their reply.
    expect(mask(`key ${d?.razorpay_key}`)).toBe('key ***');
  });

  it('posts the header, a line of its invoice and the verification with their fields in order', async () => {
    const invoice = await postOrderHeader(header);
    expect(invoice.success).toBe('true');
    const added = await postOrderLine(invoice.Invoice!, line);
    expect([added.success, added.Invoice, added.Product]).toEqual(['true', invoice.Invoice, '1001']);
    await verifyUser(report(invoice.Invoice!));
    // Each as its form builder gives it, on the wire (the builders' fields and order are asserted
    // with the page that fills them).
    const [h, l] = sentTo('/api/order.php');
    // Header and line go to the same path, so only the order of the log tells them apart; the
    // verification has a path of its own.
    const [v] = sentTo('/verifyUser.php');
    expect([h.form, l.form, v.form]).toEqual([orderHeaderForm(header), orderLineForm(invoice.Invoice!, line), paymentReportForm(report(invoice.Invoice!))]);
    // Pins fields seven to ten by name, independently of the builder that the comparison above
    // relies on.
    expect(h.form.map(([k]) => k).slice(6, 10)).toEqual(['invoice_total', 'notes', 'shop_id', 'PayMode']);
  });
});

describe('replies', () => {
  it.each<[string, { status?: number; body?: string }]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a JSON array', { body: '[]' }],
  ])('%s fails the settings, the header and a line', async (_, fault) => {
    // Set once per path, though the header and the line both use the order path: the fault must
    // hold for more than one request.
    for (const path of ['/api/shipping.php', '/api/order.php']) s.fault({ path, ...fault });
    await expect(getDeliverySettings()).rejects.toThrow();
    await expect(postOrderHeader(header)).rejects.toThrow();
    await expect(postOrderLine('9001', line)).rejects.toThrow();
  });

  // A well-formed refusal resolves to undefined, whereas an unusable reply rejects.
  it('settings that are not successful give nothing', async () => {
    s.fault({ path: '/api/shipping.php', body: JSON.stringify({ success: 'false' }) });
    await expect(getDeliverySettings()).resolves.toBeUndefined();
  });

  // An undefined status sets no fault, so the server itself judges the wrong signature and refuses
  // it. The other rows force a status with a body that is not JSON, which shows that the result
  // rests on the status alone: 200 gives true even for this signature.
  it.each<[string, number | undefined, boolean]>([
    ['a refused verification answered 400', undefined, false],
    ['status 200, whatever the body', 200, true],
    ['status 500', 500, false],
  ])('verification: %s', async (_, status, verified) => {
    if (status !== undefined) s.fault({ path: '/verifyUser.php', status, body: 'not read' });
    // Hides the `report` builder above within this test.
    const report = {
      phone: '',
      name: '',
      razorpay_payment_id: 'pay_x',
      razorpay_order_id: 'order_x',
      razorpay_signature: 'wrong',
      email: '',
      username: '',
      price: '1.0',
      purpose: '',
    };
    await expect(verifyUser(report)).resolves.toBe(verified);
  });
});
