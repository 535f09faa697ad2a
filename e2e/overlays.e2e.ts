import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shellShown, useHarness } from './harness';
import { ASHA, signedInPrefs } from './checkoutSeed';

// What lies over what: the product pictures as the page opens, the badge under the drawer's
// scrim, and the drawer's share telling how it went.
const h = useHarness({ beforeAll, afterAll, beforeEach });

async function openDrawer(page: Page): Promise<void> {
  await shellShown(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect.poll(async () => (await page.locator('.MuiDrawer-paper').boundingBox())?.x).toBe(0);
}

describe('the product page’s pictures', () => {
  it('as the page opens, no picture passes over another', async () => {
    const { page } = await h().open({ prefs: signedInPrefs(ASHA, 0), storage: { 'vb.debug': '1' } });
    await shellShown(page);
    // every frame from the tap on: how far each two pictures lie over each other, in px
    await page.evaluate(() => {
      const worst: number[] = [];
      Object.assign(window, { __overlap: worst });
      const look = () => {
        const slides = [...document.querySelectorAll('[aria-label^="Picture "][role="button"]')].map((e) => e.getBoundingClientRect());
        let most = 0;
        for (let i = 0; i < slides.length; i++)
          for (let j = i + 1; j < slides.length; j++)
            most = Math.max(most, Math.min(slides[i].right, slides[j].right) - Math.max(slides[i].left, slides[j].left));
        if (slides.length > 0) worst.push(most);
        requestAnimationFrame(look);
      };
      look();
      (globalThis as unknown as { __vbDebug: { open(n: string, p: object): void } }).__vbDebug.open('ProductDetails1', { id: '1001' });
    });
    await page.getByRole('button', { name: 'Add to Bag' }).waitFor();
    expect(await page.locator('[aria-label^="Picture "][role="button"]').count()).toBe(3);
    // well into the first turn's wait, and past the 800 ms a move takes
    await expect.poll(() => page.evaluate(() => (window as unknown as { __overlap: number[] }).__overlap.length), { timeout: 10_000 }).toBeGreaterThan(60);
    const overlaps = await page.evaluate(() => (window as unknown as { __overlap: number[] }).__overlap);
    expect(Math.max(...overlaps)).toBeLessThanOrEqual(1);
  });
});

describe('the drawer', () => {
  it('its scrim lies over the cart badge', async () => {
    const { page } = await h().open({ prefs: signedInPrefs(ASHA, 3) });
    await openDrawer(page);
    // what a tap at the badge's middle would meet, were the badge to take taps: what is drawn on top
    const over = await page.getByTestId('cart-badge').evaluate((b) => {
      const box = b.parentElement as HTMLElement;
      box.style.pointerEvents = 'auto';
      const r = b.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      box.style.pointerEvents = '';
      return top?.classList.contains('MuiBackdrop-root') ?? false;
    });
    expect(over).toBe(true);
  });

  it.each([
    ['a clipboard that takes the link', 'Link copied, paste it to share', true],
    ['a clipboard that refuses it', 'The link could not be shared', false],
  ])('"Share app" with no share sheet and %s says %j', async (_name, said, clipboardTakes) => {
    const app = await h().open({ prefs: signedInPrefs(ASHA, 0), noGoto: true });
    await app.page.addInitScript((takes: boolean) => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => (takes ? Promise.resolve() : Promise.reject(new DOMException('Refused', 'NotAllowedError'))) },
        configurable: true,
      });
    }, clipboardTakes);
    await app.page.goto(h().standIn.url);
    await openDrawer(app.page);
    await app.page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Share app' }).click();
    await expect.poll(() => app.page.locator('[data-toast]').allInnerTexts()).toEqual([said]);
  });
});
