// Builds the web app into dist/ unless it is already newer than every source it is built from.
// `--force` rebuilds anyway.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'dist', '.build-stamp');
const sources = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'package.json',
  'babel.config.js',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

// The web app loads CanvasKit (watermark) and the QR reader from its own origin; both come from
// the installed packages, so they are copied in rather than kept in the repository.
const WASM = [
  ['node_modules/canvaskit-wasm/bin/full/canvaskit.wasm', 'public/canvaskit.wasm'],
  ['node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', 'public/zxing_reader.wasm'],
];
mkdirSync(join(root, 'public'), { recursive: true });
for (const [from, to] of WASM) {
  const source = join(root, from);
  const target = join(root, to);
  if (!existsSync(target) || statSync(target).size !== statSync(source).size) {
    copyFileSync(source, target);
  }
}

const force = process.argv.includes('--force');
const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const changed = Math.max(...sources.map((s) => newest(join(root, s))));
if (!force && built > changed) {
  console.log('web build is up to date (dist/)');
  process.exit(0);
}

console.log('building the web app into dist/ ...');
// The app config is inlined into the bundle at transform time; Metro's cache would keep an old copy.
const configChanged = newest(join(root, 'app.config.ts')) > built;
const clear = force || configChanged ? ['--clear'] : [];
// A fresh folder: the exporter leaves the bundles of earlier builds behind otherwise.
rmSync(join(root, 'dist'), { recursive: true, force: true });
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', ...clear], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
writeFileSync(stamp, new Date().toISOString());
