/*
 * Holds the worker-backed decoder to what JSON.parse gives: equal values for valid texts, the same
 * SyntaxError message for invalid ones. A decode posts its text in parts, ScriptWorker clones each
 * part into the real script, and the script's answers wait as bytes until timers hand them back to
 * the decoder one at a time. The recorded requests and answer sizes let tests check what crossed
 * as well as the result. The last group uses short texts, stub workers or no worker at all to
 * reach the paths where the page parses for itself.
 */
import { deserialize, serialize } from 'node:v8';

import {
  JSON_DECODE_WORKER_SOURCE,
  type WorkerAnswer,
  type WorkerRequest,
} from '@/net/base_http/jsonDecodeWorkerSource';
import {
  expectSameAsJsonParse,
  RandomJsonWriter,
  TRICKY_INVALID,
  TRICKY_VALID,
} from '@/testing/jsonSamples';
import {
  blobWorker,
  type DecodeWorker,
  WorkerJsonDecoder,
  type WorkerDecoderSettings,
} from '@/net/base_http/WorkerJsonDecoder';

/**
 * Runs the real worker script in this process. Messages cross by structured clone (V8's own
 * serialiser), each delivered in a task of its own, and the answers of decodes under way at the
 * same time are delivered interleaved, one of each in turn.
 */
