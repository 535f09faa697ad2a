// Builds the platform host page into its own folder, for one browser-test file.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..');

/** Builds into a new folder of its own under bench/out (left alone by lint and git). */
export async function buildPlatformHost(): Promise<string> {
  const parent = path.join(repo, 'bench', 'out');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(path.join(parent, 'platformHost-'));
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
