// JSON texts for the decoders' tests: tricky valid and invalid ones, and seeded random documents
// written with the liberties the grammar allows (spacing, escapes, number forms).

/** Texts that JSON.parse accepts and that are easy to get wrong. */
export const TRICKY_VALID: [string, string][] = [
  ['a bare number', '-12.5e+3'],
  ['minus zero', '[-0, -0.0, 0e5]'],
  ['a number beyond the double range', '[1e400, -1e400, 5e-400]'],
  [
    'long integers and fractions',
    '[123456789012345678901234567890, 0.1000000000000000055511151231]',
  ],
  ['exponent forms', '[1E2, 1e-2, 1E+2, 2.5E-0]'],
  ['simple escapes', '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"'],
  [
    'unicode escapes and a surrogate pair',
    '["\\u0041\\u4e2d\\u6587", "\\ud83d\\ude00", "\\uD83D\\uDE00"]',
  ],
  ['lone surrogates', '["\\ud800", "\\udc00x", "a\\ud83d"]'],
  ['raw Chinese and emoji', '{"标题":"巡逻 😀 通知","内容":["东门","西门"]}'],
  ['backslashes before a quote', '["a\\\\", "\\\\\\"", "\\\\\\\\"]'],
  ['brackets and commas inside texts', '["],[{", "}", "\\"]", ",", "{\\"a\\":1}"]'],
  ['empty containers', '[[], {}, [[]], {"a":{}}, [{}], " "]'],
  ['spacing everywhere', ' \t\n\r[ 1 ,\n\t2 , { "a" \r: [ ] } ]\n '],
  ['literals', '[true, false, null, {"t":true,"f":false,"n":null}]'],
  ['an own "__proto__" member', '{"__proto__":{"x":1},"y":[{"__proto__":null}]}'],
  ['duplicate keys: the last value, the first place', '{"a":1,"b":[1,2,3],"a":{"c":[4,5]}}'],
  ['integer-like keys', '{"b":1,"2":2,"a":3,"1":4,"-1":5,"01":6}'],
  ['deep nesting', `${'['.repeat(300)}1${']'.repeat(300)}`],
  ['deep objects', `${'{"k":'.repeat(120)}[]${'}'.repeat(120)}`],
  ['an empty text and an empty key', '{"":"","a":[""]}'],
  // Lists whose elements begin alike, with that beginning also inside texts and nested lists.
  [
    'lists of lists, and texts that look like their elements',
    `[${repeated('[1,2,%]', 12)},"x,[1,2,3",[1,2,"],[1,2,"]]`,
  ],
  [
    'records with nested records that begin alike',
    `[${repeated('{"id":"P%","kids":[{"id":"P%1"},{"id":"P%2"}]}', 12)}]`,
  ],
];

function repeated(template: string, count: number): string {
  return Array.from({ length: count }, (_, i) => template.replaceAll('%', String(i))).join(',');
}

