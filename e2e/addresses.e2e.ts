import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reverseGeocode } from '../server/geocoder';
import type { Fault } from '../server/standin';
import { paste, shellShown, storedPref, useHarness } from './harness';

/**
 * The harness registers its hooks here and gives back a function. Tests and helpers call h() at
 * the moment of use instead of keeping its result from load time.
 */
const h = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * The device position given to the browser. The add post carries the same numbers as text, 26.9124
 * and 75.7873, unless the picker has moved them.
 */
const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };
/**
 * Preferences in stored form, with the value wrapped under a short type key, b for a boolean and s
 * for text. There is no state among them, so a test that wants a valid add form has to fill in
 * "Enter State" itself.
 */
const CUSTOMER = {
  isLogin: { b: true },
  user_id: { s: '501' },
  name: { s: 'Asha Verma' },
  email: { s: 'asha.verma@example.in' },
  mobile: { s: '9876543210' },
  address: { s: '14, Shanti Nagar, Tonk Road' },
  pin: { s: '302018' },
  city: { s: 'Jaipur' },
};
const ADD = '/manage/api/user_address/add';
const UPDATE = '/manage/api/user_address/update';
/**
 * The slash at the end belongs to the path: posts compares whole paths, so without it no delete
 * would be found in the log.
 */
const DELETE = '/manage/api/user_address/delete/';
const GEOCODER = '/geocoder/reverse';

/**
 * The part of the opened app that the tests use. Tests that check errors and pageErrors expect
 * both to be empty at their end.
 */
interface Opened {
  page: Page;
  errors: string[];
  pageErrors: string[];
}

// The request time limit of the tests that wait for it, made short.
const LIMIT_MS = 1500;
/**
 * One text for all three failures in NO_ANSWER, for deletes and saves alike.
 */
const SEND_FAILED = 'Your request could not be sent. Please try again.';
// A post that gets no usable answer, each way it can happen.
const SHORT_LIMIT = { 'vb.readTimeoutMs': String(LIMIT_MS) };
/**
 * The first item of a pair completes the test title, the second is the fault. The path is left out
 * because the delete and save tests spread the same faults onto different paths.
 */
const NO_ANSWER: Array<[string, Omit<Fault, 'path'>]> = [
  ['answered 500', { status: 500, body: 'Internal error' }],
  ['dropped', { drop: true }],
  // held past the limit and then dropped, so that it never reaches the next test's shop
  ['past the time limit', { delayMs: LIMIT_MS * 2, drop: true }],
];

/** Signed in as customer 501, on the address list in the given mode. */
async function openAddresses(mode = '1', position: typeof JAIPUR | null = JAIPUR, storage: Record<string, string> = {}): Promise<Opened> {
  // The caller's storage is spread after the debug flag, so SHORT_LIMIT can be added without
  // losing the flag that the __vbDebug call below relies on. With a null position the context gets
  // neither a permission nor a place, which is how the denied case is made.
  const app = await h().open({
    storage: { 'vb.debug': '1', ...storage },
    prefs: CUSTOMER,
    context: position ? { permissions: ['geolocation'], geolocation: position } : {},
  });
  await shellShown(app.page);
  // The home shell's own geocoding of the device position is done before a test looks at the geocoder.
  if (position) await expect.poll(() => posts(GEOCODER).length, { timeout: 10000 }).toBe(1);
  // The function runs inside the page and cannot see variables of the test, so mode is handed over
  // as an argument.
  await app.page.evaluate((m) => (globalThis as unknown as { __vbDebug: { openAddresses(m: string): Promise<void> } }).__vbDebug.openAddresses(m), mode);
  return app;
}

/**
 * Despite its name this returns logged requests of any method, so the list's GET is found as well.
 * The path must match exactly; the query is held apart from it in the log entry.
 */
const posts = (path: string) =>
  h()
    .standIn.log()
    .filter((r) => r.path === path);
/**
 * Role queries skip hidden elements, so a list that is covered and hidden by a newer page adds no
 * cards here.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Addresses' }).getByRole('article');
const cardLabels = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const toast = (page: Page) => page.locator('[data-toast]').last();
/**
 * Reads the newest toast in one step and gives null when there is none. The locator above would
 * instead wait for an element to appear, which suits a short poll but not one that spans a long
 * time limit.
 */
