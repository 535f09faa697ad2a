/*
 * Exercises the full-screen picture viewer inside a host page built for it, whose productHost
 * object opens a product or the viewer directly. Position is read from the dots and magnification
 * from the computed transform, so both come from what the page has rendered. Swipes go through
 * Chromium's touch input and zooming through the mouse wheel. The same swipe is used at scale 1,
 * where it turns the page, and zoomed in, where it must not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { buildProductHost, type ProductHostApi } from './productHost/build';

// Store writes and first reads can take seconds on a loaded machine.
const poll = <T>(fn: () => T) => expect.poll(fn, { timeout: 10_000 });

const h = useHarness({ beforeAll, afterAll, beforeEach }, () => buildProductHost('zoom'));
type Host = { productHost: ProductHostApi };

async function openHost() {
  const app = await h().open({ prefs: { isLogin: { b: true } } });
  // The tests call productHost through evaluate, which does not wait, so it has to exist before
  // the page is handed over.
  await app.page.waitForFunction(() => 'productHost' in window);
  return app;
}

/** Index of the marked dot, and how many there are. */
async function dots(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid=zoom-dot]')];
    // With no dot marked the index is -1, so an empty viewer reads as [-1, 0].
    return [all.findIndex((d) => d.getAttribute('aria-current') === 'true'), all.length];
  });
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(340) });
  // Fourteen moves of 20 px carry the finger from 340 to 60, 280 px to the left; the shared id
  // keeps them one finger.
  for (let x = 320; x >= 60; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The zoom scale of the picture page shown, from its transform. */
function shownScale(page: Page, index: number): Promise<number> {
  return page.evaluate((i) => {
    const content = document.querySelectorAll('.react-transform-component')[i] as HTMLElement | undefined;
    // A transform of "none" parses to the identity matrix, so an unzoomed picture gives 1. A
    // missing picture gives NaN, which fails both the equality and the greater-than checks.
    const m = content ? new DOMMatrix(getComputedStyle(content).transform) : undefined;
    return m ? m.a : NaN;
  }, index);
}

describe('picture zoom', () => {
  it('opens from the product carousel with one page and one dot per picture; swiping marks the next dot; back returns', async () => {
    const { page } = await openHost();
    await page.evaluate(() => (window as unknown as Host).productHost.openProduct('1001'));
    await page.getByRole('button', { name: 'Picture 1', exact: true }).first().click();
    await page.getByRole('region', { name: 'Pictures', exact: true }).waitFor();
    expect(await dots(page)).toEqual([0, 3]);
    const pictures = await page
      .getByRole('region', { name: 'Pictures', exact: true })
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    expect(pictures).toEqual(['/manage/uploads/gallery/p1001.jpg', '/manage/uploads/gallery/p1001-2.jpg', '/manage/uploads/gallery/p1001-3.jpg']);
    await swipeLeft(page);
    await poll(() => dots(page)).toEqual([1, 3]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Product Details' }).waitFor();
  });

  it('zooms the shown picture and, zoomed, a drag moves it instead of turning the page', async () => {
    const { page } = await openHost();
    await page.evaluate(() => (window as unknown as Host).productHost.openZoom(['p1001.jpg', 'p1001-2.jpg']));
    await page.getByRole('region', { name: 'Pictures', exact: true }).locator('img').first().waitFor();
    expect(await shownScale(page, 0)).toBe(1);
    // Wheel events go to whatever lies under the pointer, so it is put over the picture first.
    await page.mouse.move(206, 450);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await poll(() => shownScale(page, 0)).toBeGreaterThan(1.5);
    await swipeLeft(page);
    await poll(() => shownScale(page, 0)).toBeGreaterThan(1.5);
    // Still the first of two dots: the drag was spent on the zoomed picture.
    expect(await dots(page)).toEqual([0, 2]);
  });

  it.each([
    [['p1001.jpg'], [0, 1]],
    [[], [-1, 0]],
  ])('%j shows dots %j', async (names, want) => {
    const { page } = await openHost();
    // The function runs in the page and cannot see the test's variables, so the names are passed
    // in as an argument.
    await page.evaluate((n) => (window as unknown as Host).productHost.openZoom(n), names);
    // Waits for the Back button, which is there even without pictures; waiting for an image would
    // time out on the empty list.
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(await dots(page)).toEqual(want);
    expect(await page.getByRole('region', { name: 'Pictures', exact: true }).locator('img').count()).toBe(names.length);
  });
});
