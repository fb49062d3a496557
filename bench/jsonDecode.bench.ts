// JSON decoding of a large answer: how long it holds the UI loop, against plain JSON.parse measured
// in the same run.
//
//   npx tsx bench/jsonDecode.bench.ts            web decoder in headless Chromium, then the phone
//                                                decoder in Node (with and without the JIT)
//   npx tsx bench/jsonDecode.bench.ts --node     only the phone decoder, in this Node process
//   npx tsx bench/jsonDecode.bench.ts --hermes   only the phone decoder, in the host Hermes
//   npx tsx bench/jsonDecode.bench.ts --throttled  only the web decoders at 4x CPU throttling
//
// The browser is CHROMIUM_PATH or the first Chromium on PATH.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { SlicedJsonDecoder } from '../src/net/base_http/SlicedJsonDecoder';
import type { DecodeBenchPage, PageRun } from './jsonDecodePage';
import { sampleAnswer } from './sampleAnswer';

const LARGE = 5_000_000;
const SMALL = 60_000;
/**
 * The Node bench keeps this many rounds after dropping a warm-up. In the browser it is the default
 * number of untraced runs and always the number of traced ones, so a throttled variant is decoded
 * 1 + 40 + 5 times.
 */
const RUNS = 5;
const THROTTLED_RUNS = 40;

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values: with 40 runs, 40 >> 1 is 20, the 21st smallest. The list must not be empty,
 * or the result is undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function table(rows: Record<string, string | number>[]): void {
  console.table(rows);
}

// ---- Phone decoder, in Node ----

interface SlicedRun {
  totalMs: number;
  longestSliceMs: number;
  slices: number;
}

/**
 * Times one decode from outside through the decoder's pause hook. Each call of the hook closes a
 * slice that began at `resumed`, and the end of the decode closes the last one, so there is one
 * more slice than there are pauses.
 */
async function slicedRun(text: string): Promise<SlicedRun> {
  const slices: number[] = [];
  let resumed = performance.now();
  const decoder = new SlicedJsonDecoder({
    // The promise resolves from a timer and not at once, so the event loop gets a real turn
    // between slices, as a UI loop would need.
    pause: () => {
      slices.push(performance.now() - resumed);
      return new Promise((resolve) =>
        setTimeout(() => {
          // Restarted inside the timer callback, so the wait for the timer is not counted as part
          // of the next slice.
          resumed = performance.now();
          resolve();
        }, 0),
      );
    },
  });
  const start = performance.now();
  resumed = start;
  await decoder.decode(text);
  const end = performance.now();
  // The last stretch ends without a pause and has to be added by hand. It also keeps `slices` from
  // being empty when the decoder never pauses, which Math.max below relies on.
  slices.push(end - resumed);
  // The total runs from start to end with the timer waits included, so it exceeds the sum of the
  // slices whenever the decoder paused.
  return { totalMs: end - start, longestSliceMs: Math.max(...slices), slices: slices.length };
}

async function nodeBench(): Promise<void> {
  const text = sampleAnswer(LARGE);
  // Node's own options are in execArgv, while script arguments such as --node are in argv. The
  // child started at the end of `main` gets --jitless before the script name, so it is found here.
  const jit = process.execArgv.includes('--jitless') ? 'without JIT (--jitless)' : 'with JIT';
  console.log(`\nPhone decoder (time-sliced) in Node ${process.version}, ${jit}`);
  console.log(`answer: ${text.length} characters, ${Buffer.byteLength(text)} bytes UTF-8`);
  const parse: number[] = [];
  const sliced: SlicedRun[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const start = performance.now();
    JSON.parse(text);
    const parseMs = performance.now() - start;
    // Both decoders run in the same round on the same text, so the ratios printed below compare
    // them under like conditions.
    const run = await slicedRun(text);
    // The first round warms the engine up.
    if (i > 0) {
      parse.push(parseMs);
      sliced.push(run);
    }
  }
  const parseMs = median(parse);
  const totalMs = median(sliced.map((run) => run.totalMs));
  const longest = Math.max(...sliced.map((run) => run.longestSliceMs));
  table([
    { decoder: 'JSON.parse', 'longest task': ms(parseMs), total: ms(parseMs), tasks: 1 },
    {
      decoder: 'SlicedJsonDecoder',
      'longest task': ms(longest),
      total: ms(totalMs),
      tasks: median(sliced.map((run) => run.slices)),
    },
  ]);
  console.log(
    `longest slice / JSON.parse = ${(longest / parseMs).toFixed(3)}, ` +
      `total / JSON.parse = ${(totalMs / parseMs).toFixed(2)} (medians of ${RUNS})`,
  );
}

