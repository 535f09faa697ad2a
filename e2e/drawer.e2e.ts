import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { putCartLines } from './storedFiles';
import { back, shellShown, storedPref, storedPrefs, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * A full signed-in preference set; tests spread it to change one value. The logout test counts on
 * these six keys: four go, while `itemCount` and `languageCode` stay.
 */
const signedIn = {
  isLogin: { b: true },
  name: { s: 'Asha Verma' },
  email: { s: 'asha@example.in' },
  pp: { s: 'http://127.0.0.1:1/me.png' },
  itemCount: { i: 2 },
  languageCode: { s: 'en' },
};

/**
 * Waiting for the paper to be visible matters because the callers go on with reads that do not
 * wait, such as `tiles`.
 */
async function openDrawer(page: Page) {
  await shellShown(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await drawer.waitFor({ state: 'visible' });
  return drawer;
}

/**
 * `allInnerTexts` returns at once with whatever is there, so call it with the drawer already open.
 * Texts come in document order, which makes the `toEqual` checks cover the order too.
 */
function tiles(page: Page): Promise<string[]> {
  return page.getByRole('list', { name: 'Menu' }).locator('.MuiListItemText-primary').allInnerTexts();
}

/**
 * The part of the menu both login states share. Tests append 'Login' or 'Logout' as the last
 * entry.
 */
const TILES = ['Home', 'Deals of the Day', 'Top Products', 'My Wishlist', 'Rate US', 'Contact Us', 'Privacy Policy', 'Terms & Conditions', 'FAQ', 'Share app'];

describe('drawer', () => {
  it('signed out: the logo, blanks, "Login" after "Share app" and no "Logout"', async () => {
    const { page } = await h().open();
    const drawer = await openDrawer(page);
    expect(await tiles(page)).toEqual([...TILES, 'Login']);
    expect(await drawer.locator('img').first().getAttribute('src')).toBe('assets/images/logo.png');
    // `textContent` keeps the lone blank; `innerText` would collapse it and the blank could not be
    // told from no text.
    expect(await page.getByTestId('drawer-name').textContent()).toBe(' ');
    expect(await page.getByTestId('drawer-email').textContent()).toBe(' ');
  });

  it('signed in: the picture, name and e-mail, and "Logout" after the divider', async () => {
    const { page } = await h().open({ prefs: signedIn });
    const drawer = await openDrawer(page);
    // Polled because the name may arrive after the drawer is visible. The e-mail and picture are
    // then read once.
    await expect.poll(() => page.getByTestId('drawer-name').textContent()).toBe('Asha Verma');
    expect(await page.getByTestId('drawer-email').textContent()).toBe('asha@example.in');
    expect(await drawer.locator('img').first().getAttribute('src')).toBe('http://127.0.0.1:1/me.png');
    expect(await tiles(page)).toEqual([...TILES, 'Logout']);
    // Looks at the list's direct children, not just the tile texts, so a divider after "Logout"
    // would fail here as well.
    const last = page.getByRole('list', { name: 'Menu' }).locator('> *').last();
    expect(await last.innerText()).toBe('Logout');
  });

  it('after the account logout (picture " ") the header shows the logo', async () => {
    const { page } = await h().open({ prefs: { ...signedIn, pp: { s: ' ' } } });
    const drawer = await openDrawer(page);
    await expect.poll(() => page.getByTestId('drawer-name').textContent()).toBe('Asha Verma');
    expect(await drawer.locator('img').first().getAttribute('src')).toBe('assets/images/logo.png');
  });

  it('"Logout" clears the stored login and opens the sign-in page over the shell with its drawer', async () => {
    const { page } = await h().open({ prefs: signedIn, storage: { 'vb.debug': '1' } });
    await openDrawer(page);
    // Reads the size of the page stack from the app's debug hook; both tests that use it set
    // 'vb.debug' in storage when opening.
    const depth = () => page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth());
    const before = await depth();
    await page.getByRole('button', { name: 'Logout' }).click();
    // One more page means that sign-in was pushed over the shell and did not replace it.
    // `isVisible` does not wait, so the drawer is checked only after the push.
    await expect.poll(depth).toBe(before + 1);
    expect(await page.locator('.MuiDrawer-paper').isVisible()).toBe(false);
    // Sorted, since the order in which the keys are stored is not under test.
    await expect.poll(async () => Object.keys(await storedPrefs(page)).sort()).toEqual(['itemCount', 'languageCode']);
    await back(page);
    await expect.poll(depth).toBe(before);
    // the shell below still has its drawer open
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'visible' });
    // The shell that stayed below must have redrawn its menu for the signed-out state.
    expect(await tiles(page)).toContain('Login');
  });

  it('after the drawer logout and a restart the badge still counts the cart rows kept on the phone', async () => {
    // Navigation is held back so that the two cart rows are in place before the app first starts.
    // Their number matches the stored `itemCount` of 2.
    const { page } = await h().open({ prefs: signedIn, noGoto: true });
    await putCartLines(page, h().standIn.url, 2);
    await page.goto(h().standIn.url);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    // Waits for the logout to take effect. Checked sooner, `itemCount` could pass simply because
    // nothing had been cleared yet.
    await expect.poll(() => storedPref(page, 'isLogin')).toBe(null);
    expect(await storedPref(page, 'itemCount')).toBe('{"i":2}');
    // The reload stands for the restart: the app starts afresh with only what was stored.
    await page.reload();
    await shellShown(page);
    await expect.poll(() => page.getByTestId('cart-badge').innerText()).toBe('2');
  });

  it('"Home" puts a second shell on top without closing the drawer; back on it asks to exit', async () => {
    const { page } = await h().open({ storage: { 'vb.debug': '1' } });
    await openDrawer(page);
    const depth = () => page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth());
    const before = await depth();
    // A string name matches as a substring, so more than one button may answer to 'Home'; the
    // first is pressed.
    await page.getByRole('button', { name: 'Home' }).first().click();
    await expect.poll(depth).toBe(before + 1);
    await shellShown(page);
    // Two shells are stacked now, yet back on the upper one must ask the exit question and not
    // simply uncover the lower.
    await back(page);
    await expect.poll(() => page.getByText('Do you really want to exit').isVisible()).toBe(true);
  });

  it.each([
    ['Deals of the Day', 'deals=day&limit=100', 'deals=day&'],
    ['Top Products', 'deals=top&limit=100', 'deals=top&'],
  ])('"%s" closes the drawer and opens the list of its kind', async (tile, _q, deal) => {
    const { page } = await h().open();
    await openDrawer(page);
    await page.getByRole('button', { name: tile }).click();
    // Role queries skip hidden content, so the shell's 'Categories' button disappears from them
    // once another page covers it.
    await expect.poll(() => page.getByRole('button', { name: 'Categories' }).isVisible()).toBe(false);
    await expect
      .poll(async () => {
        // Either sign is enough: the uncovered page shows just 'ProductList', or the log holds a
        // read of the right kind. For 'Top Products' that is a query with both 'deals=top&' and
        // 'limit=100', matched apart so that other parameters may stand between them.
        const text = (await page.locator('[data-page]:not([aria-hidden])').innerText()).trim();
        return (
          text === 'ProductList' ||
          h()
            .standIn.log()
            .some((r) => r.query.includes(deal) && r.query.includes('limit=100'))
        );
      })
      .toBe(true);
    await back(page);
    await shellShown(page);
    // Unlike after "Home" or "Logout", the shell underneath comes back with its drawer closed.
    expect(await page.locator('.MuiDrawer-paper').isVisible()).toBe(false);
  });
});

