import type { FastifyRequest } from 'fastify';

/** One request as it arrived, for tests that check what the app sent. */
export interface WireEntry {
  seq: number;
  method: string;
  /** The path without the query. */
  path: string;
  query: string;
  /** Header values as received; null when the header was not sent at all. */
  headers: {
    'X-TVMN-TOKEN': string | null;
    'X-TVMN-USER': string | null;
    'User-Agent': string | null;
    'Content-Type': string | null;
  };
  /** Parsed JSON body, text of any other body, null when there was none (or none was read). */
  body: unknown;
}

const LIMIT = 2000;

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name.toLowerCase()];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The newest requests to the stand-in services (admin calls and web assets excluded). */
export class WireLog {
  private entries: WireEntry[] = [];
  private seq = 0;

  record(request: FastifyRequest): WireEntry {
    const [path, query = ''] = request.url.split(/\?(.*)/s, 2);
    const entry: WireEntry = {
      seq: ++this.seq,
      method: request.method,
      path,
      query,
      headers: {
        'X-TVMN-TOKEN': header(request, 'X-TVMN-TOKEN'),
        'X-TVMN-USER': header(request, 'X-TVMN-USER'),
        'User-Agent': header(request, 'User-Agent'),
        'Content-Type': header(request, 'Content-Type'),
      },
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  /** Fills in the body once the parser has read it. */
  attachBody(entry: WireEntry, body: unknown): void {
    if (body === undefined || body === null) return;
    entry.body = Buffer.isBuffer(body) ? body.toString('utf8') : body;
  }

  list(): WireEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