const toastText = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-toast]')].at(-1)?.textContent ?? null);
/**
 * The name must match in full, since the default would also accept a longer label that contains
 * it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const form = (page: Page, title: string) => page.getByRole('main', { name: title });

async function openAddForm(page: Page): Promise<void> {
  // The list has to be loaded before the button is tapped, and the form has to be prefilled before
  // a test types, or the prefill could land on top of the typed text.
  await cards(page).first().waitFor();
  await page.getByRole('button', { name: 'Add New Address' }).tap();
  await form(page, 'Add New Address').waitFor();
  // The prefill has landed.
  await expect.poll(() => field(page, 'Enter Your Name').inputValue()).toBe('Asha Verma');
}

/** The add post's fields for the prefilled customer with state "Rajasthan". */
function addFields(lat: string, lng: string, over: Record<string, string> = {}): [string, string][] {
  // Values in over win over the prefilled ones. The picker test, for example, replaces address1,
  // city, state and pincode and keeps the name, mobile and email.
  const v = {
    full_name: 'Asha Verma',
    mobile: '9876543210',
    email: 'asha.verma@example.in',
    address1: '14, Shanti Nagar, Tonk Road',
    city: 'Jaipur',
    state: 'Rajasthan',
    pincode: '302018',
    ...over,
  };
  // Pairs in a list, not an object, because the tests compare the order of the fields as well as
  // their values. An empty address2 is still expected in the post.
  return [
    ['shop_id', '3253'],
    ['X-Api-Key', '***'],
    ['user_id', '501'],
    ['full_name', v.full_name],
    ['mobile', v.mobile],
    ['email', v.email],
    ['address1', v.address1],
    ['address2', ''],
    ['city', v.city],
    ['state', v.state],
    ['pincode', v.pincode],
    ['label', 'Home'],
    ['lat', lat],
    ['lng', lng],
  ];
}

/** Opens the picker and waits for the first place found for the device position. */
async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pick on the map' }).tap();
  // The picker marks its map once the tiles are drawn; the marker can be dragged from then on.
  await page.locator('[data-tiles=drawn]').waitFor({ timeout: 15000 });
}

