import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WishlistsCartFields } from '../src/model/WishlistsCart';
import { shellShown, snackTexts as snackText, storedPref, useHarness, type OpenOptions } from './harness';
import { putStoredFile, WISH_FILE, wishFile } from './storedFiles';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const poll = expect.poll;

const shirt: WishlistsCartFields = { pname: 'Cotton Casual Shirt', pid: '1001', pimage: 'p1001.jpg', pprice: '499', pcolor: 'Blue', psize: 'M', pQuantity: 1 };
/**
 * The price has one decimal and is expected on the card as 80.50.
 */
const scarf: WishlistsCartFields = { pname: 'Silk scarf', pid: '1002', pimage: 'p1002.jpg', pprice: '80.5', pcolor: 'Red', psize: '', pQuantity: 1 };
/**
 * Has neither name nor price, so its card is expected to be called "name" and to cost 100.00.
 */
const bare: WishlistsCartFields = { pid: '1003', pimage: 'p1003.jpg' };

/** Opens the app with the given wish-list rows already stored on the phone. */
async function openWithWishes(lines: WishlistsCartFields[], opts: OpenOptions = {}) {
  const bytes = await wishFile(lines);
  // The page is opened without loading the app, so that the rows are in place before its first
  // read. The caller's storage is merged in after the debug flag, so passing storage of its own
  // does not drop that flag.
  const app = await h().open({ ...opts, storage: { 'vb.debug': '1', ...opts.storage }, noGoto: true });
  await putStoredFile(app.page, h().standIn.url, WISH_FILE, bytes);
  await app.page.goto(h().standIn.url);
  return app;
}

async function fromDrawer(page: Page, tile: 'My Wishlist' | 'Contact Us'): Promise<void> {
  await shellShown(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('list', { name: 'Menu' }).getByText(tile, { exact: true }).click();
}

async function openWishList(page: Page): Promise<void> {
  await fromDrawer(page, 'My Wishlist');
  await page.getByRole('heading', { name: 'Wish list' }).waitFor();
}

/**
 * A name given as a string matches any part of the label, ignoring case. Sample rows must
 * therefore not contain one another's names, or the locator finds two cards and the action on it
 * fails.
 */
const wishCard = (page: Page, name: string) => page.getByRole('list', { name: 'Wish list' }).getByRole('listitem', { name });
/**
 * Reads the labels in document order at once, without waiting for any card, so callers poll when
 * the list is still changing.
 */
const wishNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Wish list' })
    .getByRole('listitem')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const toastText = (page: Page) => page.locator('[data-toast]').evaluateAll((els) => els.map((e) => e.textContent));

/** One finger on the touch screen, through Chromium's touch input. */
async function swipe(page: Page, target: Locator, fromShare: number, toShare: number) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd: the finger lifts from where the last move
  // left it.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const box = (await target.boundingBox())!;
  const y = box.y + box.height * 0.5;
  const x = (share: number) => box.x + box.width * share;
  await send('touchStart', x(fromShare), y);
  // Twelve even steps make it a drag and not a jump. From share 0.1 to 0.9, step 6 is at 0.5 and
  // step 12 at 0.9.
  for (let i = 1; i <= 12; i++) await send('touchMove', x(fromShare + ((toShare - fromShare) * i) / 12), y);
  await send('touchEnd');
}

