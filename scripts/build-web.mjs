// Builds the web app into dist/ unless it is already newer than every source it is built from.
// `--force` rebuilds anyway.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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
  // CanvasKit's script for the watermark worker, which cannot use the app's bundle.
  ['node_modules/canvaskit-wasm/bin/full/canvaskit.js', 'public/canvaskit.js'],
];
mkdirSync(join(root, 'public'), { recursive: true });
for (const [from, to] of WASM) {
  const source = join(root, from);
  const target = join(root, to);
  if (!existsSync(target) || statSync(target).size !== statSync(source).size) {
    copyFileSync(source, target);
  }
}

// The server sends these as the ".br" or ".gz" file beside them when the browser takes it.
const COMPRESSIBLE = new Set(['.js', '.wasm', '.otf', '.ttf', '.css', '.json', '.svg', '.map']);
// Made once per content: brotli's best level takes half a minute for CanvasKit alone.
const cache = join(root, 'node_modules', '.cache', 'korvena-precompress');
const encoders = [
  ['.br', promisify(brotliCompress), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }],
  ['.gz', promisify(gzip), { level: 9 }],
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes a new file under a temporary name first: the cache may hold hard links of others. */
function writeNew(path, data) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

async function precompress(dir) {
  mkdirSync(cache, { recursive: true });
  const files = filesUnder(dir).filter((f) => COMPRESSIBLE.has(extname(f)));
  const jobs = files.flatMap((file) =>
    encoders.map(async ([suffix, encode, options]) => {
      const target = file + suffix;
      if (existsSync(target)) return;
      const content = readFileSync(file);
      const cached = join(cache, createHash('sha256').update(content).digest('hex') + suffix);
      if (!existsSync(cached)) {
        const compressed = await encode(content, options);
        // Not worth a second file when it saves nothing.
        writeNew(cached, compressed.length < content.length ? compressed : new Uint8Array(0));
      }
      if (statSync(cached).size > 0) copyFileSync(cached, target);
    }),
  );
  await Promise.all(jobs);
}

const force = process.argv.includes('--force');
const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const changed = Math.max(...sources.map((s) => newest(join(root, s))));
if (!force && built > changed) {
  await precompress(join(root, 'dist'));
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
await precompress(join(root, 'dist'));
writeFileSync(stamp, new Date().toISOString());
