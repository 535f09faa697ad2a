import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { readSettings } from '../server/settings';
import { READ_PATHS, TABS_HI, shellShown, tabLabels, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const HINDI = 'किराना';
const FONT_FILE = /noto-sans-devanagari/;

type Row = Record<string, unknown>;

/** A table read's reply as the stand-in sends it, its rows changed by `edit`. */
async function editedReply(page: Page, path: string, query: string, edit: (rows: Row[]) => void): Promise<string> {
  const url = `${h().standIn.url}${path.slice(1)}?X-Api-Key=${encodeURIComponent(readSettings().API_KEY)}&${query}`;
  const reply = (await (await page.request.get(url)).json()) as { data: Record<string, Row[]> };
  edit(Object.values(reply.data)[0]);
  return JSON.stringify(reply);
}

/** Serves `body` for every read of `path`. */
function serve(path: string, body: string): void {
  h().standIn.fault({ path, body, contentType: 'application/json; charset=utf-8' });
}

const latinOnly = (rows: Row[]) => {
  for (const r of rows) {
    for (const [k, v] of Object.entries(r)) if (typeof v === 'string') r[k] = v.replace(/[\u0900-\u097F]+/g, '').trim();
  }
};

function fontRequests(page: Page, of: (r: Request) => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (FONT_FILE.test(r.url()) && of(r)) seen.push(r.url());
  });
  return seen;
}

/** The text's laid-out width is the shipped font's, not that of as many empty boxes. */
function drawnWithShippedFont(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const t = el.textContent ?? '';
    const range = document.createRange();
    range.selectNodeContents(el);
    const css = getComputedStyle(el);
    const g = document.createElement('canvas').getContext('2d')!;
    g.font = `${css.fontWeight} ${css.fontSize} "Noto Sans Devanagari"`;
    const shipped = g.measureText(t).width;
    g.font = `${css.fontWeight} ${css.fontSize} sans-serif`;
    const boxes = g.measureText(t).width;
    return Math.abs(range.getBoundingClientRect().width - shipped) < 1 && Math.abs(boxes - shipped) > 2;
  });
}

/**
 * The text, whose blanks and Latin letters come from another font, is drawn wider or narrower
 * than the same line in the system's font alone: its Devanagari is the shipped font's.
 */
function widerThanSystemFont(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const plain = el.cloneNode(true) as HTMLElement;
    plain.style.fontFamily = 'sans-serif';
    plain.style.display = 'inline';
    el.after(plain);
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = range.getBoundingClientRect().width;
    const system = plain.getBoundingClientRect().width;
    plain.remove();
    return Math.abs(drawn - system) > 2;
  });
}

/**
 * The text is drawn with the shipped font: taken out of the element's font stack, the text lays
 * out to another width. For texts whose blanks and stops come from the Latin font.
 */
function widthNeedsShippedFont(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const width = (e: Element) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect().width;
    };
    const without = el.cloneNode(true) as HTMLElement;
    without.style.fontFamily = getComputedStyle(el).fontFamily.replace(/"Noto Sans Devanagari",?\s*/, '');
    Object.assign(without.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap' });
    const shown = el.cloneNode(true) as HTMLElement;
    Object.assign(shown.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap' });
    el.parentElement!.append(without, shown);
    const changed = Math.abs(width(shown) - width(without)) > 1;
    without.remove();
    shown.remove();
    return changed;
  });
}