describe('wish-list page', () => {
  it('shows the stored rows in store order over black, with stand-ins for a missing name and price', async () => {
    const { page, errors, pageErrors } = await openWithWishes([shirt, scarf, bare]);
    await openWishList(page);
    await poll(() => wishNames(page)).toEqual(['Cotton Casual Shirt', 'Silk scarf', 'name']);
    // Anchored at both ends, so any extra text on the card fails the test.
    expect(await wishCard(page, 'Cotton Casual Shirt').innerText()).toMatch(/^Cotton Casual Shirt\s+COLOR Blue\s+Size M\s+₹ 499\.00$/);
    expect(await wishCard(page, 'Silk scarf').getByTestId('wish-price').innerText()).toBe('₹ 80.50');
    expect(await wishCard(page, 'name').getByTestId('wish-price').innerText()).toBe('₹ 100.00');
    const img = wishCard(page, 'Cotton Casual Shirt').locator('img');
    // The stored picture name p1001.jpg is asked for as sp1001.jpg, with an s put in front.
    expect(await img.getAttribute('src')).toBe(h().standIn.url + 'manage/uploads/gallery/sp1001.jpg');
    // The black is painted two elements above the list, so another wrapper between them would
    // break this check.
    expect(await page.getByRole('list', { name: 'Wish list' }).evaluate((e) => getComputedStyle(e.parentElement!.parentElement!).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('an empty wish list shows the bar over an empty body', async () => {
    const { page } = await openWithWishes([]);
    await openWishList(page);
    expect(await page.getByRole('list', { name: 'Wish list' }).getByRole('listitem').count()).toBe(0);
  });

  it('the × removes a row, shows " Product is remove" and stores the new count', async () => {
    const { page } = await openWithWishes([shirt, scarf, bare]);
    await openWishList(page);
    await wishCard(page, 'Silk scarf').getByRole('button', { name: 'Remove' }).tap();
    // The leading space is part of the expected text, as the comparison is exact.
    await poll(() => snackText(page)).toEqual([' Product is remove']);
    expect(await wishNames(page)).toEqual(['Cotton Casual Shirt', 'name']);
    // Stored preferences are JSON keyed by value type, i holding a whole number: three rows less
    // one gives 2.
    await poll(() => storedPref(page, 'wcount')).toBe('{"i":2}');
    // the delete reached the store: a new opening shows two rows
    await page.reload();
    await openWishList(page);
    await poll(() => wishNames(page)).toEqual(['Cotton Casual Shirt', 'name']);
  });

  // The two directions differ in their text only by a trailing space; %j prints the text in
  // quotes, which makes that space visible in the test's name.
  it.each([
    ['right', 0.1, 0.9, ' Product is remove '],
    ['left', 0.9, 0.1, ' Product is remove'],
  ])('a swipe to the %s removes the row with %j', async (_, from, to, text) => {
    const { page } = await openWithWishes([shirt, scarf]);
    await openWishList(page);
    await swipe(page, wishCard(page, 'Cotton Casual Shirt'), from, to);
    await poll(() => snackText(page)).toEqual([text]);
    await poll(() => wishNames(page)).toEqual(['Silk scarf']);
    await poll(() => storedPref(page, 'wcount')).toBe('{"i":1}');
    // the swipe was no tap on the card
    expect(await page.getByRole('heading', { name: 'Wish list' }).isVisible()).toBe(true);
  });

  it('a tap on a card opens the product by its identifier; back returns to the list', async () => {
    const { page } = await openWithWishes([shirt, scarf]);
    await openWishList(page);
    // The tap lands on the colour line, clear of the Remove button on the same card.
    await wishCard(page, 'Cotton Casual Shirt').getByText('COLOR Blue').tap();
    // The pattern takes id as a whole query parameter: id=1001 matches, while pid=1001 or id=10012
    // does not.
    await poll(() =>
      h()
        .standIn.log()
        .some((r) => r.path === '/manage/api/products/all/' && /(^|&)id=1001(&|$)/.test(r.query)),
    ).toBe(true);
    await page.getByRole('heading', { name: 'Cotton Casual Shirt' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await poll(() => page.getByRole('heading', { name: 'Wish list' }).isVisible()).toBe(true);
    expect(await wishNames(page)).toEqual(['Cotton Casual Shirt', 'Silk scarf']);
  });
});

const SHOP_PATH = '/api/cp.php';
const ENQUIRY_PATH = '/manage/api/contacts/add';
/**
 * Reads the log anew at each call, so it can be polled as well as checked once.
 */
const enquiries = () =>
  h()
    .standIn.log()
    .filter((r) => r.path === ENQUIRY_PATH);

async function openContact(page: Page): Promise<void> {
  await fromDrawer(page, 'Contact Us');
  await page.getByRole('heading', { name: 'Contact Us:' }).waitFor();
}

/**
 * The retry test compares the field with this default message, so change both together.
 */
async function fillEnquiry(page: Page, message = 'Two kurtas, size L') {
  await page.getByRole('textbox', { name: 'Enter Your Name' }).fill('Asha Verma');
  await page.getByRole('textbox', { name: 'Enter Email ID' }).fill('asha@example.in');
  await page.getByRole('textbox', { name: 'Enter Mobile No' }).fill('9876543210');
  await page.getByRole('textbox', { name: 'Enter the Orders' }).fill(message);
}

/**
 * Local calendar date, not the UTC one toISOString would give. Months count from 0, so March is 2
 * and is written 03.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Gives the attribute as written, not the address the browser resolves it to, so encoding can be
 * checked exactly.
 */
const linkHref = (page: Page, name: string) => page.getByRole('link', { name }).getAttribute('href');

describe('contact page', () => {
  it('reads the shop once and offers its phone, chat and e-mail links', async () => {
    const { page, errors, pageErrors } = await h().open();
    await openContact(page);
    expect(
      h()
        .standIn.log()
        .filter((r) => r.path === SHOP_PATH)
        .map((r) => r.query),
    ).toEqual(['shop_id=3253']);
    expect(await page.getByRole('heading', { level: 1 }).last().innerText()).toBe('Velvet Bazaar');
    expect(await linkHref(page, 'Call the shop')).toBe('tel:9414012345');
    // The chat number is the shop's ten digits with 91 in front.
    expect(await linkHref(page, 'Chat with the shop')).toBe(h().standIn.url + 'chat/919414012345');
    expect(await linkHref(page, 'E-mail the shop')).toBe('mailto:support@velvetbazaar.in');
    // the chat link opens in a new tab through the launcher
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: 'Chat with the shop' }).tap()]);
    expect(tab.url()).toBe(h().standIn.url + 'chat/919414012345');
    // telephone and e-mail links go to the system, and the page stays
    const cdp = await page.context().newCDPSession(page);
    // Filled by the listener below, which must be attached and the Page domain enabled before the
    // taps, or their navigation requests go unseen.
    const handedOn: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e) => handedOn.push(e.url));
    await cdp.send('Page.enable');
    await page.getByRole('link', { name: 'Call the shop' }).tap();
    await page.getByRole('link', { name: 'E-mail the shop' }).tap();
    await poll(() => handedOn).toEqual(['tel:9414012345', 'mailto:support@velvetbazaar.in']);
    expect(await page.getByRole('heading', { name: 'Contact Us:' }).isVisible()).toBe(true);
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('hides a link the shop gives no value for and encodes the values it gives', async () => {
    const { page } = await h().open();
    // Set after the app has opened but before the contact page does, since that page makes the
    // request. The null w stands for a shop without a chat number.
    h().standIn.fault({ path: SHOP_PATH, body: JSON.stringify({ success: 'true', mobile_no: '94140 12345?x=1', email_id: 'a@b.in?bcc=all@x.in', w: null }) });
    await openContact(page);
    expect(await linkHref(page, 'Call the shop')).toBe('tel:94140%2012345%3Fx%3D1');
    // The question mark is encoded as %3F, so what follows stays part of the address and does not
    // become a bcc header; the @ signs are kept.
    expect(await linkHref(page, 'E-mail the shop')).toBe('mailto:a@b.in%3Fbcc%3Dall@x.in');
    expect(await page.getByRole('link', { name: 'Chat with the shop' }).count()).toBe(0);
  });

  it('a failed read shows a message and Retry, which reads again and shows the form', async () => {
    const { page } = await h().open();
    // Fails one request only, so the read that Retry makes gets the normal answer and the log ends
    // with two.
    h().standIn.fault({ path: SHOP_PATH, status: 500, times: 1 });
    await fromDrawer(page, 'Contact Us');
    await page.getByRole('alert').getByText('Could not load. Check your connection.').waitFor();
    expect(await page.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).tap();
    await page.getByRole('heading', { name: 'Contact Us:' }).waitFor();
    expect(
      h()
        .standIn.log()
        .filter((r) => r.path === SHOP_PATH),
    ).toHaveLength(2);
  });

  it('prefills the stored customer and sends the enquiry with massage and today’s date, then closes', async () => {
    const { page } = await h().open({ prefs: { name: { s: 'Asha Verma' }, email: { s: 'asha@example.in' }, mobile: { s: '9876543210' } } });
    await openContact(page);
    // Polled because the stored values may arrive after the heading; the mobile is then read
    // straight away.
    await poll(() => page.getByRole('textbox', { name: 'Enter Your Name' }).inputValue()).toBe('Asha Verma');
    expect(await page.getByRole('textbox', { name: 'Enter Mobile No' }).inputValue()).toBe('9876543210');
    await page.getByRole('textbox', { name: 'Enter the Orders' }).fill('Two kurtas, size L');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await poll(() => toastText(page)).toEqual(['Thank you for contacting us, we will get back to you soon']);
    await poll(() => page.getByRole('heading', { name: 'Contact Us:' }).count()).toBe(0);
    await shellShown(page);
    // The form is compared as ordered pairs: a renamed, missing, extra or reordered field fails.
    // The field name "massage" is what goes over the wire, so correcting its spelling in the app
    // would break this.
    expect(enquiries().map((r) => r.form)).toEqual([
      [
        ['shop_id', '3253'],
        ['X-Api-Key', expect.any(String)],
        ['user_ip', ' '],
        ['name', 'Asha Verma'],
        ['mobile', '9876543210'],
        ['email', 'asha@example.in'],
        ['massage', 'Two kurtas, size L'],
        ['appointment_dates', today()],
        ['appointment_times', ''],
      ],
    ]);
  });

  it('an empty mobile shows its rule and sends nothing; the mobile keeps ten digits', async () => {
    const { page } = await h().open();
    await openContact(page);
    await page.getByRole('textbox', { name: 'Enter Your Name' }).fill('Asha Verma');
    await page.getByRole('textbox', { name: 'Enter Email ID' }).fill('asha@example.in');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByText('Please enter the mobile No').waitFor();
    // The name was filled in, so only the mobile's rule may show.
    expect(await page.getByText('Please enter the name').count()).toBe(0);
    expect(enquiries()).toEqual([]);
    // Typed key by key, so the field's own filtering runs on each one. Dash and space drop out,
    // leaving the eleven digits 98765432109, of which the last is refused.
    await page.getByRole('textbox', { name: 'Enter Mobile No' }).pressSequentially('98-765 432109');
    expect(await page.getByRole('textbox', { name: 'Enter Mobile No' }).inputValue()).toBe('9876543210');
  });

  it('a double tap on Submit sends one enquiry', async () => {
    const { page } = await h().open();
    await openContact(page);
    await fillEnquiry(page);
    // Holds back the first answer for 700 ms, so the second tap comes while the first enquiry is
    // still under way.
    h().standIn.fault({ path: ENQUIRY_PATH, delayMs: 700, times: 1 });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.tap();
    await submit.tap();
    await poll(() => toastText(page)).toEqual(['Thank you for contacting us, we will get back to you soon']);
    await poll(() => page.getByRole('heading', { name: 'Contact Us:' }).count()).toBe(0);
    // Counted after the page has closed, when a second enquiry would already be in the log.
    expect(enquiries()).toHaveLength(1);
  });

  // A refusal arrives as a normal answer whose own message is shown; a 500 has no such message and
  // gets the app's fixed text.
  it.each([
    ['a refusal', { body: JSON.stringify({ success: 'false', message: 'Please try again later', key: null }) }, ['Please try again later']],
    ['a server error', { status: 500 }, ['Your request could not be sent. Please try again.']],
  ])('%s says so and leaves the page open with its inputs; Submit sends again', async (_, fault, toasts) => {
    const { page } = await h().open();
    await openContact(page);
    await fillEnquiry(page);
    h().standIn.fault({ path: ENQUIRY_PATH, times: 1, ...fault });
    await page.getByRole('button', { name: 'Submit' }).tap();
    // Waits for the first enquiry to be logged, so the toast checked next belongs to it.
    await poll(() => enquiries().length).toBe(1);
    await poll(() => toastText(page)).toEqual(toasts);
    expect(await page.getByRole('heading', { name: 'Contact Us:' }).isVisible()).toBe(true);
    expect(await page.getByRole('textbox', { name: 'Enter the Orders' }).inputValue()).toBe('Two kurtas, size L');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await poll(() => page.getByRole('heading', { name: 'Contact Us:' }).count()).toBe(0);
    // The fault covered one request, so the second Submit succeeds and closes the page with two
    // enquiries logged.
    expect(enquiries()).toHaveLength(2);
  });
});