/** Drags the marker with the pointer by dx, dy pixels. */
async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, in which case the next line throws
  // and the test fails there.
  const box = (await page.getByRole('button', { name: 'Delivery position' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves give the map a run of pointer events, as a real drag would. For dx 80 and dy
  // -60 each step goes 8 pixels right and 6 up, ending exactly at the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** The place the stand-in's geocoder gives for the last position asked, as the picker writes it. */
function lastPlace(): { lat: string; lng: string; address: string; city: string; state: string; pin: string } {
  // Takes the newest geocoder request, so the caller must first poll until the request it means
  // has been logged; called too early, this describes the previous position. With no request at
  // all it throws.
  const q = new URLSearchParams(posts(GEOCODER).at(-1)!.query);
  // Runs the geocoder function in the test process on the logged position, so the expected place
  // follows wherever the drag happened to end. The query calls the longitude lon, while the form
  // posts it as lng.
  const r = reverseGeocode(q.get('lat')!, q.get('lon')!) as { name: string; address: Record<string, string> };
  const a = r.address;
  return {
    lat: q.get('lat')!,
    lng: q.get('lon')!,
    city: a.city,
    state: a.state,
    pin: a.postcode,
    address: [a.suburb, a.county, r.name, a.road].join(' '),
  };
}

describe('address list', () => {
  it('reads the customer’s addresses and shows one card each; mode "1" has no "Next"', async () => {
    const { page, errors, pageErrors } = await openAddresses('1');
    await expect.poll(() => cardLabels(page)).toEqual(['Home', 'Office']);
    // The query is compared as one string, so the order of its parameters counts too, including
    // the empty limit.
    expect(posts('/manage/api/user_address/all/').map((r) => [r.method, r.query])).toEqual([['GET', 'X-Api-Key=***&start=0&limit=&shop_id=3253&user_id=501']]);
    // The \s+ between the parts lets the layout break lines where it likes, while the order of the
    // parts stays fixed.
    expect(await cards(page).nth(1).innerText()).toMatch(
      /Office\s+Asha Verma ,\s+3rd Floor, Apex Tower, Lal Kothi\s+Near Tonk Phatak\s+Jaipur, Rajasthan, 302015\s+Mobile No.:\s*9876543210\s+Email:\s*asha.verma@example.in/,
    );
    expect(await page.getByRole('button', { name: 'Next' }).count()).toBe(0);
    expect([errors, pageErrors]).toEqual([[], []]);
  });

  it('a failed read offers a retry instead of a spinner', async () => {
    // Opened by hand instead of through openAddresses, because the fault must be in place before
    // the list sends its read. It applies once, so the read started by Retry succeeds.
    const app = await h().open({ storage: { 'vb.debug': '1' }, prefs: CUSTOMER });
    await shellShown(app.page);
    h().standIn.fault({ path: '/manage/api/user_address/all/', status: 500, times: 1 });
    await app.page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(m: string): Promise<void> } }).__vbDebug.openAddresses('0'));
    await app.page.getByText('Network error. Please try again.').waitFor();
    expect(await app.page.getByRole('progressbar').count()).toBe(0);
    await app.page.getByRole('button', { name: 'Retry' }).tap();
    await expect.poll(() => cardLabels(app.page)).toEqual(['Home', 'Office']);
    // Mode "0" shows "Next" on both cards, where mode "1" shows none.
    expect(await app.page.getByRole('button', { name: 'Next' }).count()).toBe(2);
  });

  it('deletes after "ok !" only; "Cancle !" sends nothing', async () => {
    const { page } = await openAddresses();
    await cards(page).first().waitFor();
    await cards(page).first().getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('Do you want to delete!').waitFor();
    await page.getByRole('button', { name: 'Cancle !' }).tap();
    // Waiting until the dialog has gone gives a wrongly sent delete time to start before the log
    // is checked.
    await page.getByText('Do you want to delete!').waitFor({ state: 'hidden' });
    expect(posts(DELETE)).toEqual([]);

    await cards(page).first().getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('button', { name: 'ok !' }).tap();
    await expect.poll(() => cardLabels(page)).toEqual(['Office']);
    // The id is that of the first card, 701; the second card has 702, as the update test shows.
    expect(posts(DELETE).map((r) => r.form)).toEqual([
      [
        ['add_id', '701'],
        ['shop_id', '3253'],
        ['X-Api-Key', '***'],
        ['user_id', '501'],
      ],
    ]);
    await expect.poll(() => toast(page).innerText()).toBe('Address deleted successfully');
  });

  it('a refused delete keeps the card and shows the message', async () => {
    const { page } = await openAddresses();
    await cards(page).first().waitFor();
    // The reply has no error status, and its flag is the text 'false', which counts as true in a
    // plain truth test. The refusal therefore has to be read from the text itself.
    h().standIn.fault({ path: DELETE, body: JSON.stringify({ success: 'false', message: 'Address not found', key: '' }) });
    await cards(page).first().getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('button', { name: 'ok !' }).tap();
    await expect.poll(() => toast(page).innerText()).toBe('Address not found');
    await expect.poll(() => cardLabels(page)).toEqual(['Home', 'Office']);
    // The fault has no limit on its uses, so a second delete would also be refused; the count
    // shows that none was sent.
    expect(posts(DELETE).length).toBe(1);
  });

  it.each(NO_ANSWER)('a delete %s keeps the card and says it was not sent', async (_what, fault) => {
    const { page } = await openAddresses('1', JAIPUR, SHORT_LIMIT);
    await cards(page).first().waitFor();
    h().standIn.fault({ path: DELETE, ...fault });
    await cards(page).first().getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('button', { name: 'ok !' }).tap();
    // Four limits make 6000 ms, which leaves room for the 1500 ms time limit to pass and also
    // outlasts the 3000 ms for which the held request is kept.
    await expect.poll(() => toastText(page), { timeout: LIMIT_MS * 4 }).toBe(SEND_FAILED);
    await page.getByText('Do you want to delete!').waitFor({ state: 'hidden' });
    expect(await cardLabels(page)).toEqual(['Home', 'Office']);
  });
});