describe('Devanagari font', () => {
  it('draws Hindi labels and category names with the shipped font', async () => {
    const { page } = await h().open({ noGoto: true, prefs: { languageCode: { s: 'hi' } } });
    const fetched = fontRequests(page);
    serve(READ_PATHS.categories, await editedReply(page, READ_PATHS.categories, 'parent=0', (rows) => void (rows[0].p_cats = HINDI)));
    await page.goto(h().standIn.url);
    await shellShown(page);
    await expect.poll(() => tabLabels(page)).toEqual(TABS_HI);
    const tile = page.getByRole('button', { name: HINDI });
    await tile.waitFor();

    await expect.poll(() => page.evaluate((t) => document.fonts.check('16px "Noto Sans Devanagari"', t), HINDI)).toBe(true);
    expect(fetched.length).toBeGreaterThan(0);
    // The first Hindi texts shown (the selected tab's label, a name) are those a browser may
    // leave in empty boxes after the font arrives.
    for (const shown of [page.locator('.vb-tab-label', { hasText: TABS_HI[0] }), tile.getByText(HINDI)]) {
      await expect.poll(() => drawnWithShippedFont(shown)).toBe(true);
    }
  });

  it('draws the Hindi row labels of the account tab, which sit in buttons, with the shipped font', async () => {
    const { page } = await h().open({ noGoto: true, prefs: { languageCode: { s: 'hi' } } });
    await page.goto(h().standIn.url);
    await shellShown(page);
    await page.getByRole('button', { name: TABS_HI[3] }).click();
    const label = page.getByRole('navigation', { name: 'Account' }).getByText('प्रोफ़ाइल अपडेट करें');
    await label.waitFor();
    await expect.poll(() => drawnWithShippedFont(label)).toBe(true);
  });

  it('draws a failed read’s Hindi message and Retry with the shipped font', async () => {
    const signedIn = { isLogin: { b: true }, user_id: { s: '501' }, languageCode: { s: 'hi' } };
    const { page } = await h().open({ prefs: signedIn, storage: { 'vb.debug': '1' } });
    h().standIn.fault({ path: '/manage/api/user_address/all/', status: 500 });
    await shellShown(page);
    await page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(m: string): void } }).__vbDebug.openAddresses('1'));
    const failed = page.getByRole('alert');
    for (const text of [failed.getByText('नेटवर्क त्रुटि। कृपया फिर से प्रयास करें।'), failed.getByRole('button', { name: 'पुनः प्रयास करें' })]) {
      await text.waitFor();
      await expect.poll(() => widthNeedsShippedFont(text)).toBe(true);
    }
  });

  it("draws the Hindi of the shop's FAQ page, framed with scripts off, with the shipped font", async () => {
    const { page, errors } = await h().open({ noGoto: true });
    const fetched = fontRequests(page, (r) => r.frame() !== page.mainFrame());
    await page.goto(h().standIn.url);
    await shellShown(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'FAQ' }).click();
    const question = page.frameLocator('iframe').getByRole('heading', { name: /भारत/ });
    await question.waitFor();
    // the question mixes Devanagari with blanks and "?", which come from the page's other font:
    // drawn with the shipped font it is wider than the same line in the system's font alone
    const loaded = () =>
      question.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.weight);
      });
    await expect.poll(async () => (await loaded()).sort()).toEqual(['400', '700']);
    expect(await widerThanSystemFont(question)).toBe(true);
    expect(fetched.map((u) => new URL(u).pathname).sort()).toEqual([
      '/fonts/noto-sans-devanagari-devanagari-400-normal.woff2',
      '/fonts/noto-sans-devanagari-devanagari-700-normal.woff2',
    ]);
    expect(errors).toEqual([]);
  });

  it("is fetched for the home tab's Hindi names further down once the first screen is usable, so they scroll in drawn with it", async () => {
    const { page } = await h().open({ noGoto: true });
    const fetched = fontRequests(page);
    await page.goto(h().standIn.url);
    await shellShown(page);
    const home = page.getByTestId('home');
    // nothing in Hindi is drawn yet
    expect(await home.evaluate((el) => /[\u0900-\u097F]/.test((el as HTMLElement).innerText))).toBe(false);
    await expect.poll(() => fetched.some((u) => /devanagari-500-normal/.test(u)), { timeout: 15_000 }).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    // down the tab to the first Hindi name, which is drawn with the font at once
    const hindi = home
      .locator('.vb-name')
      .filter({ hasText: /[\u0900-\u097F]/ })
      .first();
    await expect
      .poll(async () => {
        if ((await hindi.count()) > 0) return true;
        await home.evaluate((el) => el.scrollBy(0, 600));
        return false;
      })
      .toBe(true);
    expect(await widerThanSystemFont(hindi)).toBe(true);
  });

  it('is not fetched by a page without a Devanagari character', async () => {
    const { page } = await h().open({ noGoto: true });
    const fetched = fontRequests(page);
    // the demo shop names its goods in Hindi and English; here they are English alone
    serve(READ_PATHS.categories, await editedReply(page, READ_PATHS.categories, 'parent=0', latinOnly));
    serve(READ_PATHS.products, await editedReply(page, READ_PATHS.products, 'field=shop_id&filter=3253&limit=10', latinOnly));
    await page.goto(h().standIn.url);
    await shellShown(page);
    // prices show the rupee sign, which the package's own range would have fetched the font for
    await page.getByRole('region', { name: 'TRENDING' }).getByText(/₹/).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    const states = await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Devanagari')).map((f) => f.status));
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((s) => s === 'unloaded')).toBe(true);
    const devanagari = await page.evaluate(() => /[\u0900-\u097F]/.test(document.body.innerText));
    expect(devanagari).toBe(false);
    expect(fetched).toEqual([]);
  });
});