/** Texts that JSON.parse rejects. */
export const TRICKY_INVALID: [string, string][] = [
  ['nothing', ''],
  ['only spaces', '  \n '],
  ['an open list', '[1, 2'],
  ['an open map', '{"a":[1,2]'],
  ['a trailing comma in a list', '[1,2,]'],
  ['a trailing comma in a map', '{"a":1,}'],
  ['a leading comma', '[,1]'],
  ['a lone comma in a map', '{,}'],
  ['two commas', '[1,,2]'],
  ['a missing comma', '[1 2]'],
  ['a missing colon', '{"a" 1}'],
  ['a missing value', '{"a":}'],
  ['an unquoted key', '{a:1}'],
  ['a single-quoted text', "['a']"],
  ['a surplus closing bracket', '[1]]'],
  ['a second value', '{"a":1}{"b":2}'],
  ['words after the value', '[1] x'],
  ['a list closed as a map', '[1, [2, 3}]'],
  ['a map closed as a list', '{"a":{"b":1]}'],
  ['an unterminated text', '["abc'],
  ['a bad escape', '["\\x41"]'],
  ['a short unicode escape', '["\\u12"]'],
  ['a raw tab in a text', '["a\tb"]'],
  ['a raw line break in a text', '["a\nb"]'],
  ['a leading zero', '[01]'],
  ['a bare dot', '[1.]'],
  ['a leading dot', '[.5]'],
  ['a plus sign', '[+1]'],
  ['a lone minus', '[-]'],
  ['NaN', '[NaN]'],
  ['a cut literal', '[tru]'],
  ['a long literal', '[nulll]'],
  ['a no-break space', '[\u00a01]'],
  ['a vertical tab', '[1,\u000b2]'],
  ['a byte order mark', '\ufeff[1]'],
  ['a line separator after the value', '[1]\u2028'],
  ['a colon in a list', '["a":1]'],
  ['a comma after a key', '{"a",1}'],
  ['a deep list left open', `${'['.repeat(300)}${']'.repeat(299)}`],
  // The same faults next to containers large enough to be walked rather than parsed whole.
  ['a no-break space before the value', '\u00a0[[1, 2, 3], [4, 5, 6]]'],
  ['a no-break space after a list', '[[1, 2, 3, 4]\u00a0]'],
  ['a vertical tab before a list', '[\u000b[1, 2, 3, 4]]'],
  ['a form feed before a colon', '{"a"\u000c:[1, 2, 3, 4]}'],
  ['a missing colon before a list', '{"a" [1, 2, 3, 4]}'],
  ['a missing colon before a map', '{"a" {"b":[1, 2, 3]}}'],
  ['a letter in place of a colon', '{"a"x[1, 2, 3, 4]}'],
  ['an unquoted key before a list', '{a:[1, 2, 3, 4]}'],
  ['a list closed as a map after a list', '[[1, 2, 3, 4]}'],
  ['a map closed as a list after a list', '{"a":[1, 2, 3, 4]]'],
  ['a missing comma after a list', '[[1, 2, 3, 4] [5]]'],
  ['a trailing comma after a list', '[[1, 2, 3, 4],]'],
  // Two commas a long gap apart, in lists whose elements begin alike.
  ['a short gap between two commas', `[${repeated('{"i":%}', 9)},${' '.repeat(20)},{"i":9}]`],
  ['a long gap between two commas', `[${repeated('{"i":%}', 90)},${' '.repeat(250)},{"i":9}]`],
];

/** A small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PLAIN_CHARS = ['a', 'Z', '0', ' ', '巡', '逻', 'é', '😀', ',', ':', '[', ']', '{', '}'];
const ESCAPED: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};
const SPACES = ['', '', '', ' ', '\n', '\t', '\r\n  '];

/** Writes random JSON texts: every value as JSON.parse must read it, in varied spellings. */
export class RandomJsonWriter {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = seededRandom(seed);
  }

  /** One document; `size` bounds the number of values in it. */
  document(size: number): string {
    return this.space() + this.value(3 + Math.floor(this.next() * 4), size) + this.space();
  }

  private int(limit: number): number {
    return Math.floor(this.next() * limit);
  }

  private pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }

  private space(): string {
    return this.pick(SPACES);
  }

  private value(depth: number, size: number): string {
    const roll = this.next();
    if (depth > 0 && roll < 0.2) return this.list(depth - 1, size);
    if (depth > 0 && roll < 0.4) return this.map(depth - 1, size);
    if (roll < 0.65) return this.text();
    if (roll < 0.9) return this.number();
    return this.pick(['true', 'false', 'null']);
  }

  private list(depth: number, size: number): string {
    const count = this.int(size + 1);
    const items = Array.from({ length: count }, () => this.spaced(this.value(depth, size)));
    return `[${count === 0 ? this.space() : items.join(',')}]`;
  }

  private map(depth: number, size: number): string {
    const count = this.int(size + 1);
    const members = Array.from({ length: count }, () => {
      const key = this.next() < 0.1 ? this.pick(['"__proto__"', '"7"', '"a"', '""']) : this.text();
      return `${this.spaced(key)}:${this.spaced(this.value(depth, size))}`;
    });
    return `{${count === 0 ? this.space() : members.join(',')}}`;
  }

  private spaced(text: string): string {
    return this.space() + text + this.space();
  }

  private text(): string {
    let out = '"';
    const length = this.int(12);
    for (let i = 0; i < length; i++) {
      const roll = this.next();
      if (roll < 0.15) {
        out += this.pick(Object.values(ESCAPED));
      } else if (roll < 0.25) {
        // Any character may be written as \uXXXX, in either case, surrogates one by one.
        const code = this.pick([0x41, 0x4e2d, 0x0, 0x1f, 0xd83d, 0xde00, 0xffff, 0x2028]);
        const hex = code.toString(16).padStart(4, '0');
        out += `\\u${this.next() < 0.5 ? hex : hex.toUpperCase()}`;
      } else {
        out += this.pick(PLAIN_CHARS);
      }
    }
    return `${out}"`;
  }

  private number(): string {
    const sign = this.next() < 0.3 ? '-' : '';
    const whole = this.next() < 0.3 ? '0' : String(1 + this.int(1e6));
    const fraction = this.next() < 0.4 ? `.${this.int(1e6)}` : '';
    const exponent =
      this.next() < 0.25
        ? `${this.pick(['e', 'E'])}${this.pick(['', '+', '-'])}${this.int(30)}`
        : '';
    return sign + whole + fraction + exponent;
  }
}

