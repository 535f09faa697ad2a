// Cart store insert cost in Chromium (CPU 4x slower); run by `npm run bench`, or alone: npx tsx -e "import('./bench/cartStore.ts').then((m) => m.run())"
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, serve, throttledPage } from './common';

interface Stats {
  mean: number;
  median: number;
}
interface Result {
  durable: Stats & { burstPerInsert: number };
  bare: Stats & { exportMs: number; putMs: number; size: number };
}

const here = path.dirname(fileURLToPath(import.meta.url));
const pageRoot = path.join(here, 'cartStore');
const outDir = path.join(here, 'out', 'cartStore');
const SAMPLES = 30;

const ms = (v: number) => (v >= 1 ? v.toFixed(1) : v.toFixed(3));

export async function run(): Promise<void> {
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
    await page.waitForFunction(() => document.title === 'ready');
    for (const rows of [10, 500]) {
      const r = await page.evaluate(
        ([n, s]) => (window as unknown as { cartBench(n: number, s: number): Promise<Result> }).cartBench(n, s),
        [rows, SAMPLES] as const,
      );
      console.log(
        `cart insert (${rows} rows): ${ms(r.durable.mean)} ms durable (median ${ms(r.durable.median)}), ` +
          `${ms(r.bare.mean)} ms bare sql.js (median ${ms(r.bare.median)}), ratio ${Math.round(r.durable.mean / r.bare.mean)}x; ` +
          `${SAMPLES} at once: ${ms(r.durable.burstPerInsert)} ms each`,
      );
      console.log(
        `  one save of the ${Math.round(r.bare.size / 1024)} KiB file: export ${ms(r.bare.exportMs)} ms, IndexedDB commit ${ms(r.bare.putMs)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
