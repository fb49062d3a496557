/**
 * Every benchmark, one after the other, each printing its figures beside its goal (never
 * asserted). The cold start and the browser's watermark need the web build (`npm run build:web`)
 * and are left out without it.
 *
 *   npm run bench
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const BENCHES = [
  'containsLocation.bench.ts',
  'jsonDecode.bench.ts',
  'uploadCopy.bench.ts',
  'watermarkPhone.bench.ts',
  'coldStart.bench.ts',
  'watermarkWorker.bench.ts',
  'facePage.bench.ts',
];
/** Benches of the web build, skipped without one. */
const NEED_BUILD = new Set(['coldStart.bench.ts', 'watermarkWorker.bench.ts', 'facePage.bench.ts']);

for (const bench of BENCHES) {
  if (NEED_BUILD.has(bench) && !existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    console.log(`\n== ${bench}: skipped, no web build in dist/ (npm run build:web)`);
    continue;
  }
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, bench)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) console.log(`(${bench} ended with status ${run.status})`);
}