/**
 * A list of records that all begin alike, some with nested records that begin the same way:
 * documents where cuts can be guessed from how elements begin.
 */
export function recordList(next: () => number, writer: RandomJsonWriter): string {
  const count = 3 + Math.floor(next() * 20);
  const records = Array.from({ length: count }, (_, i) => {
    const kids = Array.from({ length: Math.floor(next() * 3) }, (_, k) => `{"id":"P${i}-${k}"}`);
    return `{"id":"P${i}","kids":[${kids.join(',')}],"value":${writer.document(3)}}`;
  });
  return `[${records.join(next() < 0.5 ? ',' : ', ')}]`;
}

/** A copy of `text` with one random edit: a character dropped, doubled, replaced or added. */
export function mutated(text: string, next: () => number): string {
  const at = Math.floor(next() * (text.length + 1));
  const chars = [' ', ',', ':', '[', ']', '{', '}', '"', '\\', '0', '-', 'e', '.', 'n', 'u', '\t'];
  const char = chars[Math.floor(next() * chars.length)];
  const edit = Math.floor(next() * 4);
  if (edit === 0) return text.slice(0, at) + text.slice(at + 1);
  if (edit === 1) return text.slice(0, at) + text.slice(at, at + 1) + text.slice(at);
  if (edit === 2) return text.slice(0, at) + char + text.slice(at + 1);
  return text.slice(0, at) + char + text.slice(at);
}

/** Asserts that `actual` is what JSON.parse makes of `text`: values, key order, prototypes. */
export function expectSameAsJsonParse(actual: unknown, text: string): void {
  const expected: unknown = JSON.parse(text);
  expect(actual).toEqual(expected);
  // toEqual overlooks key order, -0, an own "__proto__" member and a swapped prototype.
  expect(shapeOf(actual)).toBe(shapeOf(expected));
}

/** A full description of a JSON value, the same in every realm. */
function shapeOf(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const isArray = Array.isArray(value);
  const inner = Object.keys(value).map(
    (key) => `${JSON.stringify(key)}:${shapeOf((value as Record<string, unknown>)[key])}`,
  );
  const proto = isPristinePrototype(Object.getPrototypeOf(value), isArray) ? '' : '!proto';
  return isArray ? `${proto}[${inner.join(',')}]` : `${proto}{${inner.join(',')}}`;
}

/**
 * Whether `proto` is Array.prototype or Object.prototype, of any realm: values that crossed a
 * structured clone in a test belong to the test runner's realm, not the test's.
 */
function isPristinePrototype(proto: object | null, isArray: boolean): boolean {
  if (proto === null) return false;
  const own = (name: string) => Object.prototype.hasOwnProperty.call(proto, name);
  if (isArray) return own('push') && own('splice');
  return Object.getPrototypeOf(proto) === null && own('hasOwnProperty') && own('isPrototypeOf');
}
