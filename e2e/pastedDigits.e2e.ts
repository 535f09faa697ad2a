/*
 * Pastes numbers broken up by blanks, dashes or a plus sign into digits-only fields and checks
 * what each field keeps, then that such a number reaches the backend whole. Each row of `FIELDS`
 * brings its own way from the home page to its field, so one test body serves them all. Three of
 * those ways go through `signInPage`, which works only while signed out.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ASHA_SIGNED_IN, openList, paste, postsTo, shellShown, signInShown, textbox, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * The stored pin ends in 8 and the pasted one in 7, so a paste that changed nothing would be
 * noticed.
 */
const ASHA = { ...ASHA_SIGNED_IN, pin: { s: '302018' }, city: { s: 'Jaipur' }, address: { s: '14, Shanti Nagar, Tonk Road' } };

async function fromDrawer(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('list', { name: 'Menu' }).getByText(tile, { exact: true }).click();
}

/** Signed out, the ADD of a product card opens the sign-in page. */
async function signInPage(page: Page): Promise<void> {
  await openList(page, 'ProductList', { type: 'top', title: 'TOP PRODUCTS' });
  await page.getByRole('list', { name: 'Products' }).getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
  await signInShown(page);
}

// Every field that takes digits only, how the customer reaches it, and what it must keep of a
// number pasted with blanks or a dash in it: the first digits, never one less.
const FIELDS: Array<[string, boolean, (page: Page) => Promise<void>, string, string, string]> = [
  [
    'the contact page’s mobile',
    false,
    async (page) => {
      await fromDrawer(page, 'Contact Us');
      await page.getByRole('heading', { name: 'Contact Us:' }).waitFor();
    },
    'Enter Mobile No',
    '98765 43210',
    '9876543210',
  ],
  ['the sign-in mobile', false, signInPage, 'Mobile No.', '98765 43210', '9876543210'],
  [
    'the forgotten-password mobile',
    false,
    async (page) => {
      await signInPage(page);
      await page.getByRole('button', { name: 'Recover' }).click();
      await page.getByRole('main', { name: 'Forgotten password' }).waitFor();
    },
    'Mobile No.',
    '+91 98765-43210',
    '9198765432',
  ],
  [
    'the registration mobile',
    false,
    async (page) => {
      await signInPage(page);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('main', { name: 'Register' }).waitFor();
    },
    'Mobile No.',
    '99887 76655',
    '9988776655',
  ],
  [
    'the profile’s pin code',
    true,
    async (page) => {
      await page.getByRole('button', { name: 'Account' }).click();
      await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Update Profile', exact: true }).click();
      await page.getByRole('heading', { name: 'Profile Details' }).waitFor();
      // The name shows that the stored profile has been filled in; pasting earlier could let that
      // fill overwrite the pin.
      await expect.poll(() => textbox(page, 'Name').inputValue()).toBe('Asha Verma');
    },
    'Pin Code',
    '302 017',
    '302017',
  ],
];

describe('a number pasted into a digits-only field', () => {
  // Blanks must go before the length is cut: "98765 43210" cut to ten characters first would keep
  // nine digits. A country code counts as digits, so "+91 98765-43210" becomes 919876543210 and
  // keeps 9198765432.
  it.each(FIELDS)('%s keeps its digits', async (_what, signedIn, reach, name, pasted, kept) => {
    // Empty preferences leave the customer signed out, as the sign-in ways need.
    const { page } = await h().open({ storage: { 'vb.debug': '1' }, prefs: signedIn ? ASHA : {} });
    await shellShown(page);
    await reach(page);
    await paste(page, textbox(page, name), pasted);
    await expect.poll(() => textbox(page, name).inputValue()).toBe(kept);
  });

  it('is sent with all ten digits', async () => {
    const { page } = await h().open({ storage: { 'vb.debug': '1' } });
    await shellShown(page);
    await signInPage(page);
    await paste(page, textbox(page, 'Mobile No.'), '98765 43210');
    await textbox(page, 'Password').fill('asha@1234');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await shellShown(page);
    // The second form field is compared by name and value, and the one-item list also proves that
    // sign-in was posted once.
    expect(postsTo(h(), '/api/login.php').map((r) => r.form[1])).toEqual([['mobile', '9876543210']]);
  });
});
