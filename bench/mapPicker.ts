// The map picker on a low-end phone (CPU 4x slower): from the tap that opens it to the first
// screen of tiles drawn, beside one tile read alone in the same run. The customer has spent a
// moment on the form first, as anyone does before reaching for the map icon. Every request takes
// a phone network's round trip (150 ms; MAP_LATENCY sets another, 0 for bare loopback, where a
// tile read takes a few ms and Leaflet's own set-up alone is many times that).
// Alone: npx tsx -e "import('./bench/mapPicker.ts').then((m) => m.run())"
import type { Page } from 'playwright-core';
import { startStandIn } from '../server/standin';
import { BENCH_DIST, launchChromium, throttledPage, median } from './common';

const RUNS = 5;
const GOAL = 1.5;
const LATENCY = Number(process.env.MAP_LATENCY ?? 150);
const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };

async function phoneNetwork(page: Page): Promise<void> {
  if (LATENCY === 0) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: -1, uploadThroughput: -1 });
}

/** One tile the page has never read, fetched and decoded on its own. */
async function oneTile(page: Page, base: string, n: number): Promise<number> {
  const path = `tiles/16/${46000 + n}/27000.png`;
  // Drawn by the stand-in beforehand, as the picker's tiles are after the first run.
  await fetch(base + path);
  return page.evaluate(async (p) => {
    const img = new Image();
    const start = performance.now();
    img.src = p;
    await img.decode();
    return performance.now() - start;
  }, '/' + path);
}

interface Opening {
  /** Tap to the first tiles drawn. */
  total: number;
  /** Tap to the map built (its library loaded). */
  built: number;
  /** Leaflet's code was fetched after the tap. */
  libraryAfterTap: boolean;
}

// Time on the form before the tap.
const ON_FORM_MS = 1500;

/** Taps the map icon in the page and reads the picker's marks of when its map was built and its tiles drawn. */
async function openPicker(page: Page): Promise<Opening> {
  await page.getByRole('button', { name: 'Pick on the map' }).waitFor();
  const tap = await page.evaluate(() => {
    const icon = document.querySelector<HTMLElement>('[aria-label="Pick on the map"]')!;
    const t = performance.now();
    icon.click();
    return t;
  });
  const box = page.locator('[data-tiles=drawn]');
  await box.waitFor({ timeout: 30000 });
  const [built, drawn] = await Promise.all([box.getAttribute('data-map-at'), box.getAttribute('data-tiles-at')]);
  const libraryAfterTap = await page.evaluate(
    (t) => performance.getEntriesByType('resource').some((e) => /\/leaflet[-.][^/]*\.js$/.test(e.name) && e.startTime >= t),
    tap,
  );
  return { total: Number(drawn) - tap, built: Number(built) - tap, libraryAfterTap };
}

export async function run(): Promise<void> {
  const standIn = await startStandIn({ port: 0, distDir: BENCH_DIST });
  const browser = await launchChromium();
  const tiles: number[] = [];
  const opens: Opening[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await throttledPage(browser);
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(JAIPUR);
      await page.context().addInitScript(() => {
        const prefs: Record<string, unknown> = { isLogin: { b: true }, user_id: { s: '501' }, name: { s: 'Asha Verma' } };
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`pref.${k}`, JSON.stringify(v));
        localStorage.setItem('vb.debug', '1');
      });
      await page.goto(standIn.url);
      await page.getByRole('button', { name: 'Categories' }).waitFor({ timeout: 30000 });
      await page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(m: string): Promise<void> } }).__vbDebug.openAddresses('1'));
      await page.getByRole('button', { name: 'Add New Address' }).click();
      await page.getByRole('main', { name: 'Add New Address' }).waitFor();
      await phoneNetwork(page);
      await page.waitForTimeout(ON_FORM_MS);
      tiles.push(await oneTile(page, standIn.url, i));
      opens.push(await openPicker(page));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const tile = median(tiles);
  const total = median(opens.map((o) => o.total));
  const built = median(opens.map((o) => o.built));
  const late = opens.filter((o) => o.libraryAfterTap).length;
  const ratio = total / tile;
  console.log(`one tile read alone (median of ${RUNS}, round trip ${LATENCY} ms): ${tile.toFixed(0)} ms`);
  console.log(`tap on the map icon to the picker's first tiles drawn:  ${total.toFixed(0)} ms (map built at ${built.toFixed(0)} ms)`);
  console.log(`ratio ${ratio.toFixed(2)}x (goal ≤ ${GOAL}x)${ratio <= GOAL ? '' : '  ABOVE GOAL'}`);
  console.log(`Leaflet's code fetched after the tap in ${late} of ${RUNS} runs (loaded on demand, not at start-up)`);
}
