// List pages on a low-end phone (CPU 4x slower), against the stand-in with the large shop:
// - NEW ARRIVAL (1,000 products): time to the first card, cards in the DOM, and touch-speed
//   flings counted by the browser's frame reporting (bench/frames.ts) beside the bare page's;
// - search: last keystroke to the narrowed list drawn, less the 500 ms pause, over 200 results.
// Needs a build into dist-bench (npm run bench builds); LISTS_DIST times another built folder. Alone: npx tsx -e "import('./bench/lists.ts').then((m) => m.run())"
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { startStandIn } from '../server/standin';
import { BENCH_DIST, launchChromium, throttledPage, median } from './common';
import { flingInTurns, openBarePage, report, scrollerOf } from './frames';

const RUNS = 5;
const SEARCH_GOAL = 100;
const DEBOUNCE = 500;
const PRODUCTS = '/manage/api/products/all/';

const fmt = (ms: number) => ms.toFixed(1);

export async function openNewArrivals(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const debug = (globalThis as unknown as { __vbDebug: { openList(n: string, p: Record<string, string>): Promise<void> } }).__vbDebug;
    const start = performance.now();
    void debug.openList('ProductList', { type: 'new', title: 'NEW ARRIVAL' });
    return new Promise<number>((resolve) => {
      const look = (t: number) => {
        const top = [...document.querySelectorAll('[data-page]')].pop();
        if (top?.querySelector('article img')) resolve(t - start);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
}

const FLINGS = 5;

/** The shown page's list of that label, to fling. */
export const shownList = (page: Page, label = 'Products') => scrollerOf(page, page.locator('[data-page]').last().getByRole('list', { name: label }));

/** ms from the last keystroke to the first frame whose cards all hold `want`. */
async function keystrokeToDrawn(page: Page, key: string, want: string): Promise<number> {
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search Your Product"]')!;
    const w = window as unknown as { __lastKey?: number };
    input.addEventListener('keydown', () => (w.__lastKey = performance.now()), { capture: true });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __lastKey: number };
        const look = (t: number) => {
          const top = [...document.querySelectorAll('[data-page]')].pop()!;
          const names = [...top.querySelectorAll('article')].map((a) => a.getAttribute('aria-label') ?? '');
          if (names.length > 0 && names.every((n) => n.includes(text))) resolve(t - w.__lastKey);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    want,
  );
}

export async function appPage(browser: Browser, url: string, rasterPictures: boolean): Promise<Page> {
  const page = await throttledPage(browser);
  await page.context().addInitScript(() => localStorage.setItem('vb.debug', '1'));
  // tsx keeps function names with a helper that the page does not have.
  await page.context().addInitScript('globalThis.__name = (f) => f');
  if (rasterPictures) {
    const png = readFileSync('public/assets/images/placeholder.png');
    await page.route('**/manage/uploads/gallery/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: png }));
  }
  await page.goto(url);
  await page.getByRole('button', { name: 'Categories' }).waitFor({ timeout: 30000 });
  return page;
}

export async function run(): Promise<void> {
  const standIn = await startStandIn({ port: 0, seed: 'large', testControls: true, distDir: process.env.LISTS_DIST ?? BENCH_DIST });
  const browser = await launchChromium();
  try {
    // Scrolling is measured twice: on a fresh page whose every product shows one PNG, and on the
    // page that has opened the list five times, with the stand-in's own JPEG photos.
    const bare = await openBarePage(browser);
    const raster = await appPage(browser, standIn.url, true);
    await openNewArrivals(raster);
    const [rasterRuns, bareBeside] = await flingInTurns([shownList(raster), bare], FLINGS);
    await raster.context().close();

    const page = await appPage(browser, standIn.url, false);

    const firstCard: number[] = [];
    let inDom = 0;
    for (let i = 0; i < RUNS; i++) {
      firstCard.push(await openNewArrivals(page));
      inDom = await page.evaluate(() => [...document.querySelectorAll('[data-page]')].pop()!.querySelectorAll('article').length);
      if (i === RUNS - 1) break;
      await page.evaluate(() => history.back());
      await page.locator('[data-page]').nth(2).waitFor({ state: 'detached' });
    }
    const [warmRuns, bareThen] = await flingInTurns([shownList(page), bare], FLINGS);
    await bare.close();
    await page.evaluate(() => history.back());
    await page.locator('[data-page]').nth(2).waitFor({ state: 'detached' });
    console.log(`NEW ARRIVAL, 1,000 products: first card after ${fmt(median(firstCard))} ms (median of ${RUNS}), ${inDom} cards in the DOM`);
    report('NEW ARRIVAL flung, fresh page, one PNG for every product', rasterRuns, bareBeside);
    report("NEW ARRIVAL flung, warm page, the stand-in's JPEG photos", warmRuns, bareThen);
    report('bare React + MUI page, 1,000 cards, flung in the same turns', [...bareBeside, ...bareThen]);

    await page.evaluate(() =>
      (globalThis as unknown as { __vbDebug: { openList(n: string, p: object): Promise<void> } }).__vbDebug.openList('UserFilterDemo', {}),
    );
    const field = page.getByRole('textbox', { name: 'Search Your Product' });
    const times: number[] = [];
    for (let lot = 2; lot < 2 + RUNS; lot++) {
      const answered = page.waitForResponse((r) => r.url().includes('&limit=200&') && r.url().includes('&q=Lot&'));
      await field.fill('Lot');
      // 200 results for "Lot", narrowed on the phone to one lot after the pause.
      await page.waitForFunction(() => {
        const top = [...document.querySelectorAll('[data-page]')].pop()!;
        const names = [...top.querySelectorAll('article')].map((a) => a.getAttribute('aria-label') ?? '');
        return names.length > 0 && names.every((n) => n.includes('Lot'));
      });
      await answered;
      // The backend's answers to the two keystrokes come late, so only the filter step draws.
      standIn.fault({ path: PRODUCTS, delayMs: 1500, times: 2 });
      await page.keyboard.press('Space');
      const late = page.waitForResponse((r) => r.url().includes('&limit=200&') && r.url().includes(`&q=Lot%20${lot}&`));
      times.push((await keystrokeToDrawn(page, String(lot), `Lot ${lot}`)) - DEBOUNCE);
      await late;
    }
    const search = median(times);
    console.log(
      `search, 200 results: last keystroke to the list drawn, less the ${DEBOUNCE} ms pause: ${fmt(search)} ms (median of ${RUNS}; goal ≤ ${SEARCH_GOAL} ms)${search <= SEARCH_GOAL ? '' : '  ABOVE GOAL'}`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}
