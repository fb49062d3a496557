/* global __dirname */
// The house rules that the stock lint rules do not cover: import circles that run through
// type-only imports or require() calls, and the README's layer drawing against the layer list.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

/** The platform variants a module name can stand for; the bundler picks one per build. */
const VARIANTS = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.android.ts',
  '.ios.ts',
  '.node.ts',
  '.js',
];

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** Every source file of src a module name, written in `fromFile`, can stand for. */
function resolveModule(name, fromFile) {
  let base;
  if (name.startsWith('@/')) base = path.join(SRC, name.slice(2));
  else if (name.startsWith('.')) base = path.resolve(path.dirname(fromFile), name);
  else return [];
  const found = [];
  if (isFile(base)) found.push(base);
  for (const ext of VARIANTS) if (isFile(base + ext)) found.push(base + ext);
  if (found.length === 0) {
    for (const ext of VARIANTS) {
      const index = path.join(base, `index${ext}`);
      if (isFile(index)) found.push(index);
    }
  }
  return found.filter((file) => file.startsWith(SRC + path.sep));
}

/** The modules a source text names: imports of values and of types, re-exports, require(), import(). */
function importsOf(text, file) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.flatMap((ref) =>
      resolveModule(ref.fileName, file).map((target) => ({ target, pos: ref.pos })),
    );
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

let graph;

/** The import graph of src, read once per lint run: file to the files it names. */
function srcGraph() {
  if (graph === undefined) {
    graph = new Map();
    for (const file of sourceFiles(SRC)) {
      const targets = importsOf(fs.readFileSync(file, 'utf8'), file).map((i) => i.target);
      graph.set(file, new Set(targets));
    }
  }
  return graph;
}

/** A shortest import path from `start` to `goal`, both included, or undefined. */
function pathBetween(start, goal, edgesOf) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const steps = [];
      for (let at = goal; at !== undefined; at = cameFrom.get(at)) steps.unshift(at);
      return steps;
    }
    for (const next of edgesOf(file)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const noCircle = {
  meta: {
    type: 'problem',
    docs: { description: 'No import circle, type-only imports and require() included.' },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    if (!file.startsWith(SRC + path.sep)) return {};
    return {
      Program() {
        const { sourceCode } = context;
        const own = importsOf(sourceCode.text, file);
        const all = srcGraph();
        const edgesOf = (at) => (at === file ? own.map((i) => i.target) : [...(all.get(at) ?? [])]);
        const reported = new Set();
        for (const { target, pos } of own) {
          if (target === file || reported.has(target)) continue;
          const back = pathBetween(target, file, edgesOf);
          if (back === undefined) continue;
          reported.add(target);
          const circle = [file, ...back].map((f) => path.relative(ROOT, f)).join(' → ');
          context.report({
            loc: sourceCode.getLocFromIndex(pos),
            message: `Import circle: ${circle}. Type-only imports count: give the shared type a file of its own.`,
          });
        }
      },
    };
  },
};

/**
 * The README's drawing of the floors: one line a floor from the top down, what each holds, and
 * the modules that import nothing of the app and so may be used from any floor.
 */
function layerDrawing({ layers, leaves }) {
  const width = Math.max(...layers.map((l) => `src/${l.folder}`.length));
  const lines = ['```text'];
  layers.forEach((layer, i) => {
    if (i > 0) lines.push('  ↓');
    lines.push(`${`src/${layer.folder}`.padEnd(width)}  ${layer.holds}`);
  });
  lines.push('', 'Any floor may use (each imports nothing of the app):');
  for (const leaf of leaves) lines.push(`  ${leaf}`);
  lines.push('```');
  return lines.join('\n');
}

const DRAWING_START = '<!-- layers: drawn from the layer list in eslint.config.js -->';
const DRAWING_END = '<!-- /layers -->';

const layerDrawingRule = {
  meta: {
    type: 'problem',
    docs: { description: "The README's layer drawing is the one the layer list draws." },
    schema: false,
  },
  create(context) {
    return {
      Program(node) {
        const [options] = context.options;
        const readme = path.join(ROOT, options.readme);
        const text = fs.readFileSync(readme, 'utf8');
        const start = text.indexOf(DRAWING_START);
        const end = text.indexOf(DRAWING_END);
        const expected = layerDrawing(options);
        const drawn =
          start < 0 || end < start
            ? undefined
            : text.slice(start + DRAWING_START.length, end).trim();
        if (drawn === expected) return;
        context.report({
          node,
          message:
            drawn === undefined
              ? `${options.readme} has no layer drawing between "${DRAWING_START}" and "${DRAWING_END}"; it reads:\n${expected}`
              : `The layer drawing in ${options.readme} differs from the layer list; it reads:\n${expected}`,
        });
      },
    };
  },
};

/** The folders directly under src. */
function srcFolders() {
  return fs
    .readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

module.exports = {
  plugin: { rules: { 'no-circle': noCircle, 'layer-drawing': layerDrawingRule } },
  layerDrawing,
  srcFolders,
};
