// Scrolling at touch speed on a low-end phone (CPU 4x slower), counted by the browser itself
// (bench/frames.ts): the frames its frame reporting says were dropped and the janky scroll
// frames of its scroll-jank metric. Three pages stay open, each flung FLINGS times, in turns, so
// each round of flings meets the machine as busy for all three:
// - the home tab of the large shop, from the top down through the featured list and the grid;
// - NEW ARRIVAL, a list of 1,000 products;
// - a bare React + MUI page of 1,000 cards, all drawn and scrolled the same way: the yardstick,
//   whose drops are the machine's; the app's goals are judged on what it drops beyond them.
// A page flung to its end is flung back up. The browser runs at the priority a phone gives the
// app on its screen, where the machine lets it (as root).
// Needs a build into dist-bench (npm run bench builds); SCROLL_DIST flings another built folder.
// Alone: npx vite build --outDir dist-bench && npx tsx -e "import('./bench/scroll.ts').then((m) => m.run())"
import type { Browser } from 'playwright-core';
import { startStandIn } from '../server/standin';
import { BENCH_DIST, launchChromium, throttledPage } from './common';
import { flingInTurns, openBarePage, report, scrollerOf, type Flung } from './frames';
import { appPage, openNewArrivals } from './lists';

const FLINGS = 10;

async function homeTab(browser: Browser, url: string): Promise<Flung> {
  const page = await throttledPage(browser);
  await page.goto(url);
  const home = page.getByTestId('home');
  await home.locator('[data-section="featured"] > div').first().waitFor({ timeout: 60_000 });
  await home.locator('[data-section="new-arrival"]').waitFor();
  return scrollerOf(page, home);
}

async function productList(browser: Browser, url: string): Promise<Flung> {
  const page = await appPage(browser, url, false);
  await openNewArrivals(page);
  return scrollerOf(page, page.locator('[data-page]').last().getByRole('list', { name: 'Products' }));
}

export async function run(): Promise<void> {
  const standIn = await startStandIn({ port: 0, seed: 'large', testControls: true, distDir: process.env.SCROLL_DIST ?? BENCH_DIST });
  const browser = await launchChromium();
  try {
    const home = await homeTab(browser, standIn.url);
    const list = await productList(browser, standIn.url);
    const bare = await openBarePage(browser);
    // the carousels start and the first screen's pictures come in
    await home.page.waitForTimeout(2000);
    const [homeRuns, listRuns, bareRuns] = await flingInTurns([home, list, bare], FLINGS);
    report('home tab, large shop', homeRuns, bareRuns);
    report('NEW ARRIVAL, 1,000 products', listRuns, bareRuns);
    report('bare React + MUI page, 1,000 cards', bareRuns);
    await bare.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}
