// Start-up cost: the JavaScript the browser must fetch before the splash shows (the entry
// module, its modulepreloads and static imports; chunks loaded on demand excluded), beside
// the same figure for a bare React + MUI page built by the same Vite set-up. Also the time to
// the first page in Chromium with the CPU 4x slower.
// Alone: npx tsx -e "import('./bench/startup.ts').then((m) => m.run())"
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium, serve, throttledPage } from './common';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const out = path.join(here, 'out', 'startup');
const RUNS = 5;
const GOAL = 1.5;

async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

function resolveIn(dir: string, from: string, spec: string): string | undefined {
  if (/^[a-z]+:/i.test(spec)) return undefined;
  return spec.startsWith('/') ? path.join(dir, spec) : path.resolve(path.dirname(from), spec);
}

// `import x from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`, as the bundler writes
// them; `import("./a.js")` (loaded on demand) has a parenthesis and does not match.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*\s{},]*?\s*from\s*)?["']([^"']+\.js)["']/g;

export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** Entry scripts and modulepreloads of the page, then their static imports, transitively. */
export async function startupFiles(dir: string): Promise<string[]> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const index = path.join(dir, 'index.html');
  const roots = [
    ...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => resolveIn(dir, index, m[1]));
  const seen = new Set<string>();
  const queue = roots.filter((f): f is string => f !== undefined);
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      const dep = resolveIn(dir, file, spec);
      if (dep && existsSync(dep)) queue.push(dep);
    }
  }
  return [...seen].sort();
}

function gzipKb(files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024;
}

/** Median ms from navigation to the selector's element being in the page. */
async function timeToFirstPage(dir: string, selector: string): Promise<number> {
  const server = await serve(dir);
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await throttledPage(browser);
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'attached' });
      times.push(await page.evaluate(() => performance.now()));
      await page.context().close();
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  const appOut = path.join(out, 'app');
  const baseOut = path.join(out, 'baseline');
  await buildInto(repo, appOut);
  await buildInto(path.join(here, 'startup'), baseOut);

  const appFiles = await startupFiles(appOut);
  const baseFiles = await startupFiles(baseOut);
  const app = gzipKb(appFiles);
  const base = gzipKb(baseFiles);
  const ratio = app / base;
  console.log(`JavaScript before the splash: ${app.toFixed(1)} KiB gzipped in ${appFiles.length} file(s)`);
  console.log(`bare React + MUI page:        ${base.toFixed(1)} KiB gzipped in ${baseFiles.length} file(s)`);
  console.log(`ratio ${ratio.toFixed(2)}x (goal ≤ ${GOAL}x)${ratio <= GOAL ? '' : '  ABOVE GOAL'}`);

  const appMs = await timeToFirstPage(appOut, 'img[src="assets/images/logo.png"]');
  const baseMs = await timeToFirstPage(baseOut, 'button');
  console.log(
    `first page with the CPU 4x slower (median of ${RUNS}): splash ${appMs.toFixed(0)} ms, bare page ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)}x`,
  );
}
