import type { FastifyReply, FastifyRequest } from 'fastify';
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
  if (rule.status === undefined && !('body' in rule)) return undefined;
  reply.code(rule.status ?? 200);
  if (rule.body === undefined) return reply.send();
  if (typeof rule.body === 'string') return reply.type('text/plain; charset=utf-8').send(rule.body);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(rule.body));
}
