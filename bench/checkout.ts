// Checkout on a low-end phone (CPU 4x slower), against the stand-in:
// - placing a 20-line cash-on-delivery order with every reply 50 ms late: tap to the order-placed
//   page, against 21 sequential replies timed in the same page just before and just after it (the
//   floor); the median ratio of 11 orders (goal ≤ 1.15x);
// - the first full frame after the delivery settings reply, opened from the address list over the
//   cart, 50 cart lines against an empty cart (goal ≤ 1.3x). Lines below the screen are drawn as
//   they are scrolled to, so "full" is every line on the screen.
// Serves the benchmark build (npm run bench builds it; CHECKOUT_DIST times another built folder). Alone: npx tsx -e "import('./bench/checkout.ts').then((m) => m.run())"
import 'fake-indexeddb/auto';
import type { Page } from 'playwright-core';
import type { ProductsCartFields } from '../src/model/ProductsCart';
import { startHarness, type Harness } from '../e2e/harness';
import { HOME_ADDRESS, onCartTab } from '../e2e/checkoutSeed';
import { BENCH_DIST, median, raiseBrowserPriority } from './common';

const RUNS = 5;
/** Orders placed: each a ratio to the floor timed around it in the same page. */
const PLACING_RUNS = 11;
const DELAY = 50;
const fmt = (ms: number) => ms.toFixed(0);

function cart(n: number): ProductsCartFields[] {
  return Array.from({ length: n }, (_, i) => ({
    pid: String(1001 + i),
    pname: `Line ${i + 1}`,
    pimage: `p${1001 + i}.jpg`,
    price: '90.0',
    quantity: 1,
    costPrice: '100',
    discount: '10',
    discountValue: '10.0',
    adminper: '10',
    adminpricevalue: '10.0',
    cgst: '0',
    sgst: '0',
    mv: 1,
    shipping: i % 3 ? '' : '5',
  }));
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

type Debug = { __vbDebug: { openCheckout(a: unknown): Promise<void>; openAddresses(mode: string): void } };

/** Opens checkout and times the first frame that shows the lines on the screen and the settings' charges, from the settings reply. */
function firstFullFrame(page: Page, lines: number): Promise<number> {
  // No named functions inside: the page gets the code as the bundler wrote it.
  return page.evaluate(
    async ([address, n]) => {
      void (globalThis as unknown as Debug).__vbDebug.openCheckout(address);
      for (;;) {
        const t = await new Promise<number>((r) => requestAnimationFrame(r));
        const top = [...document.querySelectorAll('[data-page]')].pop();
        const drawn = [...(top?.querySelectorAll('[aria-label="Order lines"] li') ?? [])];
        // Every line, or (lines below the screen are drawn as they are scrolled to) the lines of
        // this cart down past the bottom of the screen.
        const lines =
          drawn.length === n ||
          (drawn.length > 0 &&
            drawn.every((l) => l.getAttribute('aria-setsize') === String(n)) &&
            drawn[drawn.length - 1].getBoundingClientRect().bottom >= innerHeight);
        const charges = top?.querySelector('[aria-label="Price details"]')?.textContent ?? '';
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('api/shipping.php'))
          .pop() as PerformanceResourceTiming | undefined;
        if (lines && reply && !charges.includes('Delivery Charges00.00')) return t - reply.responseEnd;
      }
    },
    [HOME_ADDRESS, lines] as const,
  );
}

/** The least the order's requests can take: 21 posts to the order script, one after another, from the page. */
function sequentialReplies(page: Page): Promise<number> {
  return page.evaluate(async (n) => {
    const start = performance.now();
    // Refused at once for the unknown shop, so the data stays as it is.
    for (let i = 0; i < n; i++) await (await fetch('api/order.php', { method: 'POST', body: new URLSearchParams({ shop_id: 'none' }) })).text();
    return performance.now() - start;
  }, 21);
}

/** Taps "COD" and times the first frame that shows the order-placed page, to the end of its drawing.
 *  Nothing runs per frame while the order is placed: the page is watched for the heading, then the
 *  next frame is taken. That frame's own time is not used: it is when the frame was due, which a
 *  page still busy when its heading appears passes long before the frame is drawn. A message sent
 *  from the frame's callback is read once the frame is drawn. */
function tapToPlaced(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const top = [...document.querySelectorAll('[data-page]')].pop()!;
    const button = [...top.querySelectorAll('button')].find((b) => b.textContent === 'COD')!;
    const shown = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        if (![...document.querySelectorAll('h1')].some((e) => e.textContent === 'Order Placed')) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const start = performance.now();
    button.click();
    await shown;
    const drawn = await new Promise<number>((r) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(performance.now());
        channel.port2.postMessage(0);
      }),
    );
    return drawn - start;
  });
}

/** The page has nothing left to do (its writes after the order are stored). */
function quiet(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => requestIdleCallback(() => r()))));
}

/** One order, with the floor timed just before and just after it in the same page. */
async function placing(h: Harness): Promise<{ tap: number; floor: number }> {
  const app = await onCartTab(h, cart(20));
  const { page } = app;
  await page.evaluate((a) => (globalThis as unknown as Debug).__vbDebug.openCheckout(a), HOME_ADDRESS);
  await page.getByRole('button', { name: 'COD' }).waitFor();
  await throttle(page);
  raiseBrowserPriority();
  h.standIn.fault({ path: '/api/order.php', delayMs: DELAY });
  const before = await sequentialReplies(page);
  const tap = await tapToPlaced(page);
  await quiet(page);
  const after = await sequentialReplies(page);
  h.standIn.clearFaults();
  await h.closePages();
  h.standIn.reset();
  return { tap, floor: (before + after) / 2 };
}

async function frame(h: Harness, lines: number): Promise<number> {
  const { page } = await onCartTab(h, cart(lines));
  // The customer's road: "Buy Now" pushes the address list over the cart, its Next opens checkout.
  await page.evaluate(() => (globalThis as unknown as Debug).__vbDebug.openAddresses('0'));
  await page.getByRole('button', { name: 'Next' }).first().waitFor();
  await throttle(page);
  const t = await firstFullFrame(page, lines);
  await h.closePages();
  h.standIn.reset();
  return t;
}

export async function run(): Promise<void> {
  const h = await startHarness({ distDir: process.env.CHECKOUT_DIST ?? BENCH_DIST });
  try {
    const empty: number[] = [];
    const full: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await frame(h, 0));
      full.push(await frame(h, 50));
    }
    console.log(
      `checkout first full frame after the settings reply: 50 lines ${fmt(median(full))} ms, empty cart ${fmt(median(empty))} ms, ` +
        `ratio ${(median(full) / Math.max(1, median(empty))).toFixed(2)} (goal ≤ 1.3)`,
    );
    const taps: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < PLACING_RUNS; i++) {
      const r = await placing(h);
      taps.push(r.tap);
      floors.push(r.floor);
    }
    const ratios = taps.map((t, i) => t / floors[i]);
    const ratio = median(ratios);
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log(
      `20-line order, replies ${DELAY} ms late: tap to order-placed page ${fmt(median(taps))} ms, 21 replies ${fmt(median(floors))} ms, ` +
        `ratio ${ratio.toFixed(3)} (median of ${PLACING_RUNS}, from ${sorted[0].toFixed(2)} to ${sorted[sorted.length - 1].toFixed(2)}; goal ≤ 1.15)` +
        (ratio <= 1.15 ? '' : '  ABOVE GOAL'),
    );
  } finally {
    await h.close();
  }
}
