// Runs every end-to-end test file with node's test runner (through tsx for TypeScript).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const only = process.argv.slice(2);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .map((name) => `e2e/${name}`);
if (files.length === 0) {
  console.error('no end-to-end test files found');
  process.exit(1);
}
const result = spawnSync('npx', ['tsx', '--test', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  // The guards' phones and the company keep Shanghai time; so do the tests' own date texts.
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
process.exit(result.status ?? 1);
