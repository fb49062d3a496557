// Lints the checkout with ESLint's cache. A cached answer holds only while the installed packages
// stay the same (an import resolves or not by them), so the cache is kept per package-lock.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lock = createHash('sha256')
  .update(readFileSync(join(root, 'package-lock.json')))
  .digest('hex')
  .slice(0, 16);
const cache = join(root, 'node_modules', '.cache', 'eslint', `${lock}.json`);
const result = spawnSync(
  'npx',
  [
    'eslint',
    '.',
    '--max-warnings=0',
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    cache,
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
