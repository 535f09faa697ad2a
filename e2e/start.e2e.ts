/*
 * Checks what a customer meets on opening the built app: splash, tabs, language and cart badge,
 * then how the build's first frame is compiled and styled. State that must exist before the app
 * runs goes in as stored preferences or, for cart lines, as a database file; the tests then wait
 * for the shell before reading the tabs or badge. The compile check reads the built files in
 * TEST_DIST and opens no page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { TABS_EN, TABS_HI, TEST_DIST, shellShown, storedPref, tabLabels, useHarness } from './harness';
import { putCartLines } from './storedFiles';

const h = useHarness({ beforeAll, afterAll, beforeEach });

describe('start-up', () => {
  it('loads the built app without a console error', async () => {
    const { page, errors, pageErrors } = await h().open();
    await shellShown(page);
    expect(await tabLabels(page)).toEqual(TABS_EN);
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('grows the logo on black, then opens the shell with four tabs and an empty cart badge', async () => {
    // `noGoto` leaves the navigation to the test, so the clock can start before it, and `commit`
    // returns without waiting for the load, early enough to catch the logo growing.
    const { page } = await h().open({ noGoto: true });
    const t0 = Date.now();
    await page.goto(h().standIn.url, { waitUntil: 'commit' });
    const logo = page.getByRole('img', { name: 'Velvet Bazaar' });
    const sizes: number[] = [];
    await expect
      .poll(async () => {
        const box = await logo.boundingBox();
        if (box) sizes.push(box.width);
        // One sample strictly between 0 and 250 is enough: widths 0 and 40 pass, while 0 and 250
        // keep the poll going.
        return sizes.some((w) => w > 0 && w < 250);
      })
      .toBe(true);
    // Read while the splash is still up, so it has to stay ahead of `shellShown`.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-page] > div')!).backgroundColor)).toBe('rgb(0, 0, 0)');
    await shellShown(page);
    // Only a lower bound: the time includes loading, so a slow machine cannot fail it.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(2000);
    expect(await tabLabels(page)).toEqual(TABS_EN);
    await expect.poll(() => page.getByTestId('cart-badge').innerText()).toBe('0');
    await expect.poll(() => storedPref(page, 'languageCode')).toBe('{"s":"en"}');
  });

  it.each([
    ['hi', TABS_HI, '{"s":"hi"}'],
    ['fr', TABS_EN, '{"s":"fr"}'],
  ])('a stored language %j sets the tab labels', async (code, labels, after) => {
    const { page } = await h().open({ prefs: { languageCode: { s: code } } });
    await shellShown(page);
    await expect.poll(() => tabLabels(page)).toEqual(labels);
    // Falling back to English labels for `fr` must not overwrite the stored code.
    expect(await storedPref(page, 'languageCode')).toBe(after);
  });

  it('a Hindi device without a stored language switches to English when the shell opens', async () => {
    const { page } = await h().open({ context: { locale: 'hi-IN' } });
    await shellShown(page);
    await expect.poll(() => tabLabels(page)).toEqual(TABS_EN);
  });

  it('shows the stored cart count on the badge', async () => {
    // The app must not run yet: `putCartLines` first visits an empty page on the same origin to
    // write the cart file, which has to be there when the app opens it.
    const { page } = await h().open({ prefs: { itemCount: { i: 3 }, isLogin: { b: true } }, noGoto: true });
    // the three lines it counts
    await putCartLines(page, h().standIn.url, 3);
    await page.goto(h().standIn.url);
    await shellShown(page);
    await expect.poll(() => page.getByTestId('cart-badge').innerText()).toBe('3');
  });
});

// V8's own wording of the hint, spelt out here so a changed hint in the build fails
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

describe("the shell's first frame", () => {
  it('the start-up and home tab files ask to be compiled as they load; a page opened later does not', () => {
    const assets = path.join(TEST_DIST, 'assets');
    const hinted = (name: string) => {
      const file = readdirSync(assets).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
      // A missing chunk throws, since otherwise a renamed file could pass for one without the
      // hint.
      if (!file) throw new Error(`no ${name} chunk in ${assets}`);
      return readFileSync(path.join(assets, file), 'utf8').includes(EAGER_HINT);
    };
    // the splash's reads and the shell with the home tab are one file each
    expect(Object.fromEntries(['index', 'start', 'home', 'CheckOutPage'].map((n) => [n, hinted(n)]))).toEqual({
      index: true,
      start: true,
      home: true,
      CheckOutPage: false,
    });
  });

  it("finds the app's own style sheets in the page once each, ahead of the toolkit's styles", async () => {
    const { page } = await h().open();
    await shellShown(page);
    const sheets = await page.evaluate(() => {
      const styles = [...document.head.querySelectorAll('style, link[rel="stylesheet"]')];
      const ours = styles.filter((e) => e instanceof HTMLStyleElement && e.dataset.sheet !== undefined);
      // `first` is true when the app's tags fill the first places: with 6 of them, the first 6
      // tags must all be its own. Toolkit rules of equal specificity then come later and win.
      return { ids: ours.map((e) => (e as HTMLStyleElement).dataset.sheet), first: styles.slice(0, ours.length).every((e) => ours.includes(e)) };
    });
    // pages fetched ahead while the app is idle bring theirs too
    expect(sheets.ids).toEqual(expect.arrayContaining(['vb-badge', 'vb-home', 'vb-icon', 'vb-pic', 'vb-shell', 'vb-sticker']));
    expect(new Set(sheets.ids).size).toBe(sheets.ids.length);
    expect(sheets.first).toBe(true);
    // the shell's own badge: a product page drawn ahead beside the root has one too
    const badge = page.getByRole('button', { name: 'Cart', exact: true }).getByTestId('cart-badge');
    expect(await badge.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(3, 169, 244)');
  });
});
