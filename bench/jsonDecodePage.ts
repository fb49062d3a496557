// The page side of the JSON decoding benchmark: bundled for the browser by jsonDecode.bench.ts.
import { WorkerJsonDecoder, type WorkerDecoderSettings } from '@/net/base_http/WorkerJsonDecoder';

export interface PageRun {
  totalMs: number;
  /** Durations of the 'longtask' entries (tasks over 50 ms) seen during the run. */
  longTasks: number[];
}

export interface DecodeBenchPage {
  load(path: string): Promise<number>;
  run(kind: 'plain' | 'worker', settings?: Partial<WorkerDecoderSettings>): Promise<PageRun>;
}

declare global {
  interface Window {
    decodeBench: DecodeBenchPage;
  }
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
});

const texts = new Map<string, string>();
let current = '';
const decoders = new Map<string, WorkerJsonDecoder>();

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function decoderFor(settings: Partial<WorkerDecoderSettings>): WorkerJsonDecoder {
  const key = JSON.stringify(settings);
  let decoder = decoders.get(key);
  if (decoder === undefined) {
    decoder = new WorkerJsonDecoder(settings);
    decoders.set(key, decoder);
  }
  return decoder;
}

window.decodeBench = {
  async load(path) {
    if (!texts.has(path)) texts.set(path, await (await fetch(path)).text());
    current = texts.get(path) as string;
    return current.length;
  },

  async run(kind, settings = {}) {
    await later(50);
    const seen = longTasks.length;
    const start = performance.now();
    let value: unknown;
    if (kind === 'plain') {
      // In a task of its own, as an answer's handler would be.
      value = await new Promise((resolve) => setTimeout(() => resolve(JSON.parse(current)), 0));
    } else {
      value = await decoderFor(settings).decode(current);
    }
    const totalMs = performance.now() - start;
    if (!Array.isArray(value) || value.length === 0) throw new Error('decoded to no list');
    // Long task entries are reported a little after the task.
    await later(100);
    const during = longTasks.slice(seen).filter((entry) => entry.startTime >= start - 1);
    return { totalMs, longTasks: during.map((entry) => entry.duration) };
  },
};
