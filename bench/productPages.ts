// Memory of a deep page stack: 20 product pages pushed one on another, as a customer following
// related products does. Pages below the top stay mounted; they must hold no pictures.
// Alone: npx tsx -e "import('./bench/productPages.ts').then((m) => m.run())"
import type { CDPSession, Page } from 'playwright-core';
import { startStandIn } from '../server/standin';
import { buildProductHost, type ProductHostApi } from '../e2e/productHost/build';
import { launchChromium, throttledPage } from './common';

const PAGES = 20;
type Host = { productHost: ProductHostApi };

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Pictures in the document: those of the top page and those of the pages below it. */
function pictures(page: Page): Promise<{ top: number; below: number }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-page]')];
    const top = pages[pages.length - 1];
    const below = pages.slice(0, -1).reduce((n, p) => n + p.querySelectorAll('img').length, 0);
    return { top: top ? top.querySelectorAll('img').length : 0, below };
  });
}

/** The top page has drawn its pictures. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-page]');
    const imgs = [...pages[pages.length - 1].querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((i) => i.complete);
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function run(): Promise<void> {
  const dir = await buildProductHost('bench');
  const standIn = await startStandIn({ port: 0, distDir: dir });
  const browser = await launchChromium();
  try {
    const page = await throttledPage(browser);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(standIn.url);
    await page.waitForFunction(() => 'productHost' in window);
    const ids = await page.evaluate((n) => (window as unknown as Host).productHost.newest(n), PAGES);
    // One page first, so code and styles loaded once are not charged to the stack.
    await page.evaluate((id) => (window as unknown as Host).productHost.openProduct(id), ids[0]);
    await settled(page);
    const first = await sample(cdp);
    for (const id of ids.slice(1)) {
      await page.evaluate((i) => (window as unknown as Host).productHost.openProduct(i), id);
      await settled(page);
    }
    const last = await sample(cdp);
    const pics = await pictures(page);
    const per = (k: keyof Sample) => (last[k] - first[k]) / (PAGES - 1);
    console.log(
      `${PAGES} product pages stacked: JS heap ${kb(last.heap)} (first page ${kb(first.heap)}), ` +
        `${kb(per('heap'))} per page; DOM nodes ${Math.round(per('nodes'))} per page, listeners ${Math.round(per('listeners'))} per page`,
    );
    console.log(`pictures in the document: ${pics.top} on the top page, ${pics.below} on the ${PAGES - 1} pages below (goal: 0)`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}
