// npm run soak [cycles]: serves the build in dist-soak (the npm script builds it), then kills the whole browser at random moments around an
// ADD, 100 times by default, and prints what survived.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandIn } from '../server/standin';
import { killCycles } from '../e2e/localDataKit';

async function main(): Promise<void> {
  const cycles = Number(process.argv[2] ?? 100);
  if (!Number.isInteger(cycles) || cycles < 1) throw new Error(`not a number of cycles: ${process.argv[2]}`);
  const standIn = await startStandIn({ port: 0, distDir: 'dist-soak' });
  const dir = mkdtempSync(path.join(tmpdir(), 'vb-soak-'));
  const t0 = Date.now();
  try {
    const verbose = process.env.SOAK_VERBOSE === '1';
    const f = await killCycles({
      url: standIn.url,
      userDataDir: dir,
      cycles,
      log: (line) => {
        if (verbose) console.log(line);
      },
    });
    console.log(`kill-and-reopen around an ADD: ${f.cycles} cycles in ${Math.round((Date.now() - t0) / 1000)} s`);
    console.log(`  adds tapped ${f.adds}, confirmed before the kill ${f.confirmed}, not yet confirmed ${f.adds - f.confirmed}`);
    console.log(`  confirmed rows lost ${f.lost}; rows stored that were never tapped ${f.unexpected}; files that failed to open ${f.failedOpens}`);
    if (f.lost || f.unexpected || f.failedOpens) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await standIn.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