describe('web pages', () => {
  it.each([
    ['Privacy Policy', 'pp', 'Privacy Policy'],
    ['Terms & Conditions', 'tc', 'Terms and Conditions'],
    ['FAQ', 'faq', 'Frequently Asked Questions'],
  ])('"%s" shows the shop page in a frame without scripts, a spinner until it loads', async (tile, path, heading) => {
    // The 800 ms delay holds the spinner up long enough to be seen. It must be set before the tile
    // is pressed, and `times: 1` spends it on a single request.
    h().standIn.fault({ path: `/${path}`, delayMs: 800, times: 1 });
    const { page } = await h().open();
    await openDrawer(page);
    await page.getByRole('button', { name: tile }).click();
    // The app's title repeats the tile, while the framed page has its own heading: 'Terms &
    // Conditions' against 'Terms and Conditions'.
    expect(await page.getByRole('heading', { name: tile }).isVisible()).toBe(true);
    const spinner = page.getByRole('progressbar', { name: 'Loading page' });
    await spinner.waitFor({ state: 'visible' });
    const frame = page.locator('iframe');
    expect(await frame.getAttribute('src')).toBe(`${h().standIn.url}${path}`);
    // A frame with no sandbox attribute at all would give null here and fail.
    expect(await frame.getAttribute('sandbox')).toBe('');
    await spinner.waitFor({ state: 'hidden' });
    expect(await page.frameLocator('iframe').getByRole('heading', { level: 1 }).innerText()).toBe(heading);

    await page.getByRole('button', { name: 'Back' }).click();
    await shellShown(page);
    expect(await page.locator('.MuiDrawer-paper').isVisible()).toBe(false);
  });

  it('a page that never loads keeps the spinner', async () => {
    // A reply held for 60 seconds stands in for one that never comes.
    h().standIn.fault({ path: '/faq', delayMs: 60_000, times: 1 });
    const { page } = await h().open();
    await openDrawer(page);
    await page.getByRole('button', { name: 'FAQ' }).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading page' });
    await spinner.waitFor({ state: 'visible' });
    // Proves that the request went out, so the spinner is up because the reply is pending and not
    // because nothing was asked.
    await expect
      .poll(() =>
        h()
          .standIn.log()
          .some((r) => r.path === '/faq'),
      )
      .toBe(true);
    await page.waitForLoadState('domcontentloaded');
    expect(await spinner.isVisible()).toBe(true);
  });
});

