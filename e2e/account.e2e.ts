import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { putCartLines } from './storedFiles';
import { postsTo, shellShown, signInShown, snackTexts as snackText, storedPref, storedPrefs, textbox as field, useHarness, type OpenOptions } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * In the order the tab draws them, because the tests compare the whole list of texts. The last row
 * depends on the login, so each test appends its own.
 */
const ROWS = ['My Orders', 'Saved Addresses', 'My Reviews', 'Update Profile'];

/** Asha as her sign-in stores her (the sign-in reply carries no state). */
const asha = () => ({
  isLogin: { b: true },
  user_id: { s: '501' },
  name: { s: 'Asha Verma' },
  email: { s: 'asha.verma@example.in' },
  mobile: { s: '9876543210' },
  pin: { s: '302018' },
  city: { s: 'Jaipur' },
  address: { s: '14, Shanti Nagar, Tonk Road' },
  sex: { s: 'Female' },
  pp: { s: `${h().standIn.url}assets/images/home.png` },
  itemCount: { i: 2 },
  languageCode: { s: 'en' },
  lat: { s: '26.85' },
  lng: { s: '75.8' },
});

/**
 * Opens the app on its account tab. A given `cartLines`, 0 included, takes the longer way: the
 * page is opened without navigating, the cart is written, and only then is the app loaded, so its
 * first load already finds the lines. Without it the harness does the navigating.
 */
async function openAccount({ cartLines, ...opts }: OpenOptions & { cartLines?: number } = {}) {
  const app = await h().open({ ...opts, noGoto: cartLines !== undefined });
  if (cartLines !== undefined) {
    await putCartLines(app.page, h().standIn.url, cartLines);
    await app.page.goto(h().standIn.url);
  }
  await shellShown(app.page);
  await app.page.getByRole('button', { name: 'Account' }).click();
  await rows(app.page).waitFor();
  return app;
}

const rows = (page: Page) => page.getByRole('navigation', { name: 'Account' });
/**
 * The accessible name is matched whole but with outer spaces trimmed, so "Login" finds the row
 * whose inner text is "Login ".
 */
const row = (page: Page, name: string) => rows(page).getByRole('button', { name, exact: true });
const editorShown = (page: Page) => page.getByRole('heading', { name: 'Profile Details' }).waitFor();
/**
 * Looks only inside the page that is not hidden, as the editor has an image with the same name. It
 * answers the attribute as written, so a guest's logo is the relative path and not a full address.
 */
const tabPicture = (page: Page) => page.locator('[data-page]:not([aria-hidden])').getByRole('img', { name: 'Profile picture' }).getAttribute('src');
/**
 * Sorted, so a comparison does not depend on the order in which the keys were stored.
 */
const storedKeys = async (page: Page) => Object.keys(await storedPrefs(page)).sort();
const posts = (path: string) => postsTo(h(), path);

/**
 * The default applies only when no options are passed at all. A caller with options of its own
 * must include `prefs`, or the page opens as a guest and the wait for the name below fails.
 */
async function openEditor(opts: OpenOptions = { prefs: asha() }) {
  const app = await openAccount(opts);
  // The stored login must have reached the tab before the click: for a guest the same row opens
  // the sign-in page instead of the editor.
  await expect.poll(() => app.page.getByTestId('account-name').innerText()).toBe('Asha Verma');
  await row(app.page, 'Update Profile').click();
  await editorShown(app.page);
  // The heading can be there before the form is filled. Waiting for the name keeps a test from
  // typing into fields that are still to be set.
  await expect.poll(() => field(app.page, 'Name').inputValue()).toBe('Asha Verma');
  return app;
}

/** A large PNG drawn in the page, so the app has to scale it down. */
async function bigPng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 2400;
    c.height = 1800;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 2400, 1800);
    // A data URL is a prefix, a comma and the base64 text. Base64 has no comma of its own, so part
    // 1 is the whole picture.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

async function pickFromGallery(page: Page) {
  const png = await bigPng(page);
  await page.getByRole('button', { name: 'Change picture' }).click();
  // The wait for the chooser starts before the click. Clicking first could let the event pass with
  // nobody listening, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Gallery' }).click()]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
}

