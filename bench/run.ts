/**
 * Every benchmark, one after the other, each printing its figures beside its goal (never
 * asserted). The cold start and the browser's watermark need the web build (`npm run build:web`)
 * and are left out without it.
 *
 *   npm run bench
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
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

/** The machine's load averages (1, 5, 15 minutes) over its processor count, as text. */
const load = () =>
  `load ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' / ')} on ${cpus().length} processors`;
const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
})();
console.log(
  `npm run bench: commit ${commit}, ${new Date().toISOString()}, node ${process.version}`,
);
console.log(`at the start: ${load()}`);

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
console.log(`\nat the end: ${load()}`);
