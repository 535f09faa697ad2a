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

/** The app itself built with `env` as its build settings, into a folder of its own (see buildHost). */
export async function buildAppWith(env: Record<string, string>, name: string): Promise<string> {
  const parent = path.join(repo, 'bench', 'out');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(path.join(parent, `${name}-`));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ configFile: path.join(repo, 'vite.config.ts'), root: repo, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}
