/*
 * Runs the compressor on a real temporary folder and reads the copies back from disk, so both the
 * returned list and the written files are checked. The folder is removed in afterEach, which also
 * runs after a failed expectation.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('compressed copies of the built files', () => {
  it('writes a brotli and a gzip copy that decode to the file, in every folder, and leaves compressed kinds and small files alone', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
    const script = 'export const shop = "Velvet Bazaar";\n'.repeat(200);
    // The .png and .woff2 bodies are 2000 equal bytes, which would shrink well, so a missing copy
    // shows that the choice goes by extension. tiny.txt is a single byte, which no compressed copy
    // can undercut.
    const files: Record<string, string | Buffer> = {
      'index.html': '<!doctype html><title>app</title>' + '<div></div>'.repeat(50),
      'assets/app-AbCd1234.js': script,
      'assets/images/logo.png': Buffer.alloc(2000, 7),
      'assets/font-XyZ12345.woff2': Buffer.alloc(2000, 7),
      'tiny.txt': 'a',
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dir, name), body);

    const done = (await precompressDir(dir)).map((f) => path.relative(dir!, f)).sort();
    expect(done).toEqual(['assets/app-AbCd1234.js', 'index.html']);
    for (const name of done) {
      const original = readFileSync(path.join(dir, name));
      expect(brotliDecompressSync(readFileSync(path.join(dir, name + '.br')))).toEqual(original);
      expect(gunzipSync(readFileSync(path.join(dir, name + '.gz')))).toEqual(original);
    }
    // The script is a line of 37 characters repeated 200 times, 7400 in all, so its brotli copy
    // has to stay below 740 bytes.
    expect(readFileSync(path.join(dir, 'assets/app-AbCd1234.js.br')).length).toBeLessThan(script.length / 10);
    for (const name of ['assets/images/logo.png', 'assets/font-XyZ12345.woff2', 'tiny.txt']) {
      expect([existsSync(path.join(dir, name + '.br')), existsSync(path.join(dir, name + '.gz'))]).toEqual([false, false]);
    }
  });
});
