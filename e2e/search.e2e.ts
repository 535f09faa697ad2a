import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_PATHS, shellShown, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const SEARCH_LOG = '/api/search.php';

async function openSearch(): Promise<{ page: Page; field: ReturnType<Page['getByRole']>; from: number }> {
  const { page } = await h().open({ prefs: { isLogin: { b: true }, user_id: { s: '501' } } });
  await shellShown(page);
  await page.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Search for any product' }).click();
  const field = page.getByRole('textbox', { name: 'Search Your Product' });
  await field.waitFor();
  return { page, field, from: h().standIn.log().length };
}

/** The search requests (log and product search) since `from`, in the order they came. */
function searches(from: number): Array<{ path: string; q: string | undefined }> {
  // Product requests count as searches only with `limit=200`. The text is kept as sent, still
  // encoded, and ends at the next `&`: `&q=rice%20%26%20dal&key` gives `rice%20%26%20dal`.
  return h()
    .standIn.log()
    .slice(from)
    .filter((r) => r.path === SEARCH_LOG || (r.path === READ_PATHS.products && r.query.includes('&limit=200&')))
    .map((r) => ({ path: r.path, q: /&q=([^&]*)/.exec(r.query)?.[1] }));
}

const names = (page: Page) =>
  page
    .getByRole('list', { name: 'Products' })
    .getByRole('article')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

describe('search', () => {
  it('opens on the five preloaded products without asking anything', async () => {
    const { page, from } = await openSearch();
    await expect.poll(async () => (await names(page)).length).toBe(5);
    expect(searches(from)).toEqual([]);
  });

  it.each([
    ['rice & dal', 'rice%20%26%20dal'],
    ['a(b)', 'a%28b%29'],
  ])('sends %j encoded as %s, the search log first', async (text, encoded) => {
    const { field, from } = await openSearch();
    // `fill` sets the text in one change, so exactly one log request and one product request are
    // expected.
    await field.fill(text);
    await expect
      .poll(() => searches(from))
      .toEqual([
        { path: SEARCH_LOG, q: encoded },
        { path: READ_PATHS.products, q: encoded },
      ]);
    const logLine = h()
      .standIn.log()
      .slice(from)
      .find((r) => r.path === SEARCH_LOG)!;
    // Pins the whole query, its order included; user_id is expected empty although `openSearch`
    // stores 501.
    expect(logLine.query).toBe(`shop_id=3253&user_id=&q=${encoded}&key=***`);
  });

  it('sends every change and narrows the list by name after the pause', async () => {
    const { page, field, from } = await openSearch();
    // Typed key by key: five changes must give five product requests, none merged or skipped.
    await field.pressSequentially('Rayon');
    await expect
      .poll(() =>
        searches(from)
          .filter((s) => s.path === READ_PATHS.products)
          .map((s) => s.q),
      )
      .toEqual(['R', 'Ra', 'Ray', 'Rayo', 'Rayon']);
    await expect.poll(() => names(page)).toEqual(['Rayon Straight Kurti']);
    // No discount: neither the struck list price nor the ribbon.
    const card = page.getByRole('article', { name: 'Rayon Straight Kurti' });
    expect(await card.innerText()).not.toContain('(₹ 699)');
    expect(await card.getByText('% off').count()).toBe(0);
  });

  it('a late answer to an older text does not replace the newer results', async () => {
    const { page, field } = await openSearch();
    // Set once the page is open, so that the single delay falls on the request for `a`; the one
    // for `ab` goes without it and overtakes.
    h().standIn.fault({ path: READ_PATHS.products, delayMs: 1500, times: 1 });
    // Listening starts before the typing so the event cannot be missed; the closing `&` in `&q=a&`
    // keeps `q=ab` from matching.
    const late = page.waitForEvent('requestfinished', (r) => r.url().includes('&limit=200&') && /&q=a&/.test(r.url()));
    await field.pressSequentially('ab');
    await expect.poll(() => names(page)).toEqual(expect.arrayContaining(['My First Hindi Alphabet Book']));
    const shown = await names(page);
    expect(shown.every((n) => n!.toLowerCase().includes('ab'))).toBe(true);
    await late;
    // Two frames after its body has arrived, the app has handled the reply.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The answer for "a" holds far more products; it has come and changed nothing.
    await expect.poll(() => names(page)).toEqual(shown);
    expect(await field.inputValue()).toBe('ab');
  });
});