describe('address forms', () => {
  it('the add form posts its fields in order with the device position, then opens a new list', async () => {
    const { page } = await openAddresses();
    await openAddForm(page);
    await field(page, 'Enter State').fill('Rajasthan');
    await page.getByRole('button', { name: 'Save Address' }).tap();
    // The new address carries the label Home as well, so the third card is the one just added,
    // behind the two that were there before.
    await expect.poll(() => cardLabels(page)).toEqual(['Home', 'Office', 'Home']);
    expect(posts(ADD).map((r) => r.form)).toEqual([addFields('26.9124', '75.7873')]);
    expect(await toast(page).innerText()).toBe('Address added successfully');
  });

  it('shows each rule’s message under its input and sends nothing', async () => {
    const { page } = await openAddresses();
    await openAddForm(page);
    await field(page, 'Enter State').fill('Rajasthan');
    const rules: Array<[string, string]> = [
      ['Enter Your Name', ' Please enter the name'],
      ['Enter Email ID', ' Please enter the email id'],
      ['Enter Mobile No', ' Please enter the mobile No'],
      ['Enter State', ' Please enter the state'],
      ['Enter City', ' Please enter the city'],
    ];
    // One input is emptied per round and refilled at the end, so a round breaks a single rule.
    // With state filled beforehand, a message left over from the previous round would not be
    // matched, as the texts differ.
    for (const [input, message] of rules) {
      const kept = await field(page, input).inputValue();
      await field(page, input).fill('');
      await page.getByRole('button', { name: 'Save Address' }).tap();
      // The messages begin with a blank, while text matching ignores blanks at the ends, hence the
      // trim. The count must be one: the message appears, and not twice.
      await expect.poll(() => page.getByText(message.trim(), { exact: true }).count(), { message: input }).toBe(1);
      await field(page, input).fill(kept);
    }
    // The customer's own label, emptied.
    await page.getByRole('radio', { name: 'Other' }).tap();
    // Choosing "Other" opens a label input that starts with the label chosen so far.
    expect(await field(page, 'Enter Label').inputValue()).toBe('Home');
    await field(page, 'Enter Label').fill('');
    await page.getByRole('button', { name: 'Save Address' }).tap();
    await page.getByText('Please enter the label', { exact: true }).waitFor();
    // Back to a fixed label, so that the empty one no longer stops the save before the pin is
    // looked at.
    await page.getByRole('radio', { name: 'Home' }).tap();
    // Digits only in the mobile input, at most ten; a five-digit pin is refused at save.
    await field(page, 'Enter Mobile No').pressSequentially('1a');
    expect(await field(page, 'Enter Mobile No').inputValue()).toBe('9876543210');
    await field(page, 'Enter Pin Code').fill('30201');
    await page.getByRole('button', { name: 'Save Address' }).tap();
    await expect.poll(() => toast(page).innerText()).toBe('Enter the valide pin');
    expect(posts(ADD)).toEqual([]);
  });

  it('a double tap on save makes one address', async () => {
    const { page } = await openAddresses();
    await openAddForm(page);
    await field(page, 'Enter State').fill('Rajasthan');
    // Holding the answer for 600 ms keeps the first save pending while the second tap arrives.
    h().standIn.fault({ path: ADD, delayMs: 600, times: 1 });
    const save = page.getByRole('button', { name: 'Save Address' });
    await save.tap();
    // A forced tap skips the checks that would otherwise wait for the button to become enabled,
    // which would move the second tap past the first save.
    await save.tap({ force: true });
    await expect.poll(() => cardLabels(page)).toEqual(['Home', 'Office', 'Home']);
    expect(posts(ADD).length).toBe(1);
  });

  it('a refused save keeps the form and shows the message', async () => {
    const { page } = await openAddresses();
    await openAddForm(page);
    await field(page, 'Enter State').fill('Rajasthan');
    h().standIn.fault({ path: ADD, body: JSON.stringify({ success: 'false', message: 'Unknown customer', key: '' }), times: 1 });
    await page.getByRole('button', { name: 'Save Address' }).tap();
    await expect.poll(() => toast(page).innerText()).toBe('Unknown customer');
    expect(await form(page, 'Add New Address').isVisible()).toBe(true);
    expect(await field(page, 'Enter State').inputValue()).toBe('Rajasthan');
  });

  it.each(NO_ANSWER)('a save %s keeps the form as typed and says it was not sent', async (_what, fault) => {
    const { page } = await openAddresses('1', JAIPUR, SHORT_LIMIT);
    await openAddForm(page);
    await field(page, 'Enter State').fill('Rajasthan');
    // Differs from the prefilled Jaipur, so a form that was filled afresh after the failure would
    // be noticed.
    await field(page, 'Enter City').fill('Jaipur City');
    h().standIn.fault({ path: ADD, ...fault });
    await page.getByRole('button', { name: 'Save Address' }).tap();
    await expect.poll(() => toastText(page), { timeout: LIMIT_MS * 4 }).toBe(SEND_FAILED);
    expect(await form(page, 'Add New Address').isVisible()).toBe(true);
    expect([await field(page, 'Enter State').inputValue(), await field(page, 'Enter City').inputValue()]).toEqual(['Rajasthan', 'Jaipur City']);
    // The button has to be usable again, or the customer could not repeat the save after the
    // failure.
    expect(await page.getByRole('button', { name: 'Save Address' }).isEnabled()).toBe(true);
  });

  it('a number pasted with a blank keeps all its digits, in the mobile and the pin code', async () => {
    const { page } = await openAddresses();
    await openAddForm(page);
    // The pasted text has eleven characters. Cut to ten before the blank is removed, it would
    // become 982901234 and lose its last digit, so the blank has to go first.
    await paste(page, field(page, 'Enter Mobile No'), '98290 12345');
    await paste(page, field(page, 'Enter Pin Code'), '302 017');
    expect([await field(page, 'Enter Mobile No').inputValue(), await field(page, 'Enter Pin Code').inputValue()]).toEqual(['9829012345', '302017']);
    await field(page, 'Enter State').fill('Rajasthan');
    await page.getByRole('button', { name: 'Save Address' }).tap();
    // The other fields are covered by the order test; here the posted numbers matter, not just
    // those displayed.
    await expect.poll(() => posts(ADD).map((r) => Object.fromEntries(r.form))).toEqual([expect.objectContaining({ mobile: '9829012345', pincode: '302017' })]);
  });

  it('the update form posts its fields in order with the address’s own position', async () => {
    const { page } = await openAddresses();
    await cards(page).nth(1).getByRole('button', { name: 'Update' }).tap();
    await form(page, 'Update Address').waitFor();
    expect(await page.getByRole('radio', { name: 'Office' }).isChecked()).toBe(true);
    // The same five digits that the add form refuses are sent by the update form, so the expected
    // post below holds 30201.
    await field(page, 'Enter Pin Code').fill('30201');
    await page.getByRole('button', { name: 'Update' }).tap();
    // The order differs from the add post: add_id comes first and label stands before address1, so
    // addFields cannot be used here. The position is the address's own text, with the final zero
    // of 26.8890 kept, and not the device's.
    await expect
      .poll(() => posts(UPDATE).map((r) => r.form))
      .toEqual([
        [
          ['add_id', '702'],
          ['shop_id', '3253'],
          ['X-Api-Key', '***'],
          ['user_id', '501'],
          ['full_name', 'Asha Verma'],
          ['mobile', '9876543210'],
          ['email', 'asha.verma@example.in'],
          ['label', 'Office'],
          ['address1', '3rd Floor, Apex Tower, Lal Kothi'],
          ['address2', 'Near Tonk Phatak'],
          ['city', 'Jaipur'],
          ['state', 'Rajasthan'],
          ['pincode', '30201'],
          ['lat', '26.8890'],
          ['lng', '75.8010'],
        ],
      ]);
    await expect.poll(() => toast(page).innerText()).toBe('Address updated successfully');
    // An earlier list page may still be in the document beneath the new one, so the last one is
    // checked for the changed pin.
    await page.getByRole('main', { name: 'My Addresses' }).last().getByRole('article', { name: 'Office' }).getByText('Jaipur, Rajasthan, 30201').waitFor();
  });
});

