// Shared by the benchmarks: a static file server on loopback and Chromium with the CPU
// throttled like our low-end target phone.
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { setPriority } from 'node:os';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phone } from '../e2e/harness';

export { launchChromium };

/** Where `npm run bench` builds the app, apart from the browser tests' build. */
export const BENCH_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-bench');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/** The middle value (the upper one of an even count). */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1 at a free port. */
export function serve(root: string): Promise<Served> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, urlPath === '/' ? 'index.html' : urlPath);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{}');
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}

/** A phone-sized page whose CPU runs 4x slower. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Builds the page in bench/<name>/ (an index.html) into bench/out/<name>/; returns that folder. */
export async function buildBenchPage(name: string): Promise<string> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const outDir = path.join(here, 'out', name);
  const { build } = await import('vite');
  await build({
    configFile: path.join(here, '..', 'vite.config.ts'),
    root: path.join(here, name),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Gives every thread of the browser the priority a phone gives the app on its screen (nice -10),
 * so that other work on a busy machine takes fewer of its frames. Call it once the page is open
 * (a new page may bring a new process). Only root may raise a priority: elsewhere this changes
 * nothing and returns false.
 */
export function raiseBrowserPriority(): boolean {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (comm) state ppid ...", and comm may hold spaces
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // the process has gone
    }
  }
  const ours: number[] = [];
  const walk = (pid: number) => {
    for (const child of parents.get(pid) ?? []) {
      ours.push(child);
      walk(child);
    }
  };
  walk(process.pid);
  let raised = false;
  for (const pid of ours) {
    let threads: string[];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      try {
        setPriority(Number(tid), -10);
        raised = true;
      } catch {
        return false;
      }
    }
  }
  return raised;
}
