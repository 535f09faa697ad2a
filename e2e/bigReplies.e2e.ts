import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shellShown, textbox, useHarness } from './harness';
import { BIG_REPLY_CUSTOMER, BIG_REPLY_PAGES, bigReply, productOf, type BigReplyPage } from './bigReplies';
import { buildSeed } from '../server/seed';

// A backend that ignores every limit: a read that brings 20,000 rows (the benchmark sends 20 MB)
// shows its rows on a page that stays light, and the last row can be scrolled to.

const h = useHarness({ beforeAll, afterAll, beforeEach });
const ROWS = 20_000;
const ELEMENTS = 3000;

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Whether the page's list shows the row with `text`. */
function shown(page: Page, p: BigReplyPage, text: string): Promise<boolean> {
  return page.evaluate(
    ([list, want]) =>
      [...([...document.querySelectorAll('[data-page]')].pop()?.querySelectorAll(`${list} [role="listitem"]`) ?? [])].some((el) =>
        el.textContent?.includes(want),
      ),
    [p.list, text] as const,
  );
}

const productNames = new Map((buildSeed('demo').products ?? []).map((r) => [String(r.product_is), String(r.productName)]));
const top = (page: Page) => page.locator('[data-page]').last();
const tapText = (page: Page, p: BigReplyPage, i: number) => top(page).locator(p.list).getByText(p.shows(i), { exact: true }).click();

async function categoryOpened(page: Page, p: BigReplyPage, i: number): Promise<void> {
  await tapText(page, p, i);
  await page.getByRole('heading', { name: p.shows(i), exact: true }).waitFor();
}

async function productOpened(page: Page, p: BigReplyPage, i: number): Promise<void> {
  await tapText(page, p, i);
  await page.getByRole('heading', { name: 'Product Details' }).waitFor();
  await top(page)
    .getByText(productNames.get(productOf(i))!, { exact: true })
    .first()
    .waitFor();
}

/** Taps drawn row i of a page and waits until what it opens shows row i's own data. */
const TAP_ROW: Record<string, (page: Page, p: BigReplyPage, i: number) => Promise<void>> = {
  'the categories tab': categoryOpened,
  'a sub-category page': categoryOpened,
  'my reviews': productOpened,
  "an order's lines": productOpened,
  'the address book': async (page, _p, i) => {
    await top(page)
      .getByRole('article', { name: `Place ${i + 1}`, exact: true })
      .getByRole('button', { name: 'Update' })
      .click();
    await page.getByRole('main', { name: 'Update Address' }).waitFor();
    await expect.poll(() => textbox(page, 'Enter Label').inputValue()).toBe(`Place ${i + 1}`);
  },
};

describe('a read of 20,000 rows', () => {
  it.each(BIG_REPLY_PAGES.map((p) => [p.name, p] as const))('%s: shown, the page light, the last row reached and answering a tap', async (_name, p) => {
    const { page, pageErrors } = await h().open({ prefs: BIG_REPLY_CUSTOMER, storage: { 'vb.debug': '1' } });
    await shellShown(page);
    // the home tab's own reads are in; the page's read gets the big reply
    await page.waitForLoadState('networkidle');
    h().standIn.fault({ path: p.path, body: bigReply(p, { count: ROWS }).body, times: 1 });
    await p.open(page);
    await expect.poll(() => shown(page, p, p.shows(0)), { timeout: 20_000 }).toBe(true);
    expect(await elements(page)).toBeLessThanOrEqual(ELEMENTS);
    // Scrolled to its end, as far as the rows drawn on the way say it is.
    const last = p.shows(ROWS - 1);
    await expect
      .poll(
        async () => {
          await page
            .locator(p.list)
            .last()
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return shown(page, p, last);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await elements(page)).toBeLessThanOrEqual(ELEMENTS);
    // The row drawn last is the last item's: a tap on it opens what belongs to that item.
    await TAP_ROW[p.name](page, p, ROWS - 1);
    expect(pageErrors).toEqual([]);
  });
});

describe('cards of measured heights', () => {
  it('scrolled up from the middle, through cards not drawn before, the card in view moves with the finger only', async () => {
    const p = BIG_REPLY_PAGES.find((x) => x.list.includes('Addresses'))!;
    const { page } = await h().open({ prefs: BIG_REPLY_CUSTOMER, storage: { 'vb.debug': '1' } });
    await shellShown(page);
    await page.waitForLoadState('networkidle');
    h().standIn.fault({ path: p.path, body: bigReply(p, { count: ROWS }).body, times: 1 });
    await p.open(page);
    await expect.poll(() => shown(page, p, p.shows(0))).toBe(true);
    const list = page.locator(p.list).last();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // The card at the top of the view, by its label, and where it is.
    const place = () =>
      list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const card = [...el.querySelectorAll('article')].find((a) => a.getBoundingClientRect().bottom > top + 40)!;
        return { label: card.getAttribute('aria-label'), y: Math.round(card.getBoundingClientRect().top) };
      });
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await frames();
    const start = await place();
    const moved: number[] = [];
    for (let i = 1; i <= 4; i++) {
      await list.evaluate((el) => el.scrollBy(0, -150));
      await frames();
      const now = await list.evaluate((el, label) => {
        const card = [...el.querySelectorAll('article')].find((a) => a.getAttribute('aria-label') === label);
        return card ? Math.round(card.getBoundingClientRect().top) : null;
      }, start.label);
      moved.push(now === null ? NaN : now - start.y);
    }
    // 150 px a step, whatever the cards drawn above it measured (a few pixels for rounding)
    expect(
      moved.map((d, i) => Math.abs(d - 150 * (i + 1)) <= 3),
      JSON.stringify(moved),
    ).toEqual([true, true, true, true]);
  });
});
