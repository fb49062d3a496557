const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Containers nested deeper than this inside one piece are opened instead (keeps scans short). */
const MAX_SCAN_DEPTH = 64;

// What the scan does with a character below 0x80.
const PLAIN = 0;
const IN_TEXT = 1;
const OPENS = 2;
const CLOSES = 3;
const SEPARATES = 4;
const KIND = new Uint8Array(0x80);
KIND[QUOTE] = IN_TEXT;
KIND[OPEN_BRACE] = OPENS;
KIND[OPEN_BRACKET] = OPENS;
KIND[CLOSE_BRACE] = CLOSES;
KIND[CLOSE_BRACKET] = CLOSES;
KIND[COMMA] = SEPARATES;

type Container = unknown[] | Record<string, unknown>;

interface Frame {
  value: Container;
  isArray: boolean;
  /** Nothing read yet after the opening bracket. */
  fresh: boolean;
  /** A member or element was read last: a separator or the closing bracket comes next. */
  afterValue: boolean;
  /** The member key under which the next opened child lands (objects only). */
  key: string;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would replace the prototype; JSON.parse makes a property.
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function parsePiece(text: string, at: number): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new SyntaxError(`${message} (in the JSON part from position ${at})`);
  }
}

/**
 * Parses one JSON text in bounded steps, each of which does at most about `pieceChars` characters
 * of work, so that a caller can give the event loop back between steps.
 *
 * The text's structure is walked here only down to where the values are small: runs of small
 * elements or members, and single values that cannot be split (texts, numbers), are handed to the
 * engine's own JSON.parse. The result is therefore exactly what JSON.parse gives, and every text
 * that it rejects is rejected, because each piece is checked by JSON.parse and the brackets,
 * commas, colons and spaces between the pieces are checked here.
 */
export class JsonSliceParser {
  private pos = 0;
  private readonly stack: Frame[] = [];
  private finished = false;
  private value: unknown;
  // Outcome of the last scan, kept in fields to keep the hot loop free of allocations.
  private scanEnd = 0;
  private scanSeparator = -1;
  private scanClosed = false;

  constructor(
    private readonly text: string,
    private readonly pieceChars = 16_384,
  ) {}

  /** The decoded value, once `step` has answered true. */
  get result(): unknown {
    return this.value;
  }

  /** Does one bounded piece of work; answers whether the whole text has been decoded. */
  step(): boolean {
    if (this.finished) return true;
    const frame = this.stack[this.stack.length - 1];
    if (frame === undefined) this.root();
    else if (frame.afterValue) this.separator(frame);
    else this.run(frame);
    return this.finished;
  }