describe('map picker', () => {
  it('fills the form after a drag of the marker, and the add post carries the picked position', async () => {
    const { page, errors, pageErrors } = await openAddresses();
    await openAddForm(page);
    await openPicker(page);
    // The first request came from the home shell, the second from the picker as it opened at the
    // device position.
    await expect.poll(() => posts(GEOCODER).length).toBe(2);
    // The tiles asked ahead of the map are the map's own: each asked once, none it does not show.
    const shown = await page.locator('img.leaflet-tile').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    const asked = h()
      .standIn.log()
      .filter((r) => r.path.startsWith('/tiles/'))
      .map((r) => r.path);
    // Without this check two empty lists would count as equal below.
    expect(shown.length).toBeGreaterThan(0);
    expect([...asked].sort()).toEqual([...shown].sort());
    await dragMarker(page, 80, -60);
    // The drag must cause one further request, and lastPlace may be called once it is in the log.
    await expect.poll(() => posts(GEOCODER).length).toBe(3);
    const place = lastPlace();
    expect([place.lat, place.lng]).not.toEqual(['26.9124', '75.7873']);
    await expect.poll(() => page.getByTestId('picked-address').innerText()).toBe(place.address);
    await page.getByRole('button', { name: 'OK' }).tap();
    await form(page, 'Add New Address').waitFor();
    // Going back with OK overwrites the prefilled address, city, state and pin with those of the
    // picked place.
    expect(await Promise.all(['Enter the address1', 'Enter City', 'Enter State', 'Enter Pin Code'].map((n) => field(page, n).inputValue()))).toEqual([
      place.address,
      place.city,
      place.state,
      place.pin,
    ]);
    await page.getByRole('button', { name: 'Save Address' }).tap();
    await expect
      .poll(() => posts(ADD).map((r) => r.form))
      .toEqual([addFields(place.lat, place.lng, { address1: place.address, city: place.city, state: place.state, pincode: place.pin })]);
    // The customer's own keys are the profile's, not the picker's.
    expect(await Promise.all(['address', 'pin', 'city', 'lat', 'lng'].map((k) => storedPref(page, k)))).toEqual([
      JSON.stringify(CUSTOMER.address),
      JSON.stringify(CUSTOMER.pin),
      JSON.stringify(CUSTOMER.city),
      '{"s":"26.9124"}',
      '{"s":"75.7873"}',
    ]);
    expect([errors, pageErrors]).toEqual([[], []]);
  });

  it('drops the place of a position the marker has left', async () => {
    const { page } = await openAddresses();
    await openAddForm(page);
    // The place of the opening position comes late, after the marker has moved on.
    h().standIn.fault({ path: GEOCODER, delayMs: 1500, times: 1 });
    // The watch starts before the picker opens so the response cannot slip by. The home shell's
    // request for the same position is already finished, which leaves the single delayed answer
    // for the picker. The & after the latitude keeps a longer number such as 26.91245 from
    // matching.
    const late = page.waitForResponse((r) => r.url().includes(GEOCODER) && r.url().includes(`lat=${JAIPUR.latitude}&`), { timeout: 15000 });
    await openPicker(page);
    await dragMarker(page, -70, 50);
    await expect.poll(() => posts(GEOCODER).length).toBe(3);
    const moved = lastPlace();
    await expect.poll(() => page.getByTestId('picked-address').innerText()).toBe(moved.address);
    // The old place must have arrived before OK is tapped. Without this wait the test could end
    // too early and pass even if the late answer replaced the newer one.
    await late;
    await page.getByRole('button', { name: 'OK' }).tap();
    await field(page, 'Enter State').fill(moved.state);
    await page.getByRole('button', { name: 'Save Address' }).tap();
    await expect.poll(() => posts(ADD).length).toBe(1);
    const sent = Object.fromEntries(posts(ADD)[0].form);
    expect([sent.address1, sent.pincode, sent.lat, sent.lng]).toEqual([moved.address, moved.pin, moved.lat, moved.lng]);
  });

  it('a denied position leaves the form as typed and says so', async () => {
    const { page } = await openAddresses('1', null);
    await openAddForm(page);
    await page.getByText('Your position is unavailable.').waitFor();
    await page.getByRole('button', { name: 'Pick on the map' }).tap();
    const picker = page.getByRole('main', { name: 'Get Location' });
    await picker.getByText('Your position is unavailable.').waitFor();
    // With no position the picker shows its message and makes no map at all.
    expect(await page.getByRole('application', { name: 'Map' }).count()).toBe(0);
    await page.getByRole('button', { name: 'OK' }).tap();
    await form(page, 'Add New Address').waitFor();
    expect(await field(page, 'Enter the address1').inputValue()).toBe('14, Shanti Nagar, Tonk Road');
    await field(page, 'Enter State').fill('Rajasthan');
    await page.getByRole('button', { name: 'Save Address' }).tap();
    // An unknown position is posted as two empty fields; lat and lng are not left out.
    await expect.poll(() => posts(ADD).map((r) => r.form)).toEqual([addFields('', '')]);
    // The home shell asks nothing either when there is no position, which is why openAddresses
    // skips its geocoder wait in that case.
    expect(posts(GEOCODER)).toEqual([]);
  });
});
