import { putMember } from '@/net/base_http/putMember';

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

// A shared beginning of elements must be at least this long to be worth a guess.
const MIN_LEAD = 6;
const MAX_LEAD = 24;
const MAX_MISSES = 3;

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
  /** How the list's elements begin, comma included, once two of them have shown it. */
  lead: string | null;
  /** Guesses at `lead` that turned out not to be a boundary. */
  misses: number;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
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
  private scanFirstSeparator = -1;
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
    this.stack.push({
      value: isArray ? [] : {},
      isArray,
      fresh: true,
      afterValue: false,
      key: '',
      lead: null,
      misses: 0,
    });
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
    if (frame.lead !== null && frame.misses < MAX_MISSES && this.guess(frame, from)) return;
    this.scan(from);
    if (this.scanClosed && this.text.charCodeAt(this.scanEnd) !== closerOf(frame)) {
      throw this.unexpected(this.scanEnd);
    }
    if (this.scanClosed || this.scanSeparator >= 0) {
      const end = this.scanClosed ? this.scanEnd : this.scanSeparator;
      const piece = this.text.slice(from, end);
      if (frame.isArray && this.scanFirstSeparator < this.scanSeparator) this.learn(frame);
      // Only a container closed right after its opening bracket may be empty.
      if (!(wasFresh && this.scanClosed && this.skipSpace(from) === end)) {
        this.takeRun(frame, piece, from);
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

  /**
   * Skips the walk for a list whose elements all begin alike (records with the same first key):
   * cuts where that beginning recurs about a piece further on and lets JSON.parse check the cut.
   * A cut inside a text leaves that text open and a cut inside a nested container leaves its bracket
   * open, so a piece that parses ends at a true boundary between elements.
   */
  private guess(frame: Frame, from: number): boolean {
    const start = from + this.pieceChars;
    const at = this.text.slice(start, start + this.pieceChars).indexOf(frame.lead as string);
    if (at < 0) return false;
    const cut = start + at;
    let items: unknown;
    try {
      items = JSON.parse(`[${this.text.slice(from, cut)}]`);
    } catch {
      frame.misses++;
      return false;
    }
    const target = frame.value as unknown[];
    const list = items as unknown[];
    if (list.length === 0) return false;
    for (let i = 0; i < list.length; i++) target.push(list[i]);
    this.pos = cut + 1;
    return true;
  }

  /** Notes how the elements of a list begin, from the first and last separators of a scan. */
  private learn(frame: Frame): void {
    const a = this.scanFirstSeparator;
    const b = this.scanSeparator;
    let same = 0;
    while (same < MAX_LEAD && this.text.charCodeAt(a + same) === this.text.charCodeAt(b + same)) {
      same++;
    }
    if (same >= MIN_LEAD) frame.lead = this.text.slice(a, a + same);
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
      for (const key of keys) putMember(target, key, members[key]);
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
    else putMember(frame.value as Record<string, unknown>, frame.key, value);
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
    let first = -1;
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
        if (depth === 0) {
          if (first < 0) first = i;
          separator = i;
        }
        if (i >= limit) break;
        i++;
      }
    }
    this.scanEnd = i;
    this.scanSeparator = separator;
    this.scanFirstSeparator = first;
  }

  /** The index after the closing quote of the text opened at `at` (the text's end if none). */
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
