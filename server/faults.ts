import type { FastifyReply, FastifyRequest } from 'fastify';
import { Transform } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

/** An injected misbehaviour for the requests whose URL contains `match`. */
export interface FaultRule {
  id: number;
  match: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /** The request is handled (and whatever it files is stored), then its answer is cut off. */
  dropAnswer?: boolean;
  /** Reads a multipart request's body at this many bytes a second (a slow uplink). */
  bytesPerSecond?: number;
  /** Requests left that the rule applies to; absent means every request. */
  times?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a rule from an admin request body; a text answer names what is wrong with it. */
export function parseFault(input: unknown, id: number): FaultRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'fault must be a JSON object';
  }
  const raw = input as Record<string, unknown>;
  if (typeof raw.match !== 'string' || raw.match === '') return '"match" must be a non-empty text';
  const rule: FaultRule = { id, match: raw.match };
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string') return '"method" must be a text';
    rule.method = raw.method.toUpperCase();
  }
  if (raw.delayMs !== undefined) {
    if (!isWhole(raw.delayMs, 0, MAX_DELAY_MS)) return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
    rule.delayMs = raw.delayMs;
  }
  if (raw.status !== undefined) {
    if (!isWhole(raw.status, 200, 599)) return '"status" must be an HTTP status from 200 to 599';
    rule.status = raw.status;
  }
  if ('body' in raw) rule.body = raw.body;
  if (raw.drop !== undefined) {
    if (typeof raw.drop !== 'boolean') return '"drop" must be a boolean';
    rule.drop = raw.drop;
  }
  if (raw.dropAnswer !== undefined) {
    if (typeof raw.dropAnswer !== 'boolean') return '"dropAnswer" must be a boolean';
    rule.dropAnswer = raw.dropAnswer;
  }
  if (raw.bytesPerSecond !== undefined) {
    if (!isWhole(raw.bytesPerSecond, 1, 1_000_000_000))
      return '"bytesPerSecond" must be a positive integer';
    rule.bytesPerSecond = raw.bytesPerSecond;
  }
  if (raw.times !== undefined) {
    if (!isWhole(raw.times, 1, Number.MAX_SAFE_INTEGER))
      return '"times" must be a positive integer';
    rule.times = raw.times;
  }
  return rule;
}

/** The active rules, oldest first; the first that matches a request is the one applied. */
export class FaultStore {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private closing = new AbortController();

  add(input: unknown): FaultRule | string {
    const rule = parseFault(input, this.nextId);
    if (typeof rule === 'string') return rule;
    this.nextId++;
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for this request, counting it against the rule's `times`. */
  take(method: string, url: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => url.includes(r.match) && (r.method === undefined || r.method === method),
    );
    if (rule?.times !== undefined && --rule.times === 0) {
      this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  /** Ends every pending delay so that closing the server does not wait for them. */
  abortDelays(): void {
    this.closing.abort();
  }

  get closingSignal(): AbortSignal {
    return this.closing.signal;
  }
}

function destroy(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/**
 * Applies a rule inside an onRequest hook. Answers the reply when the rule takes the request
 * over (status, body or drop), undefined when the request goes on (after any delay).
 */
export async function applyFault(
  rule: FaultRule,
  store: FaultStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (rule.delayMs) {
    try {
      await sleep(rule.delayMs, undefined, { signal: store.closingSignal });
    } catch {
      return destroy(request, reply);
    }
  }
  if (rule.drop) return destroy(request, reply);
  if (rule.dropAnswer) {
    request.dropAnswer = true;
    return undefined;
  }
  if (rule.status === undefined && !('body' in rule)) return undefined;
  reply.code(rule.status ?? 200);
  if (rule.body === undefined) return reply.send();
  if (typeof rule.body === 'string') return reply.type('text/plain; charset=utf-8').send(rule.body);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(rule.body));
}

/** onSend hook: the answer of a request marked `dropAnswer` never leaves; its connection goes. */
export async function cutOffAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (!request.dropAnswer) return payload;
  reply.hijack();
  request.raw.socket.destroy();
  return payload;
}

/** The body passes in slices of a tenth of a second's worth. */
const THROTTLE_STEP_MS = 100;

/** The request body as a slow uplink delivers it; a closing server ends the wait. */
export function throttled(rate: number, signal: AbortSignal): Transform {
  const slice = Math.max(1, Math.floor((rate * THROTTLE_STEP_MS) / 1000));
  const began = Date.now();
  let passed = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      void (async () => {
        try {
          for (let at = 0; at < chunk.length; at += slice) {
            const piece = chunk.subarray(at, at + slice);
            passed += piece.length;
            const due = began + (passed * 1000) / rate - Date.now();
            if (due > 0) await sleep(due, undefined, { signal });
            this.push(piece);
          }
          done();
        } catch (error) {
          done(error as Error);
        }
      })();
    },
  });
}

/**
 * The multipart reader pipes the raw request into its parser rather than taking the parsed
 * payload: hand it the throttled body instead.
 */
export function slowMultipartUplink(
  request: FastifyRequest,
  rate: number,
  signal: AbortSignal,
): void {
  const raw = request.raw;
  const pipe = raw.pipe.bind(raw);
  raw.pipe = (<T extends NodeJS.WritableStream>(destination: T, options?: { end?: boolean }) => {
    const slow = throttled(rate, signal);
    pipe(slow);
    return slow.pipe(destination, options);
  }) as typeof raw.pipe;
}
