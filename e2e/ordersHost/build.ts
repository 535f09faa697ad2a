// Builds the orders host into its own folder, for one test file or benchmark.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..');

export interface OrdersHostApi {
  open(name: string, params?: object): void;
  depth(): number;
}

/** Builds into a new folder of its own; it is removed when the process ends, if nobody removed it before. */
export async function buildOrdersHost(name: string): Promise<string> {
  const parent = path.join(repo, 'bench', 'out');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(path.join(parent, `ordersHost-${name}-`));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root: here,
    base: '/',
    logLevel: 'error',
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
