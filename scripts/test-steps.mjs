// Runs every check of `npm test` in turn (lint, typecheck, Jest, the phone builds, the browser
// tests), stops at the first that fails, and prints how long each one took.
import { spawnSync } from 'node:child_process';

const STEPS = [
  ['lint', 'lint'],
  ['typecheck', 'typecheck'],
  ['jest', 'test:unit'],
  ['phone check', 'test:phone'],
  ['e2e', 'test:e2e'],
];

const root = new URL('..', import.meta.url).pathname;
const times = [];
let failed;
for (const [name, script] of STEPS) {
  const start = performance.now();
  const result = spawnSync('npm', ['run', '--silent', script], { cwd: root, stdio: 'inherit' });
  const seconds = (performance.now() - start) / 1000;
  times.push([name, seconds, result.status === 0]);
  console.log(`\n[${name}: ${seconds.toFixed(1)} s${result.status === 0 ? '' : ', failed'}]\n`);
  if (result.status !== 0) {
    failed = result.status ?? 1;
    break;
  }
}

console.log('step times:');
for (const [name, seconds, ok] of times) {
  console.log(`  ${name.padEnd(12)} ${seconds.toFixed(1).padStart(7)} s${ok ? '' : '  failed'}`);
}
const total = times.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log(`  ${'total'.padEnd(12)} ${total.toFixed(1).padStart(7)} s`);
process.exit(failed ?? 0);
