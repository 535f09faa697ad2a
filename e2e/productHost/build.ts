// Builds the product-page host into its own folder, for one test file or benchmark.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..');

export interface ProductHostApi {
  openProduct(id: string): Promise<void>;
  openProductById(id: string): void;
  openZoom(names: string[]): void;
  newest(limit: number): Promise<string[]>;
  depth(): number;
  cartRows(): Promise<Array<Record<string, unknown>>>;
  wishRows(): Promise<Array<Record<string, unknown>>>;
  constant(): { carditemCount: number; itemcount: number; wishlist: number; isLogin: boolean };
}

/** Builds into a new folder of its own; it is removed when the process ends, if nobody removed it before. */
export async function buildProductHost(name: string): Promise<string> {
  // Under bench/out, which lint and git already leave alone. A shared folder would be emptied
  // and rewritten under a page still loading from it when two runs overlap.
  const parent = path.join(repo, 'bench', 'out');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(path.join(parent, `productHost-${name}-`));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root: here,
    base: '/',
    // The host imports what the app loads on demand; the bundler's notes on that are noise here.
    logLevel: 'error',
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
