// Cart store insert cost in Chromium (CPU 4x slower); run by `npm run bench`, or alone: npx tsx -e "import('./bench/cartStore.ts').then((m) => m.run())"
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, serve, throttledPage } from './common';

/**
 * Both figures are in milliseconds.
 */
interface Stats {
  mean: number;
  median: number;
}
/**
 * Mirrors what the bench page's cartBench returns. The call below is only cast to it, so a field
 * changed on one side must be changed on the other by hand. Here size is in bytes.
 */
interface Result {
  durable: Stats & { unlocked: Stats; burstPerInsert: number };
  bare: Stats & { exportMs: number; putMs: number; floor: Stats; size: number };
  lock: Stats;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const pageRoot = path.join(here, 'cartStore');
const outDir = path.join(here, 'out', 'cartStore');
const SAMPLES = 60;

/**
 * Keeps small costs readable: 12.34 prints as 12.3, 0.0456 as 0.046.
 */
const ms = (v: number) => (v >= 1 ? v.toFixed(1) : v.toFixed(3));

export async function run(): Promise<void> {
  // The output folder lies outside the page's root, where Vite empties it only when told to.
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serve(outDir);
  const browser = await launchChromium();
  try {
    const page = await throttledPage(browser);
    await page.goto(server.url);
    // The page sets this title last, after cartBench is on window, so the call below finds it.
    await page.waitForFunction(() => document.title === 'ready');
    for (const rows of [10, 500]) {
      const r = await page.evaluate(([n, s]) => (window as unknown as { cartBench(n: number, s: number): Promise<Result> }).cartBench(n, s), [
        rows,
        SAMPLES,
      ] as const);
      // Compares means, not medians: 13 ms durable over a 10 ms floor gives 1.30.
      const ratio = r.durable.mean / r.bare.floor.mean;
      console.log(
        `cart insert (${rows} rows): ${ms(r.durable.mean)} ms durable (median ${ms(r.durable.median)}); ` +
          `floor ${ms(r.bare.floor.mean)} ms (median ${ms(r.bare.floor.median)}) = bare sql.js insert ${ms(r.bare.mean)} ms ` +
          `+ export ${ms(r.bare.exportMs)} ms + one IndexedDB commit ${ms(r.bare.putMs)} ms of the ${Math.round(r.bare.size / 1024)} KiB file; ` +
          `ratio ${ratio.toFixed(2)}x (goal ≤ 1.3x)`,
      );
      // The lock's cost is a difference between two separately timed inserts, so noise can make it
      // negative.
      console.log(
        `  the file lock (kept between writes) adds ${ms(r.durable.mean - r.durable.unlocked.mean)} ms (median ${ms(r.durable.median - r.durable.unlocked.median)}; goal ≤ 0.5 ms): ` +
          `${ms(r.durable.unlocked.mean)} ms without it; a lock round trip alone ${ms(r.lock.mean)} ms; ` +
          `${SAMPLES} adds at once: ${ms(r.durable.burstPerInsert)} ms each`,
      );
    }
  } finally {
    // The browser goes first because the server's close waits for open connections to end.
    await browser.close();
    await server.close();
  }
}