  private root(): void {
    const start = this.skipSpace(0);
    const c = this.text.charCodeAt(start);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      this.open(start);
    } else {
      this.finish(parsePiece(this.text, 0));
    }
  }

  private open(at: number): void {
    const isArray = this.text.charCodeAt(at) === OPEN_BRACKET;
    this.stack.push({ value: isArray ? [] : {}, isArray, fresh: true, afterValue: false, key: '' });
    this.pos = at + 1;
  }

  /** After a member or element: a comma, or the frame's closing bracket. */
  private separator(frame: Frame): void {
    const at = this.skipSpace(this.pos);
    const c = this.text.charCodeAt(at);
    if (c === COMMA) {
      frame.afterValue = false;
      this.pos = at + 1;
    } else if (c === (frame.isArray ? CLOSE_BRACKET : CLOSE_BRACE)) {
      this.close(at + 1);
    } else {
      throw this.unexpected(at);
    }
  }

  /** Reads the next run of small elements or members, or opens the one that is too big. */
  private run(frame: Frame): void {
    const from = this.pos;
    const wasFresh = frame.fresh;
    frame.fresh = false;
    this.scan(from);
    if (this.scanClosed && this.text.charCodeAt(this.scanEnd) !== closerOf(frame)) {
      throw this.unexpected(this.scanEnd);
    }
    if (this.scanClosed || this.scanSeparator >= 0) {
      const end = this.scanClosed ? this.scanEnd : this.scanSeparator;
      const piece = this.text.slice(from, end);
      if (!(wasFresh && this.scanClosed && this.skipSpace(from) === end)) {
        this.takeRun(frame, piece, from);
      } else if (!this.scanClosed) {
        throw this.unexpected(end);
      }
      if (this.scanClosed) this.close(end + 1);
      else this.pos = end + 1;
      return;
    }
    // The first element or member reaches past the piece size (or the text ends in it).
    let at = this.skipSpace(from);
    if (!frame.isArray) {
      if (this.text.charCodeAt(at) !== QUOTE) throw this.unexpected(at);
      const keyEnd = this.stringEnd(at);
      frame.key = parsePiece(this.text.slice(at, keyEnd), at) as string;
      at = this.skipSpace(keyEnd);
      if (this.text.charCodeAt(at) !== COLON) throw this.unexpected(at);
      at = this.skipSpace(at + 1);
    }
    const c = this.text.charCodeAt(at);
    frame.afterValue = true;
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      this.open(at);
      return;
    }
    const end = c === QUOTE ? this.stringEnd(at) : this.atomEnd(at);
    this.pos = end;
    this.attach(frame, parsePiece(this.text.slice(at, end), at));
  }

  private takeRun(frame: Frame, piece: string, at: number): void {
    if (frame.isArray) {
      const items = parsePiece(`[${piece}]`, at) as unknown[];
      if (items.length === 0) throw this.unexpected(this.skipSpace(at));
      const target = frame.value as unknown[];
      for (let i = 0; i < items.length; i++) target.push(items[i]);
    } else {
      const members = parsePiece(`{${piece}}`, at) as Record<string, unknown>;
      const keys = Object.keys(members);
      if (keys.length === 0) throw this.unexpected(this.skipSpace(at));
      const target = frame.value as Record<string, unknown>;
      for (const key of keys) put(target, key, members[key]);
    }
  }

  private close(next: number): void {
    const done = this.stack.pop() as Frame;
    this.pos = next;
    const parent = this.stack[this.stack.length - 1];
    if (parent === undefined) {
      const rest = this.skipSpace(next);
      if (rest < this.text.length) throw this.unexpected(rest);
      this.finish(done.value);
    } else {
      this.attach(parent, done.value);
    }
  }

  private attach(frame: Frame, value: unknown): void {
    if (frame.isArray) (frame.value as unknown[]).push(value);
    else put(frame.value as Record<string, unknown>, frame.key, value);
  }

  private finish(value: unknown): void {
    this.value = value;
    this.finished = true;
  }

  /**
   * Walks from `from` at the frame's own level until its closing bracket, or until the walk has
   * passed `pieceChars` characters (or nests too deep) at a comma or an opening bracket. Notes the
   * last comma of the frame's level that was passed.
   */
  private scan(from: number): void {
    const text = this.text;
    const length = text.length;
    const limit = from + this.pieceChars;
    let depth = 0;
    let separator = -1;
    let i = from;
    this.scanClosed = false;
    while (i < length) {
      const c = text.charCodeAt(i);
      // Most characters outside texts are digits, colons and letters: one test passes them.
      const kind = c < 0x80 ? KIND[c] : PLAIN;
      if (kind === PLAIN) {
        i++;
      } else if (kind === IN_TEXT) {
        i = this.stringEnd(i);
      } else if (kind === OPENS) {
        if (i >= limit || depth >= MAX_SCAN_DEPTH) break;
        depth++;
        i++;
      } else if (kind === CLOSES) {
        if (depth === 0) {
          this.scanClosed = true;
          break;
        }
        depth--;
        i++;
      } else {
        if (depth === 0) separator = i;
        if (i >= limit) break;
        i++;
      }
    }
    this.scanEnd = i;
    this.scanSeparator = separator;
  }

  /** The index after the closing quote of the text literal opened at `at` (the text's end if none). */
  private stringEnd(at: number): number {
    const text = this.text;
    let from = at + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) return text.length;
      let before = quote - 1;
      while (text.charCodeAt(before) === BACKSLASH) before--;
      if ((quote - 1 - before) % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /** The end of a number or a literal word: the next space, separator or bracket. */
  private atomEnd(at: number): number {
    const text = this.text;
    let i = at;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (isSpace(c) || c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === COLON) {
        break;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET || c === QUOTE) break;
      i++;
    }
    return i;
  }

  private skipSpace(from: number): number {
    let i = from;
    while (i < this.text.length && isSpace(this.text.charCodeAt(i))) i++;
    return i;
  }

  private unexpected(at: number): SyntaxError {
    if (at >= this.text.length) return new SyntaxError('Unexpected end of JSON input');
    return new SyntaxError(`Unexpected token '${this.text[at]}' in JSON at position ${at}`);
  }
}

function closerOf(frame: Frame): number {
  return frame.isArray ? CLOSE_BRACKET : CLOSE_BRACE;
}
