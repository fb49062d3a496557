// The phone's time-sliced decoder in a host Hermes VM: bundled by jsonDecode.bench.ts
// (`--hermes`), run by node_modules/hermes-engine-cli. Hermes's CLI has `print` and timers but no
// modules and no `performance`: times are Date.now() milliseconds.
import { SlicedJsonDecoder } from '@/net/base_http/SlicedJsonDecoder';

import { sampleAnswer } from './sampleAnswer';

declare const print: (...values: unknown[]) => void;

const RUNS = 5;
/**
 * Built once and shared by both decoders in each pass, so their times refer to the same
 * characters.
 */
const text = sampleAnswer(5_000_000);
const now = () => Date.now();

async function slicedRun(): Promise<{ total: number; longest: number; slices: number }> {
  // Holds the working time between pauses. The timer callback resets resumed, so waiting for the
  // timer counts in total but in no slice.
  const slices: number[] = [];
  let resumed = now();
  const decoder = new SlicedJsonDecoder({
    now,
    pause: () => {
      slices.push(now() - resumed);
      return new Promise((resolve) =>
        setTimeout(() => {
          resumed = now();
          resolve();
        }, 0),
      );
    },
  });
  const start = now();
  resumed = start;
  await decoder.decode(text);
  const end = now();
  // The last stretch ends without a pause and is added here, so three pauses give four slices.
  slices.push(end - resumed);
  return { total: end - start, longest: Math.max(...slices), slices: slices.length };
}

async function main(): Promise<void> {
  const parse: number[] = [];
  const runs: { total: number; longest: number; slices: number }[] = [];
  // Runs RUNS + 1 passes; pass 0 warms up both decoders and its figures are dropped.
  for (let i = 0; i <= RUNS; i++) {
    const start = now();
    JSON.parse(text);
    const parseMs = now() - start;
    const run = await slicedRun();
    if (i > 0) {
      parse.push(parseMs);
      runs.push(run);
    }
  }
  // Sorts a copy, leaving the runs in order. The comparator is needed because the default sort
  // compares as text and puts 10 before 9.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  // With five values the index is 5 >> 1 = 2, the third smallest.
  const mid = (values: number[]) => sorted(values)[values.length >> 1];
  const fmt = (values: number[]) => sorted(values).join(' / ');
  print(`answer: ${text.length} characters; ${RUNS} runs after one warm-up`);
  print(`JSON.parse:          ${fmt(parse)} ms (one task)`);
  print(`sliced, total:       ${fmt(runs.map((r) => r.total))} ms`);
  print(`sliced, longest:     ${fmt(runs.map((r) => r.longest))} ms`);
  print(`sliced, slices:      ${mid(runs.map((r) => r.slices))}`);
  print(
    `longest slice / JSON.parse = ${(Math.max(...runs.map((r) => r.longest)) / mid(parse)).toFixed(3)}, ` +
      `total / JSON.parse = ${(mid(runs.map((r) => r.total)) / mid(parse)).toFixed(2)} (medians; worst slice)`,
  );
}

main().catch((error: unknown) => print(`failed: ${String(error)}`));