// ---- Web decoder, in Chromium ----

async function pageBundle(): Promise<string> {
  // Loaded here only: under --jitless (no WebAssembly) loading them fails, and the Node-only run
  // does not need them.
  const { build } = await import('esbuild');
  // With `write: false` the bundle stays in memory and is served from there. The iife format lets
  // a plain script tag run it.
  const result = await build({
    entryPoints: [join(__dirname, 'jsonDecodePage.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
  });
  return result.outputFiles[0].text;
}

/**
 * Serves fixed contents from memory. The key is compared with the whole request URL, query
 * included, and anything else gets a 404. The caller has to close the server.
 */
function serve(files: Record<string, [string, string]>): Promise<Server> {
  const server = createServer((request, response) => {
    const file = files[request.url ?? ''];
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file[0] }).end(file[1]);
  });
  // Port 0 lets the system pick a free port, which `webBench` reads back from `server.address()`
  // once listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The part of a Chromium trace event used here. Events with `ph` 'X' are complete ones that carry
 * their duration in `dur`, in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread while `work` runs, from a Chromium trace. */
async function longestTraced(browser: Browser, page: Page, work: () => Promise<unknown>) {
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'toplevel', '__metadata'],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  // Thread names arrive as metadata events, which is why `__metadata` is among the traced
  // categories. The process id is matched along with the thread id below because thread ids alone
  // need not be unique across processes.
  const main = trace.traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const tasks = trace.traceEvents.filter(
    (event) =>
      event.pid === main.pid &&
      event.tid === main.tid &&
      event.ph === 'X' &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'),
  );
  // Microseconds to milliseconds: a `dur` of 52300 becomes 52.3. An event without a duration
  // counts as 0.
  const durations = tasks.map((event) => (event.dur ?? 0) / 1000);
  return {
    longestMs: Math.max(...durations),
    busyMs: durations.reduce((sum, value) => sum + value, 0),
  };
}

interface Variant {
  name: string;
  kind: 'plain' | 'worker';
  settings?: { chunkWeight?: number; wholeBelow?: number };
}

/**
 * Loads the answer into the page once, then decodes it with each variant in turn: one call that is
 * not counted, `count` untraced runs, and RUNS traced ones. Runs are awaited one by one, so they
 * never compete for the main thread.
 */
async function webRows(
  browser: Browser,
  page: Page,
  path: string,
  throttle: number,
  variants: Variant[],
  count = RUNS,
) {
  const cdp = await page.context().newCDPSession(page);
  // Sent even for a rate of 1, so a full-speed table does not depend on the rate an earlier call
  // set.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const length = await page.evaluate((p) => window.decodeBench.load(p), path);
  const rows: Record<string, string | number>[] = [];
  for (const variant of variants) {
    // The function is serialised and run in the page, so it cannot see `variant`. Kind and
    // settings travel as one tuple because `evaluate` passes a single argument.
    const call = () =>
      page.evaluate(([kind, settings]) => window.decodeBench.run(kind, settings), [
        variant.kind,
        variant.settings ?? {},
      ] as Parameters<DecodeBenchPage['run']>);
    await call();
    const runs: PageRun[] = [];
    for (let i = 0; i < count; i++) runs.push(await call());
    // Traced apart: tracing slows the page a little.
    const traced: { longestMs: number; busyMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) traced.push(await longestTraced(browser, page, call));
    const longest = traced.map((run) => run.longestMs);
    const longTasks = runs.flatMap((run) => run.longTasks);
    // The columns mix two sources. Total time, the count of runs with a long task and the longest
    // longtask come from the untraced runs; the longest task and the busy time come from the
    // traces.
    rows.push({
      decoder: variant.name,
      'total (median)': ms(median(runs.map((run) => run.totalMs))),
      'longest task (median)': ms(median(longest)),
      'longest task (worst)': ms(Math.max(...longest)),
      'main thread busy': ms(median(traced.map((run) => run.busyMs))),
      'runs with a task over 50 ms': `${runs.filter((run) => run.longTasks.length > 0).length} of ${count}`,
      'longest longtask': longTasks.length === 0 ? 'none' : ms(Math.max(...longTasks)),
    });
  }
  await cdp.detach();
  const speed =
    throttle === 1 ? 'full CPU speed' : `CPU slowed ${throttle}x, as on a mid-range phone`;
  console.log(`\nanswer of ${length} characters, ${speed}`);
  table(rows);
}

