/**
 * Every benchmark, one after the other, each printing its figures beside its goal (never
 * asserted). The cold start needs the web build (`npm run build:web`) and is left out without it.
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
  'coldStart.bench.ts',
];

for (const bench of BENCHES) {
  if (bench === 'coldStart.bench.ts' && !existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    console.log(`\n== ${bench}: skipped, no web build in dist/ (npm run build:web)`);
    continue;
  }
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, bench)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) console.log(`(${bench} ended with status ${run.status})`);
}
