// Builds a test host page (a folder of e2e/ with its index.html) into a folder of its own, for
// one test file or benchmark.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A new folder under bench/out (left alone by lint and git) each time: a shared one would be
 * emptied and rewritten under a page still loading from it when two runs overlap. It is removed
 * when the process ends, if nobody removed it before.
 */
export async function buildHost(root: string, name: string): Promise<string> {
  const parent = path.join(repo, 'bench', 'out');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(path.join(parent, `${name}-`));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root,
    base: '/',
    // The hosts import what the app loads on demand; the bundler's notes on that are noise here.
    logLevel: 'error',
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
