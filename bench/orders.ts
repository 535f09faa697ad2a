// My orders on a low-end phone (CPU 4x slower), 500 invoices from the stand-in: time from the
// reply to the first card, cards in the DOM, and touch-speed flings of the list counted by the
// browser's frame reporting (bench/frames.ts) beside the bare page's.
// Builds its own host. Alone: npx tsx -e "import('./bench/orders.ts').then((m) => m.run())"
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startStandIn } from '../server/standin';
import { buildOrdersHost } from '../e2e/ordersHost/build';
import { launchChromium, throttledPage, median } from './common';
import { flingInTurns, openBarePage, report } from './frames';
import { shownList } from './lists';

const RUNS = 5;
const FLINGS = 5;
const COUNT = 500;
const INVOICES = '/manage/api/invoices/all/';
/**
 * Row i takes STATES[i % 5], so the order here matters: index 2, Delivered, is also the remainder
 * that gives a row its delivery_date in invoices().
 */
const STATES = ['Pending', 'Shipped', 'Delivered', 'Cancelled', 'Return Requested'];

const fmt = (ms: number) => ms.toFixed(1);

/**
 * Builds the whole reply from the row index alone, so every run lists identical data. Row 7, for
 * example, has id 20007, total 300 + 7 * 11 = 377, state Delivered, shipping 40, no awb_code (7 %
 * 3 is 1) and created 2024-08-17 10:07:00. The month stays within 1 to 9 and the day within 10 to
 * 19, so the fixed zero and one in the template still give valid dates.
 */
function invoices(): string {
  const rows = Array.from({ length: COUNT }, (_, i) => ({
    id: String(20000 + i),
    client_id: '9876543210',
    invoice_total: String(300 + (i % 97) * 11),
    invoice_subtotal: '0',
    tax: '0',
    amount_paid: '0',
    amount_due: '0',
    notes: '',
    created: `2024-0${1 + (i % 9)}-1${i % 10} 10:${String(i % 60).padStart(2, '0')}:00`,
    updated: '',
    uuid: `inv-${i}`,
    shop_id: '3253',
    states: STATES[i % STATES.length],
    name: 'Asha Verma',
    mobile: '9876543210',
    email: '',
    address: '',
    city: 'Jaipur',
    pincode: '302018',
    domain: '',
    shipping: i % 2 ? '40' : '0',
    delivery_date: i % 5 === 2 ? '2024-05-06 16:00:00' : '0000-00-00 00:00:00',
    awb_code: i % 3 === 0 ? `VB${1000000 + i}` : null,
    subs: '0',
    refid: '0',
  }));
  return JSON.stringify({ status: true, data: { invoices: rows } });
}

/** ms from the invoices reply's last byte to the first frame that shows a card. */
function openOrders(page: Page): Promise<number> {
  return page.evaluate(
    (path) =>
      new Promise<number>((resolve) => {
        // Earlier openings leave entries for the same path, and find() below returns the first
        // match. Without clearing, later runs would be timed from an old reply.
        performance.clearResourceTimings();
        (window as unknown as { ordersHost: { open(n: string): void } }).ordersHost.open('TrackOrder');
        const look = (t: number) => {
          const top = [...document.querySelectorAll('[data-page]')].pop();
          const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as PerformanceResourceTiming | undefined;
          // The frame's timestamp and responseEnd share the page's performance clock, so they can
          // be subtracted directly. Until both the reply's entry and a card exist, the check
          // repeats on the next frame.
          if (reply && top?.querySelector('[data-testid="order-id"]')) resolve(t - reply.responseEnd);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    INVOICES,
  );
}

export async function run(): Promise<void> {
  const dist = await buildOrdersHost('bench');
  const standIn = await startStandIn({ port: 0, testControls: true, distDir: dist });
  const browser = await launchChromium();
  try {
    // The loop below opens the list RUNS times, and the canned body is registered for that many
    // replies.
    standIn.fault({ path: INVOICES, body: invoices(), times: RUNS });
    const page = await throttledPage(browser);
    await page.context().addInitScript(() => localStorage.setItem('pref.mobile', JSON.stringify({ s: '9876543210' })));
    await page.context().addInitScript('globalThis.__name = (f) => f');
    await page.goto(standIn.url);
    await page.waitForFunction(() => 'ordersHost' in window);
    const first: number[] = [];
    let inDom = 0;
    for (let i = 0; i < RUNS; i++) {
      first.push(await openOrders(page));
      inDom = await page.evaluate(() => [...document.querySelectorAll('[data-page]')].pop()!.querySelectorAll('[role="listitem"]').length);
      // The last opening stays on screen, because the flings after the loop scroll that same list.
      if (i === RUNS - 1) break;
      await page.evaluate(() => history.back());
      // Waits until a single page is left; otherwise openOrders could take the outgoing list for
      // the top page and find its old cards.
      await page.locator('[data-page]').nth(1).waitFor({ state: 'detached' });
    }
    console.log(`my orders, ${COUNT} invoices: first card ${fmt(median(first))} ms after the reply (median of ${RUNS}), ${inDom} cards in the DOM`);
    const bare = await openBarePage(browser);
    const [runs, bareRuns] = await flingInTurns([shownList(page, 'Orders'), bare], FLINGS);
    await bare.close();
    report(`my orders flung, ${COUNT} invoices`, runs, bareRuns);
    report('bare React + MUI page, 1,000 cards, flung in the same turns', bareRuns);
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
