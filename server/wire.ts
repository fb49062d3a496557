import type { FastifyRequest } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';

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
  /**
   * Parsed JSON body, text of any other body, null when there was none (or none was read).
   * Passwords and tokens in it (and in the token header and the query) are kept masked.
   */
  body: unknown;
}

/** Keys whose values are secrets: passwords and tokens, at any depth of a body or query. */
const SECRET_KEY = /pass(word)?|token|secret/i;

/** The newest requests kept, at most this many and this many bytes of bodies in all. */
const LIMIT = 2000;
export const LOG_BYTES = 4 * 1024 * 1024;
/** A body longer than this (as JSON text) is kept as its beginning and its length. */
export const BODY_BYTES = 8 * 1024;

/** What a body costs the log: the length of its JSON text. */
function bodyBytes(body: unknown): number {
  if (body === null || body === undefined) return 0;
  return typeof body === 'string' ? body.length : JSON.stringify(body).length;
}

/** The beginning of a long body, with what was left out said at its end. */
function shortened(body: unknown): unknown {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text.length <= BODY_BYTES) return body;
  return `${text.slice(0, BODY_BYTES)}…（共 ${text.length} 字符，其余未记录）`;
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name.toLowerCase()];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The newest requests to the stand-in services (admin calls and web assets excluded). */
export class WireLog {
  private entries: WireEntry[] = [];
  private bytes = 0;
  private seq = 0;
  /** Keys the masks of this process, so that a mask cannot be looked up in a table of hashes. */
  private readonly key = randomBytes(32);

  /**
   * What a secret looks like in the log: "" stays "" (the app sends empty headers before login),
   * anything else a keyed digest, the same for the same value, so a test can still tell which
   * token or password was sent without the log holding it.
   */
  mask(secret: string): string {
    if (secret === '') return '';
    return `masked:${createHmac('sha256', this.key).update(secret).digest('hex').slice(0, 16)}`;
  }

  private maskQuery(query: string): string {
    if (query === '') return query;
    return query
      .split('&')
      .map((pair) => {
        const at = pair.indexOf('=');
        if (at < 0 || !SECRET_KEY.test(decodeText(pair.slice(0, at)))) return pair;
        return `${pair.slice(0, at + 1)}${this.mask(decodeText(pair.slice(at + 1)))}`;
      })
      .join('&');
  }

  /** A body that was not decoded (JSON sent as text, a form): its secret pairs masked in place. */
  private maskText(text: string): string {
    return text
      .replace(
        /("([^"\\]*)"\s*:\s*)"((?:[^"\\]|\\.)*)"/g,
        (pair, head: string, key: string, value: string) =>
          SECRET_KEY.test(key) ? `${head}"${this.mask(value)}"` : pair,
      )
      .replace(/(^|&)([^=&]*)=([^&]*)/g, (pair, lead: string, key: string, value: string) =>
        SECRET_KEY.test(decodeText(key)) && !key.includes('"')
          ? `${lead}${key}=${this.mask(decodeText(value))}`
          : pair,
      );
  }

  /** A copy of a decoded JSON body with every secret key's value masked. */
  private maskBody(body: unknown): unknown {
    if (Array.isArray(body)) return body.map((item) => this.maskBody(item));
    if (typeof body !== 'object' || body === null) return body;
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      copy[key] =
        SECRET_KEY.test(key) && value !== null && typeof value !== 'object'
          ? this.mask(String(value))
          : this.maskBody(value);
    }
    return copy;
  }

  /**
   * The entry of a request as it arrives. It joins the log only when `admit`ted, once the
   * request has passed the token check, so that nobody without a session can fill the log.
   */
  begin(request: FastifyRequest): WireEntry {
    const [path, rawQuery = ''] = request.url.split(/\?(.*)/s, 2);
    const query = this.maskQuery(rawQuery);
    const token = header(request, 'X-TVMN-TOKEN');
    return {
      seq: 0,
      method: request.method,
      path,
      query,
      headers: {
        'X-TVMN-TOKEN': token === null ? null : this.mask(token),
        'X-TVMN-USER': header(request, 'X-TVMN-USER'),
        'User-Agent': header(request, 'User-Agent'),
        'Content-Type': header(request, 'Content-Type'),
      },
      body: null,
    };
  }

  /** Fills in the body once the parser has read it, masked and shortened. */
  attachBody(entry: WireEntry, body: unknown): void {
    if (body === undefined || body === null) return;
    if (Buffer.isBuffer(body)) entry.body = this.maskText(body.toString('utf8'));
    else if (typeof body === 'string') entry.body = this.maskText(body);
    else entry.body = this.maskBody(body);
    entry.body = shortened(entry.body);
    if (entry.seq !== 0) this.bytes += bodyBytes(entry.body);
  }

  /** Adds an entry to the log (once), dropping the oldest beyond the count and byte limits. */
  admit(entry: WireEntry): void {
    if (entry.seq !== 0) return;
    entry.seq = ++this.seq;
    this.entries.push(entry);
    this.bytes += bodyBytes(entry.body);
    while (this.entries.length > LIMIT || (this.bytes > LOG_BYTES && this.entries.length > 1)) {
      this.bytes -= bodyBytes(this.entries.shift()?.body);
    }
  }

  list(): WireEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
