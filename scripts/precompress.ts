// Brotli and gzip copies of every built file, made once at build time, so that a host serves
// each file compressed without compressing it per request. Formats that are compressed
// already (pictures, fonts) are left alone, and so is a copy that would not be smaller.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds whose bytes are compressed already: another pass would only cost the phone time. */
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.woff', '.woff2', '.br', '.gz', '.zip']);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)])));
  return nested.flat();
}

/** Writes `<file>.br` and `<file>.gz` beside every file of `dir` worth compressing; answers the files compressed. */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => !COMPRESSED.has(path.extname(f).toLowerCase()));
  const done = await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }),
        gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      let wrote = false;
      for (const [ext, copy] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        if (copy.length >= bytes.length) continue;
        await writeFile(file + ext, copy);
        wrote = true;
      }
      return wrote ? file : undefined;
    }),
  );
  return done.filter((f): f is string => f !== undefined);
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vb-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