class ScriptWorker implements DecodeWorker {
  onmessage: ((event: { data: WorkerAnswer }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly requests: WorkerRequest[] = [];
  /** Serialised size of every answer sent, by decode id. */
  readonly answerBytes = new Map<number, number[]>();
  terminated = false;
  private readonly scope: {
    onmessage: ((event: { data: WorkerRequest }) => void) | null;
    postMessage(answer: WorkerAnswer): void;
  };
  /**
   * Answers waiting for delivery, by decode id. An entry is removed once drained, so the keys name
   * just the decodes that still have something to deliver.
   */
  private readonly queues = new Map<number, Buffer[]>();
  private delivering = false;
  private turn = 0;

  constructor() {
    this.scope = { onmessage: null, postMessage: (answer) => this.queue(answer) };
    // The script talks to a free name `self`, which this parameter supplies. Its top-level
    // variables become locals of this call, so each instance keeps its own half-received texts,
    // and scope.onmessage is set before the constructor returns.
    new Function('self', JSON_DECODE_WORKER_SOURCE)(this.scope);
  }

  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
    // Cloned at once rather than in the timer, as a real postMessage does. Timers of equal delay
    // fire in order, which the script relies on when it joins the parts as they arrive.
    const data = deserialize(serialize(request)) as WorkerRequest;
    setTimeout(() => this.scope.onmessage?.({ data }), 0);
  }

  terminate(): void {
    // Stops answers only: deliverNext checks the flag, while requests already posted still reach
    // the script.
    this.terminated = true;
  }

  private queue(answer: WorkerAnswer): void {
    const bytes = serialize(answer);
    this.answerBytes.set(answer.id, [...(this.answerBytes.get(answer.id) ?? []), bytes.length]);
    this.queues.set(answer.id, [...(this.queues.get(answer.id) ?? []), bytes]);
    // One delivery loop at a time: it reschedules itself until the queues are empty, and a second
    // one would deliver twice as often.
    if (!this.delivering) {
      this.delivering = true;
      setTimeout(() => this.deliverNext(), 0);
    }
  }

  private deliverNext(): void {
    const ids = [...this.queues.keys()];
    if (ids.length === 0 || this.terminated) {
      this.delivering = false;
      return;
    }
    // Round robin over the ids with waiting answers: with ids 1 and 2 queued, turn 0 takes 1, turn
    // 1 takes 2, turn 2 takes 1 again. An assembler shared between decodes would mix their pieces
    // under this order.
    const id = ids[this.turn++ % ids.length];
    const queue = this.queues.get(id) as Buffer[];
    const bytes = queue.shift() as Buffer;
    if (queue.length === 0) this.queues.delete(id);
    this.onmessage?.({ data: deserialize(bytes) as WorkerAnswer });
    setTimeout(() => this.deliverNext(), 0);
  }
}

function withWorker(worker: DecodeWorker | null, settings: Partial<WorkerDecoderSettings> = {}) {
  // No length is below 0, so even an empty text goes to the worker unless a test overrides
  // wholeBelow.
  return new WorkerJsonDecoder({ wholeBelow: 0, createWorker: () => worker, ...settings });
}

function recordList(count: number): string {
  const writer = new RandomJsonWriter(count);
  // 15 characters repeated 20 times: 300 characters that weigh 316 in the script but take about
  // 600 bytes serialised, since V8 stores such text at two bytes each.
  const notice = JSON.stringify('请及时上报设备异常，注意安全。'.repeat(20));
  const record = (i: number) =>
    `{"id":${i},"名称":"东门","内容":${notice},"值":${writer.document(4)}}`;
  return `[${Array.from({ length: count }, (_, i) => record(i)).join(',')}]`;
}

/**
 * At 1 each container is opened and each scalar, weighing at least 16, overfills a chunk by
 * itself. At 40 two bare numbers (32) share a chunk and a third (48) starts the next. At 1000 a
 * small document comes back whole.
 */
const CHUNK_WEIGHTS = [1, 40, 1000];

describe('WorkerJsonDecoder gives what JSON.parse gives', () => {
  const cases = TRICKY_VALID.flatMap(([name, text]) =>
    CHUNK_WEIGHTS.map((chunkWeight) => [name, chunkWeight, text] as const),
  );

  it.each(cases)('%s (chunks of %i)', async (_name, chunkWeight, text) => {
    const decoder = withWorker(new ScriptWorker(), { chunkWeight });
    expectSameAsJsonParse(await decoder.decode(text), text);
  });

  it.each(CHUNK_WEIGHTS)('for seeded random documents (chunks of %i)', async (chunkWeight) => {
    const writer = new RandomJsonWriter(chunkWeight);
    const decoder = withWorker(new ScriptWorker(), { chunkWeight });
    for (let i = 0; i < 60; i++) {
      const text = writer.document(6);
      expectSameAsJsonParse(await decoder.decode(text), text);
    }
  });
});

describe('WorkerJsonDecoder sends a large answer back', () => {
  it('in many chunks of bounded size', async () => {
    const worker = new ScriptWorker();
    const chunkWeight = 4096;
    const text = recordList(600);
    expectSameAsJsonParse(await withWorker(worker, { chunkWeight }).decode(text), text);
    // Ids start at 1 for each decoder, so this is its first and only decode.
    const sizes = worker.answerBytes.get(1) as number[];
    expect(sizes.length).toBeGreaterThan(text.length / (2 * chunkWeight));
    // Weight counts characters, not bytes, so a chunk of weight 4096 made of two-byte text can
    // come near 8192 bytes.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2 * chunkWeight);
  });

  it('keeping the texts and answers of decodes under way at once apart', async () => {
    const worker = new ScriptWorker();
    const decoder = withWorker(worker, { chunkWeight: 512, sendPart: 2000 });
    const texts = [recordList(40), recordList(60), '[1,2,3]', recordList(50)];
    const values = await Promise.all(texts.map((text) => decoder.decode(text)));
    values.forEach((value, i) => expectSameAsJsonParse(value, texts[i]));
    // The parts of the texts reached the worker interleaved.
    const ids = worker.requests.map((request) => request.id);
    // Each decode call posts its first part before it returns, hence one request per text in call
    // order. The first text, over 12,000 characters, needs several more parts of 2000, and those
    // follow in later tasks.
    expect(ids.slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(ids.lastIndexOf(1)).toBeGreaterThan(ids.indexOf(4));
  });
});

describe('WorkerJsonDecoder sends a long text to the worker', () => {
  it('in parts, each posted in a task of its own', async () => {
    const worker = new ScriptWorker();
    const text = recordList(200);
    const decode = withWorker(worker, { sendPart: 1000 }).decode(text);
    // Checked before anything is awaited: only the first part may go out in the caller's own task.
    expect(worker.requests).toHaveLength(1);
    expectSameAsJsonParse(await decode, text);
    expect(worker.requests.map((request) => request.text).join('')).toBe(text);
    // A text of 2500 characters would make 3 parts and one of exactly 2000 makes 2, with no empty
    // part at the end.
    expect(worker.requests).toHaveLength(Math.ceil(text.length / 1000));
    expect(worker.requests.map((request) => request.more)).toEqual(
      worker.requests.map((_, i) => i < worker.requests.length - 1),
    );
  });
});

describe('WorkerJsonDecoder rejects what JSON.parse rejects', () => {
  it.each(TRICKY_INVALID)('%s, with its SyntaxError message', async (_name, text) => {
    let message = '';
    try {
      JSON.parse(text);
    } catch (error) {
      message = (error as Error).message;
    }
    // Guards the sample itself: had JSON.parse accepted the text, the message would still be
    // empty.
    expect(message).not.toBe('');
    const decoder = withWorker(new ScriptWorker());
    const failure = decoder.decode(text);
    await expect(failure).rejects.toThrow(SyntaxError);
    await expect(failure).rejects.toHaveProperty('message', message);
    // The worker goes on serving.
    await expect(decoder.decode('{"ok":true}')).resolves.toEqual({ ok: true });
  });
});

describe('WorkerJsonDecoder decodes on the page', () => {
  const text = recordList(30);

  it('short answers, without a trip to the worker', async () => {
    const worker = new ScriptWorker();
    // The limit is exclusive, so one more than the length is the smallest value that keeps this
    // text on the page.
    const decoder = withWorker(worker, { wholeBelow: text.length + 1 });
    expectSameAsJsonParse(await decoder.decode(text), text);
    expect(worker.requests).toHaveLength(0);
  });

  it.each([
    ['no worker can be made', () => null],
    ['the platform has no Worker', blobWorker],
  ])('everything when %s', async (_name, createWorker) => {
    // blobWorker returns null only because this global is absent; with it present the second row
    // would test something else.
    expect(typeof Worker).toBe('undefined');
    const decoder = new WorkerJsonDecoder({ wholeBelow: 0, createWorker });
    expectSameAsJsonParse(await decoder.decode(text), text);
    await expect(decoder.decode('[1,')).rejects.toThrow(SyntaxError);
  });

  it('the decodes under way, and all later ones, when the worker fails', async () => {
    const silent: DecodeWorker & { posted: number } = {
      posted: 0,
      onmessage: null,
      onerror: null,
      postMessage() {
        this.posted++;
      },
      terminate: jest.fn(),
    };
    const decoder = withWorker(silent);
    const pending = [decoder.decode(text), decoder.decode('[true]')];
    // The decoder installs onerror when its first decode creates the worker, so the failure has to
    // come after the decode calls.
    silent.onerror?.({ message: 'blocked by the content security policy' });
    const values = await Promise.all(pending);
    expectSameAsJsonParse(values[0], text);
    expect(values[1]).toEqual([true]);
    expect(silent.terminate).toHaveBeenCalled();
    expect(await decoder.decode('{"later":1}')).toEqual({ later: 1 });
    // One post for each of the first two decodes. The later one posts nothing, although
    // createWorker would hand out the same stub again: a worker given up on is not asked for
    // twice.
    expect(silent.posted).toBe(2);
  });

  it('one that the worker could not finish', async () => {
    // Answers `failed` for each request, which sends just that decode to the page and, unlike
    // onerror, leaves the worker in use.
    const giving: DecodeWorker = {
      onmessage: null,
      onerror: null,
      postMessage(request) {
        setTimeout(
          () => this.onmessage?.({ data: { id: request.id, failed: 'out of memory' } }),
          0,
        );
      },
      terminate() {},
    };
    expectSameAsJsonParse(await withWorker(giving).decode(text), text);
  });
});
