import { JsonPieceAssembler } from '@/net/base_http/JsonPieceAssembler';
import {
  JSON_DECODE_WORKER_SOURCE,
  type WorkerAnswer,
  type WorkerRequest,
} from '@/net/base_http/jsonDecodeWorkerSource';
import type { JsonDecoder } from '@/net/base_http/JsonDecoder';
import { SlicedJsonDecoder } from '@/net/base_http/SlicedJsonDecoder';

/** The part of a Web Worker that the decoder uses. */
export interface DecodeWorker {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface WorkerDecoderSettings {
  /** Texts shorter than this are parsed on the page: quicker than the round trip to the worker. */
  wholeBelow: number;
  /** Rough size of one chunk sent back (see the worker's script); bounds one page task. */
  chunkWeight: number;
  /** Characters of text posted to the worker at once, each part in a task of its own. */
  sendPart: number;
  /** Makes the worker; null where there is none to be had. */
  createWorker: () => DecodeWorker | null;
}

/** A worker from the inline script, or null where the page cannot run one. */
export function blobWorker(): DecodeWorker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const script = new Blob([JSON_DECODE_WORKER_SOURCE], { type: 'text/javascript' });
    // The address stays valid for the page's life: the worker lives as long.
    return new Worker(URL.createObjectURL(script)) as unknown as DecodeWorker;
  } catch {
    return null;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const defaultWorkerSettings: WorkerDecoderSettings = {
  wholeBelow: 65_536,
  chunkWeight: 65_536,
  sendPart: 1_048_576,
  createWorker: blobWorker,
};

interface Pending {
  text: string;
  assembler: JsonPieceAssembler;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Decodes in a Web Worker. The value comes back in chunks, each rebuilt in a task of its own, so
 * no page task is long however large the answer. Decodes may overlap: messages carry the decode's
 * id. Where no worker can be made, or the worker fails, the page decodes the text itself.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private readonly settings: WorkerDecoderSettings;
  /** Undefined until first needed; null once there is none to be had. */
  private worker: DecodeWorker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Without a worker the page still decodes in slices, so no single task grows long. */
  private readonly fallback = new SlicedJsonDecoder();

  constructor(settings: Partial<WorkerDecoderSettings> = {}) {
    this.settings = { ...defaultWorkerSettings, ...settings };
  }

  async decode(text: string): Promise<unknown> {
    if (text.length < this.settings.wholeBelow) return JSON.parse(text);
    const worker = this.workerOrNull();
    if (worker === null) return this.fallback.decode(text);
    const id = this.nextId++;
    const answer = new Promise((resolve, reject) => {
      this.pending.set(id, { text, assembler: new JsonPieceAssembler(), resolve, reject });
    });
    void this.send(worker, id, text);
    return answer;
  }

  private async send(worker: DecodeWorker, id: number, text: string): Promise<void> {
    const { sendPart, chunkWeight } = this.settings;
    let at = 0;
    for (;;) {
      const more = at + sendPart < text.length;
      worker.postMessage({ id, text: text.slice(at, at + sendPart), more, chunkWeight });
      if (!more) return;
      at += sendPart;
      await nextTask();
      // Given up on meanwhile: the page decodes this text itself.
      if (this.worker !== worker || !this.pending.has(id)) return;
    }
  }

  private workerOrNull(): DecodeWorker | null {
    if (this.worker === undefined) {
      this.worker = this.settings.createWorker();
      if (this.worker !== null) {
        this.worker.onmessage = (event) => this.onAnswer(event.data);
        this.worker.onerror = () => this.abandonWorker();
      }
    }
    return this.worker;
  }

  private onAnswer(answer: WorkerAnswer): void {
    const decode = this.pending.get(answer.id);
    if (decode === undefined) return;
    if ('ops' in answer) {
      const complete = decode.assembler.apply(answer.ops);
      if (complete) this.settle(answer.id).resolve(decode.assembler.result);
    } else if ('value' in answer) {
      this.settle(answer.id).resolve(answer.value);
    } else if ('error' in answer) {
      this.settle(answer.id).reject(new SyntaxError(answer.error));
    } else {
      this.decodeHere(answer.id);
    }
  }

  private settle(id: number): Pending {
    const decode = this.pending.get(id) as Pending;
    this.pending.delete(id);
    return decode;
  }

  private decodeHere(id: number): void {
    const decode = this.settle(id);
    this.fallback.decode(decode.text).then(decode.resolve, decode.reject);
  }

  /** The worker cannot run (a script the page may not load, say): decode here from now on. */
  private abandonWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const id of [...this.pending.keys()]) this.decodeHere(id);
  }
}
