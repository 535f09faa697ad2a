// Start-up cost: the JavaScript the browser must fetch before the splash shows (the entry
// module, its modulepreloads and static imports; chunks loaded on demand excluded), beside
// the same figure for a bare React + MUI page built by the same Vite set-up; then what the home
// tab's first frame adds (the shell's code) and what each page loaded on demand adds on top of
// that. Also the time to the first page in Chromium with the CPU 4x slower.
// Sizes only: VB_SIZES_ONLY=1 before the line below.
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

interface Chunk {
  file: string;
  imports: string[];
  modules: string[];
}

/** Builds root into outDir; returns each JavaScript chunk with its static imports and modules. */
async function buildInto(root: string, outDir: string): Promise<Chunk[]> {
  const chunks: Chunk[] = [];
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'vb-chunk-list',
        generateBundle(_options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'chunk') continue;
            const modules = Object.keys(item.modules).map((id) => path.relative(root, id));
            chunks.push({ file: path.join(outDir, item.fileName), imports: item.imports.map((f) => path.join(outDir, f)), modules });
          }
        },
      },
    ],
  });
  // A chunk that held only CSS (the map library's stylesheet) is dropped after this list was made.
  return chunks.filter((c) => existsSync(c.file));
}

/** Chunks and their static imports, transitively. */
function closure(chunks: Chunk[], from: Chunk[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const seen = new Set<string>();
  const queue = from.map((c) => c.file);
  while (queue.length) {
    const f = queue.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    queue.push(...(byFile.get(f)?.imports ?? []));
  }
  return seen;
}

const SHELL = 'src/General/home.tsx';
const PAGE_FILE = /^src\/(Auth|General|BottomNavigation|screen|Web)\/.*\.tsx$/;

/** What the home tab's first frame adds to the start-up files, then each on-demand chunk beyond both. */
function onDemandReport(chunks: Chunk[], startup: string[]): void {
  const shell = closure(
    chunks,
    chunks.filter((c) => c.modules.includes(SHELL)),
  );
  const home = new Set([...startup, ...shell]);
  const added = [...shell].filter((f) => !startup.includes(f));
  console.log(
    `JavaScript before the home tab's first frame: ${gzipKb([...home]).toFixed(1)} KiB gzipped in ${home.size} file(s) (the shell adds ${gzipKb(added).toFixed(1)})`,
  );
  console.log('chunks loaded on demand beyond the home tab, KiB gzipped (with the views they hold):');
  const rest = chunks.filter((c) => !home.has(c.file)).map((c) => [c, gzipKb([c.file])] as const);
  for (const [c, kb] of rest.sort((a, b) => b[1] - a[1])) {
    const views = c.modules.filter((m) => PAGE_FILE.test(m)).map((m) => path.basename(m, '.tsx'));
    console.log(`  ${kb.toFixed(1).padStart(6)}  ${path.basename(c.file)}${views.length ? '  ' + views.join(', ') : ''}`);
  }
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
  const chunks = await buildInto(repo, appOut);
  await buildInto(path.join(here, 'startup'), baseOut);

  const appFiles = await startupFiles(appOut);
  const baseFiles = await startupFiles(baseOut);
  const app = gzipKb(appFiles);
  const base = gzipKb(baseFiles);
  const ratio = app / base;
  console.log(`JavaScript before the splash: ${app.toFixed(1)} KiB gzipped in ${appFiles.length} file(s)`);
  console.log(`bare React + MUI page:        ${base.toFixed(1)} KiB gzipped in ${baseFiles.length} file(s)`);
  console.log(`ratio ${ratio.toFixed(2)}x (goal ≤ ${GOAL}x)${ratio <= GOAL ? '' : '  ABOVE GOAL'}`);
  onDemandReport(chunks, appFiles);
  if (process.env.VB_SIZES_ONLY) return;

  const appMs = await timeToFirstPage(appOut, 'img[src="assets/images/logo.png"]');
  const baseMs = await timeToFirstPage(baseOut, 'button');
  console.log(
    `first page with the CPU 4x slower (median of ${RUNS}): splash ${appMs.toFixed(0)} ms, bare page ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)}x`,
  );
}