async function webBench(): Promise<void> {
  const page = `<!doctype html><meta charset="utf-8"><title>decode</title>
<script src="/decode.js"></script>`;
  const server = await serve({
    '/': ['text/html; charset=utf-8', page],
    '/decode.js': ['text/javascript', await pageBundle()],
    '/large.json': ['application/json; charset=utf-8', sampleAnswer(LARGE)],
    '/small.json': ['application/json; charset=utf-8', sampleAnswer(SMALL)],
  });
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    const tab = await browser.newPage();
    // `goto` waits for the load event, so the bundle's script tag has run before `webRows` calls
    // `window.decodeBench`.
    await tab.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    console.log(`Web decoder in Chromium ${browser.version()} (headless), ${RUNS} runs each`);
    const contenders: Variant[] = [
      { name: 'JSON.parse on the page', kind: 'plain' },
      { name: 'WorkerJsonDecoder', kind: 'worker' },
    ];
    // Goal: no task over 50 ms in 40 of 40 throttled decodes.
    await webRows(browser, tab, '/large.json', 4, contenders, THROTTLED_RUNS);
    // Leaving from inside the `try` still runs the `finally` block, so the browser and the server
    // are closed on this path too.
    if (process.argv.includes('--throttled')) return;
    // At full speed the worker's default settings are set beside other chunk weights. The last
    // variant's weight is too large for the answer to reach, so everything goes in one message.
    await webRows(browser, tab, '/large.json', 1, [
      ...contenders,
      { name: '  chunks of 16K', kind: 'worker', settings: { chunkWeight: 16_384 } },
      { name: '  chunks of 256K', kind: 'worker', settings: { chunkWeight: 262_144 } },
      {
        name: '  one message',
        kind: 'worker',
        settings: { chunkWeight: Number.MAX_SAFE_INTEGER },
      },
    ]);
    // Where the page should stop sending answers to the worker.
    await webRows(browser, tab, '/small.json', 1, [
      { name: 'JSON.parse on the page', kind: 'plain' },
      { name: 'worker, one message', kind: 'worker', settings: { wholeBelow: 0 } },
    ]);
  } finally {
    // The browser goes first: closing it drops its connections, which the server would otherwise
    // wait for before it finishes closing.
    await browser.close();
    server.close();
  }
}

// ---- Phone decoder, in a host Hermes ----

const HERMES = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/**
 * The host Hermes (an older release than the app's, same engine) runs plain scripts only, and
 * knows neither classes nor async functions: esbuild bundles, Babel lowers the classes.
 */
async function hermesBench(): Promise<void> {
  const { build } = await import('esbuild');
  const { transformSync } = await import('@babel/core');
  // Async functions came with ES2017, so the es2016 target makes esbuild lower them. Classes are
  // older than that target and stay in the output for Babel.
  const bundled = await build({
    entryPoints: [join(__dirname, 'jsonDecodeHermes.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2016',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
  });
  // `babelrc` and `configFile` are off so that the project's own Babel configuration is not
  // applied; only the two plugins named here run.
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  const dir = mkdtempSync(join(tmpdir(), 'korvena-hermes-'));
  const script = join(dir, 'decode.js');
  writeFileSync(script, lowered?.code ?? '');
  console.log('\nPhone decoder (time-sliced) in the host Hermes (hermes-engine-cli 0.12)');
  // Blocks until Hermes exits, so the folder can be removed right after. The figures are printed
  // straight to this terminal.
  spawnSync(HERMES, ['-Xes6-promise', '-Xmicrotask-queue', '-w', script], { stdio: 'inherit' });
  rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  // The child started at the end of `main` comes in through this branch. The return matters:
  // without it the child would run the browser bench and start a further child.
  if (process.argv.includes('--node')) {
    await nodeBench();
    return;
  }
  if (process.argv.includes('--hermes')) {
    await hermesBench();
    return;
  }
  await webBench();
  // `webBench` has stopped after its throttled table by now; the flag is checked again here to
  // leave out the phone decoder as well.
  if (process.argv.includes('--throttled')) return;
  await hermesBench();
  await nodeBench();
  // An interpreter only, nearer to Hermes on a phone than V8's optimising compiler.
  spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, '--node'], {
    stdio: 'inherit',
  });
}

// A failed step, such as a missing browser, ends the run with exit code 1 and its error printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
