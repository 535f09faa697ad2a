// Cart store insert cost in Chromium (CPU 4x slower); run by `npm run bench`, or alone: npx tsx -e "import('./bench/cartStore.ts').then((m) => m.run())"
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { build } from 'vite';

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

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
}

function serve(root: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, urlPath === '/' ? 'index.html' : urlPath);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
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
    await new Promise((resolve) => server.close(resolve));
  }
}