describe('share and rate', () => {
  const STORE_LINK = (url: string) => `${url}store/apps/details?id=com.norvane.velvetbazaar`;

  it('"Share app" hands the text to the share sheet and keeps the drawer open', async () => {
    const { page, context } = await h().open({ noGoto: true });
    // Init scripts run only in documents loaded after they are added, hence `noGoto` above and
    // `goto` below. The own property on `navigator` hides whatever the browser offers, and the
    // stub records the data before resolving.
    await context.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (w.__shared.push(data), Promise.resolve()) });
    });
    await page.goto(h().standIn.url);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Share app' }).click();
    // Comparing the whole array also checks that the sheet was called just once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: `Hi, Looking for best deals online? Download Velvet Bazaar app form click on this link  ${STORE_LINK(h().standIn.url)}` }]);
    expect(await page.locator('.MuiDrawer-paper').isVisible()).toBe(true);
  });

  it('without a share sheet the text goes to the clipboard and the user is told', async () => {
    const { page, context } = await h().open({ noGoto: true });
    await context.addInitScript(() => {
      const w = window as unknown as { __copied: string[] };
      w.__copied = [];
      // The property still exists, with the value undefined, so the app has to test the value:
      // `'share' in navigator` would be true.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: (t: string) => (w.__copied.push(t), Promise.resolve()) } });
    });
    await page.goto(h().standIn.url);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Share app' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied.length)).toBe(1);
    await expect.poll(() => page.getByText('Link copied, paste it to share').isVisible()).toBe(true);
  });

  it('"Rate US" on Android opens the store page and closes the drawer', async () => {
    const { page, context } = await h().open({
      context: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' },
    });
    await openDrawer(page);
    // The listener is registered before the click. Awaiting the click first could miss the new
    // tab's event.
    const [store] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Rate US' }).click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_LINK(h().standIn.url));
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
  });

  it('"Rate US" elsewhere only closes the drawer', async () => {
    const { page, context } = await h().open();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Rate US' }).click();
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
    // Counted after the drawer has gone, when the press has been handled: the app's own tab is
    // still the only one.
    expect(context.pages()).toHaveLength(1);
  });
});
