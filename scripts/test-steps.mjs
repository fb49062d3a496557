// Runs every check of `npm test` and prints how long each one took. The checks that only build or
// read the code run side by side in lanes (lint; typecheck; the phone builds, then the web build:
// the two share Metro's cache, which the web build may clear), each step's output printed whole
// when it ends. Jest and then the browser tests follow, each on its own, because they talk to
// servers over real time limits. A failed phase stops the run.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

/** Phases one after the other; a phase's lanes side by side; a lane's steps in turn. */
const PHASES = [
  [
    [['lint', 'node', ['scripts/lint.mjs']]],
    [['typecheck', 'npx', ['tsc', '--noEmit']]],
    [
      ['phone check', 'node', ['scripts/check-phone-build.mjs']],
      ['web build', 'node', ['scripts/build-web.mjs']],
    ],
  ],
  [[['jest', 'npx', ['jest']]]],
  [[['e2e', 'node', ['e2e/run.mjs']]]],
];

const root = new URL('..', import.meta.url).pathname;

/** Runs one step; alone, its output goes straight through, beside others it is kept till the end. */
function run([name, command, args], alone) {
  const start = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (status) => {
      const seconds = (performance.now() - start) / 1000;
      if (!alone) {
        console.log(`\n===== ${name} =====`);
        process.stdout.write(Buffer.concat(output));
      }
      console.log(`\n[${name}: ${seconds.toFixed(1)} s${status === 0 ? '' : ', failed'}]\n`);
      resolve({ name, seconds, ok: status === 0 });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${String(error)}\n`));
      finish(1);
    });
    child.on('close', (status) => finish(status ?? 1));
  });
}

const times = [];
const phaseTimes = [];
let failed = false;
for (const phase of PHASES) {
  const start = performance.now();
  const alone = phase.length === 1 && phase[0].length === 1;
  if (!alone) {
    console.log(
      `side by side: ${phase.map((lane) => lane.map(([name]) => name).join(' then ')).join('; ')}`,
    );
  }
  const lanes = await Promise.all(
    phase.map(async (lane) => {
      const done = [];
      for (const step of lane) {
        const result = await run(step, alone);
        done.push(result);
        if (!result.ok) break;
      }
      return done;
    }),
  );
  const results = lanes.flat();
  times.push(...results);
  phaseTimes.push([results.map((r) => r.name).join(' + '), (performance.now() - start) / 1000]);
  if (results.some((r) => !r.ok)) {
    failed = true;
    break;
  }
}

console.log('step times:');
for (const { name, seconds, ok } of times) {
  console.log(`  ${name.padEnd(12)} ${seconds.toFixed(1).padStart(7)} s${ok ? '' : '  failed'}`);
}
console.log('phases (wall time):');
for (const [names, seconds] of phaseTimes) {
  console.log(`  ${seconds.toFixed(1).padStart(7)} s  ${names}`);
}
const total = phaseTimes.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log(`  ${total.toFixed(1).padStart(7)} s  total`);
process.exit(failed ? 1 : 0);
