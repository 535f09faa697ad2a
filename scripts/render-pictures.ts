// Draws every picture of the demo shop once through Chromium and writes the JPEG (PNG for
// .png names) files the stand-in serves: npx tsx scripts/render-pictures.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../e2e/harness';
import { designs, PICTURES_DIR } from '../server/images';
import { buildSeed } from '../server/seed';

/**
 * Matters for the JPEGs only; toDataURL ignores the quality for PNG.
 */
const QUALITY = 0.8;

async function main(): Promise<void> {
  const all = designs(buildSeed('demo'));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><canvas></canvas>');
    // The callback runs inside the browser and sees nothing of this module, so the designs and the
    // quality travel in as its argument. The pictures come back as base64 strings in the order of
    // the designs, which is how they are matched to file names below.
    const encoded = await page.evaluate(
      async ({ all, quality }) => {
        const canvas = document.querySelector('canvas') as HTMLCanvasElement;
        const out: string[] = [];
        for (const d of all) {
          const img = new Image(d.width, d.height);
          img.src = URL.createObjectURL(new Blob([d.svg], { type: 'image/svg+xml' }));
          await img.decode();
          // Setting the size also clears the canvas, so the previous picture cannot show through a
          // transparent one.
          canvas.width = d.width;
          canvas.height = d.height;
          const g = canvas.getContext('2d') as CanvasRenderingContext2D;
          g.drawImage(img, 0, 0, d.width, d.height);
          URL.revokeObjectURL(img.src);
          const png = d.file.endsWith('.png');
          out.push(canvas.toDataURL(png ? 'image/png' : 'image/jpeg', quality).split(',')[1]);
        }
        return out;
      },
      { all, quality: QUALITY },
    );
    // Emptied only after the whole set is encoded: an SVG that fails to decode ends the run with
    // the old files still in place.
    rmSync(PICTURES_DIR, { recursive: true, force: true });
    let total = 0;
    all.forEach((d, i) => {
      const at = path.join(PICTURES_DIR, d.file);
      mkdirSync(path.dirname(at), { recursive: true });
      const bytes = Buffer.from(encoded[i], 'base64');
      total += bytes.length;
      writeFileSync(at, bytes);
    });
    console.log(`${all.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(process.cwd(), PICTURES_DIR)}`);
  } finally {
    await browser.close();
  }
}

await main();