describe('the account tab', () => {
  it('for a guest: the logo, the guest greeting and the sign-in link', async () => {
    const { page, errors, pageErrors } = await openAccount();
    expect(await tabPicture(page)).toBe('assets/images/logo.png');
    expect(await page.getByTestId('account-name').innerText()).toBe('Hello Guest');
    expect(await rows(page).getByRole('button').allInnerTexts()).toEqual([...ROWS, 'Login ']);
    // `first()` is needed because the greeting's link and the row in the list can both answer to
    // this name, and a click on a locator with two matches throws.
    await page.getByRole('button', { name: 'Login', exact: true }).first().click();
    await signInShown(page);
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it.each([...ROWS, 'Login'])('for a guest "%s" opens the sign-in page', async (name) => {
    const { page } = await openAccount();
    await row(page, name).click();
    await signInShown(page);
  });

  it('signed in: the picture, name, e-mail and the logout row', async () => {
    const { page, errors, pageErrors } = await openAccount({ prefs: asha() });
    // Polled because the stored login may arrive after the first draw. Once the name is there, the
    // e-mail, picture and rows are read a single time.
    await expect.poll(() => page.getByTestId('account-name').innerText()).toBe('Asha Verma');
    expect(await page.getByTestId('account-email').innerText()).toBe('asha.verma@example.in');
    expect(await tabPicture(page)).toBe(`${h().standIn.url}assets/images/home.png`);
    expect(await rows(page).getByRole('button').allInnerTexts()).toEqual([...ROWS, 'Logout ']);
    await row(page, 'Update Profile').click();
    await editorShown(page);
    expect([...errors, ...pageErrors]).toEqual([]);
  });
});

describe('logout', () => {
  // Each case pairs the words for the title with the clicks that log out, so both ways must leave
  // the same storage behind.
  it.each([
    ['the account tab', async (page: Page) => row(page, 'Logout').click()],
    [
      'the drawer',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('button', { name: 'Logout' }).click();
      },
    ],
  ])('from %s keeps only the language and the cart count', async (_from, logOut) => {
    // two lines in the cart, counted under "itemCount"
    const { page } = await openAccount({ prefs: asha(), cartLines: 2 });
    await expect.poll(() => page.getByTestId('account-name').innerText()).toBe('Asha Verma');
    await logOut(page);
    await signInShown(page);
    // `asha` stores 14 keys, so 12 have to go. Polling allows for their removal taking a moment
    // after the sign-in page shows.
    await expect.poll(() => storedKeys(page)).toEqual(['itemCount', 'languageCode']);
    // The surviving values are checked as well as the keys: a count reset to 0 would still leave
    // "itemCount" in place.
    expect([await storedPref(page, 'itemCount'), await storedPref(page, 'languageCode')]).toEqual(['{"i":2}', '{"s":"en"}']);
  });

  it("after it the tab is a guest's again", async () => {
    const { page } = await openAccount({ prefs: asha() });
    await expect.poll(() => page.getByTestId('account-name').innerText()).toBe('Asha Verma');
    await row(page, 'Logout').click();
    await signInShown(page);
    // Going back returns to the shell that was open before logout, so this shows that it does not
    // keep the old name or picture.
    await page.goBack();
    await shellShown(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await expect.poll(() => page.getByTestId('account-name').innerText()).toBe('Hello Guest');
    expect(await tabPicture(page)).toBe('assets/images/logo.png');
  });
});

describe('profile editor', () => {
  it('is filled from the stored login; no stored state and a gender outside the list stay empty', async () => {
    const { page, errors, pageErrors } = await openEditor();
    // Reads the fields one by one in a fixed order, so the result can be compared as a single
    // list.
    const values = async () => {
      const out: string[] = [];
      for (const name of ['Name', 'Email', 'Mobile No.', 'Pin Code', 'State', 'City', 'Enter the address']) out.push(await field(page, name).inputValue());
      return out;
    };
    expect(await values()).toEqual(['Asha Verma', 'asha.verma@example.in', '9876543210', '302018', '', 'Jaipur', '14, Shanti Nagar, Tonk Road']);
    // The stored "Female" is not an option of this list, which spells it "Femail", so the box
    // shows its prompt instead.
    expect(await page.getByRole('combobox', { name: 'Gender' }).innerText()).toBe('Select gender');
    // A bare `readonly` attribute reads as an empty string, so the test is for null and not for a
    // truthy value.
    expect(await field(page, 'Mobile No.').getAttribute('readonly')).not.toBeNull();
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('sends the form in order, stores what was sent, and the state comes back next time', async () => {
    const { page } = await openEditor();
    await field(page, 'State').fill('Rajasthan');
    await field(page, 'City').fill('Jaipur North');
    await page.getByRole('combobox', { name: 'Gender' }).click();
    await page.getByRole('option', { name: 'Femail' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => snackText(page)).toEqual(['Your data has been successfully updated into the database']);
    // Comparing the whole list also proves that exactly one post was sent. The key's value is left
    // out here and its place is checked below. The mobile number goes out twice, as `phone` and as
    // `username`.
    expect(posts('/manage/api/customers/update').map((r) => r.form.filter(([k]) => k !== 'X-Api-Key'))).toEqual([
      [
        ['name', 'Asha Verma'],
        ['email', 'asha.verma@example.in'],
        ['phone', '9876543210'],
        ['pincode', '302018'],
        ['city', 'Jaipur North'],
        ['sex', 'Femail'],
        ['address', '14, Shanti Nagar, Tonk Road'],
        ['state', 'Rajasthan'],
        ['username', '9876543210'],
      ],
    ]);
    // In the unfiltered form the key comes second, between `name` and `email`.
    expect(posts('/manage/api/customers/update')[0].form.map(([k]) => k)[1]).toBe('X-Api-Key');
    const stored: Record<string, string | null> = {};
    for (const k of ['email', 'name', 'city', 'address', 'sex', 'mobile', 'pin', 'state', 'isLogin']) stored[k] = await storedPref(page, k);
    expect(stored).toEqual({
      email: '{"s":"asha.verma@example.in"}',
      name: '{"s":"Asha Verma"}',
      city: '{"s":"Jaipur North"}',
      address: '{"s":"14, Shanti Nagar, Tonk Road"}',
      sex: '{"s":"Femail"}',
      mobile: '{"s":"9876543210"}',
      pin: '{"s":"302018"}',
      state: '{"s":"Rajasthan"}',
      isLogin: '{"b":true}',
    });

    // Sent again unchanged: the backend has nothing to change.
    await page.getByRole('button', { name: 'Submit' }).click();
    // The list must hold this message alone, so the poll also waits for the earlier success
    // message to go.
    await expect.poll(() => snackText(page)).toEqual(['You have no changes']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await row(page, 'Update Profile').click();
    // The login had no state at first, so this value can only come from what the first submit
    // stored.
    await expect.poll(() => field(page, 'State').inputValue()).toBe('Rajasthan');
    expect(await page.getByRole('combobox', { name: 'Gender' }).innerText()).toBe('Femail');
  });

  it.each([
    ['Name', ' Please enter the name'],
    ['Email', ' Please enter the email id'],
    ['Pin Code', ' Please enter the pincode'],
    ['State', ' Please enter the state'],
    ['City', ' Please enter the city'],
  ])('an empty %s shows %j under it and sends nothing', async (name, message) => {
    const { page } = await openEditor();
    // The stored login has no state, so without this the State error would appear beside the
    // tested one and the list of errors would have two entries. In the State case the next line
    // empties it again.
    await field(page, 'State').fill('Rajasthan');
    await field(page, name).fill('');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => page.getByText(message.trim()).innerText()).toBe(message.trim());
    // Exactly one error in the whole form, so the other fields raised none.
    expect(await page.locator('.Mui-error.MuiFormHelperText-root').allInnerTexts()).toEqual([message.trim()]);
    expect(posts('/manage/api/customers/update')).toEqual([]);
  });

  it('a short address is refused with the toast; the pin code takes six digits only', async () => {
    const { page } = await openEditor();
    await field(page, 'State').fill('Rajasthan');
    await field(page, 'Pin Code').fill('');
    // Typed key by key so that each character meets the field's filter: the "a" is dropped, 3, 0,
    // 2, 0, 1, 8 fill the six places, and the 9 no longer fits. The field was emptied first
    // because it already held six digits.
    await field(page, 'Pin Code').pressSequentially('30a20189');
    expect(await field(page, 'Pin Code').inputValue()).toBe('302018');
    await field(page, 'Enter the address').fill('Tonk');
    await page.getByRole('button', { name: 'Submit' }).click();
    // This refusal comes as a toast and not as text under the field, so the newest status element
    // is read.
    await expect.poll(() => page.getByRole('status').last().innerText()).toBe('Please add the address');
    expect(posts('/manage/api/customers/update')).toEqual([]);
  });

  it("a refused update shows the server's message and stores nothing", async () => {
    h().standIn.fault({
      path: '/manage/api/customers/update',
      body: '{"success":"false","message":"No customer with this mobile number","img":null}',
      times: 1,
    });
    const { page } = await openEditor();
    await field(page, 'State').fill('Rajasthan');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => snackText(page)).toEqual(['No customer with this mobile number']);
    // `asha` stores no state, so null here means the typed value was not saved.
    expect(await storedPref(page, 'state')).toBeNull();
  });

  it.each([
    ['a 500', { status: 500, body: 'Internal error', contentType: 'text/plain' }],
    ['a reply past the time limit', { delayMs: 3000 }],
  ])('after %s the update says it was not sent, and Submit sends again', async (_what, fault) => {
    h().standIn.fault({ path: '/manage/api/customers/update', times: 1, ...fault });
    // The time limit made short, so a stalled reply needs no 20 s wait.
    const { page } = await openEditor({ prefs: asha(), storage: { 'vb.debug': '1', 'vb.readTimeoutMs': '1000' } });
    await field(page, 'State').fill('Rajasthan');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => snackText(page)).toEqual(['Your request could not be sent. Please try again.']);
    expect(await storedPref(page, 'state')).toBeNull();
    // The failed post may still have reached the backend, so the second one changes more.
    await field(page, 'City').fill('Jaipur North');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => snackText(page)).toEqual(['Your data has been successfully updated into the database']);
    // Preferences are committed one after another; the snack bar may come first.
    await expect.poll(async () => [await storedPref(page, 'state'), await storedPref(page, 'city')]).toEqual(['{"s":"Rajasthan"}', '{"s":"Jaipur North"}']);
  });
});

describe('profile picture', () => {
  it('uploads the scaled photo and the account tab shows the new picture', async () => {
    const { page, errors, pageErrors } = await openEditor();
    await pickFromGallery(page);
    await expect.poll(() => snackText(page)).toEqual(['Profile picture updated successfully']);
    const [sent] = posts('/api/ppupload.php');
    expect(sent.form.map(([k]) => k)).toEqual(['pp', 'user_id', 'mobile', 'type']);
    // The first field is the picture itself, checked separately below, so the comparison starts at
    // the second.
    expect(sent.form.slice(1)).toEqual([
      ['user_id', '501'],
      ['mobile', '9876543210'],
      ['type', 'base64'],
    ]);
    // Named PNG whatever it is; the scaled photo is a JPEG.
    const [prefix, text] = sent.form[0][1].split(',');
    expect(prefix).toBe('data:image/png;base64');
    const pp = `data:image/jpeg;base64,${text}`;
    // decoded as a picture: the page's policy lets it show data: pictures, not fetch them
    const size = await page.evaluate(async (url) => {
      // `decode()` rejects when the data is not a readable picture, so the test fails there
      // instead of measuring an empty image.
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, pp);
    // The 2400 × 1800 original is reduced to a width of 1024, and the height follows in
    // proportion: 1800 × 1024 / 2400 = 768.
    expect(size).toEqual([1024, 768]);

    const img = `${h().standIn.url}second/manage/uploads/customers/pp501-1.jpg`;
    expect(await storedPref(page, 'pp')).toBe(JSON.stringify({ s: img }));
    await expect.poll(() => page.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toBe(img);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => tabPicture(page)).toBe(img);
    // A right `src` alone would also pass for a picture that failed to load. This counts the
    // images with that address that finished loading and have a width.
    expect(await page.evaluate((src) => [...document.images].filter((i) => i.src === src && i.complete && i.naturalWidth > 0).length, img)).toBe(1);
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it.each([
    [
      "a refused upload shows the server's message",
      { body: '{"success":"false","message":"The file is not a picture","img":null}' },
      'The file is not a picture',
    ],
    ['a failed upload says so', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, 'Your request could not be sent. Please try again.'],
  ])('%s and the previous picture comes back', async (_what, fault, shown) => {
    h().standIn.fault({ path: '/api/ppupload.php', times: 1, ...fault });
    const { page } = await openEditor();
    // The picture `asha` starts with. After the failure it has to be back in the editor, unchanged
    // in storage, and still on the tab.
    const before = `${h().standIn.url}assets/images/home.png`;
    await pickFromGallery(page);
    await expect.poll(() => snackText(page)).toEqual([shown]);
    await expect.poll(() => page.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toBe(before);
    expect(await storedPref(page, 'pp')).toBe(JSON.stringify({ s: before }));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => tabPicture(page)).toBe(before);
  });
});
