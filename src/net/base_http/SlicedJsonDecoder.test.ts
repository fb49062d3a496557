/*
 * Holds the sliced decoder to JSON.parse: a valid text must give the same value, an invalid one
 * must reject with a SyntaxError. Fixed samples and seeded random texts run at several piece
 * sizes, mostly with a pause that resolves at once. The last group swaps in a counting clock, so
 * that pauses depend on steps taken and not on machine speed, and checks when the decoder pauses
 * and that two decodes on one instance interleave.
 */
import {
  expectSameAsJsonParse,
  mutated,
  RandomJsonWriter,
  recordList,
  seededRandom,
  TRICKY_INVALID,
  TRICKY_VALID,
} from '@/testing/jsonSamples';
import { SlicedJsonDecoder, type SliceSettings } from '@/net/base_http/SlicedJsonDecoder';

// Tiny pieces make even short texts go through the slicing: every path is taken.
const PIECE_SIZES = [1, 3, 16, 200];

/**
 * With `wholeBelow` at 0 no text is short enough for the direct JSON.parse, not even an empty one.
 * `more` is spread last, so it wins over the values set here.
 */
function slicing(pieceChars: number, more: Partial<SliceSettings> = {}): SlicedJsonDecoder {
  return new SlicedJsonDecoder({
    wholeBelow: 0,
    pieceChars,
    pause: async () => undefined,
    ...more,
  });
}

/**
 * Turns a rejection into a plain value, so that the caller can ask JSON.parse afterwards which
 * outcome was right.
 */
async function outcome(decode: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await decode };
  } catch (error) {
    return { error };
  }
}

function jsonParseRejects(text: string): boolean {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

describe('SlicedJsonDecoder gives what JSON.parse gives', () => {
  const cases = TRICKY_VALID.flatMap(([name, text]) =>
    PIECE_SIZES.map((piece) => [name, piece, text] as const),
  );

  it.each(cases)('%s (pieces of %i)', async (_name, piece, text) => {
    expectSameAsJsonParse(await slicing(piece).decode(text), text);
  });

  it.each([8, 40, 120])('for seeded random record lists (pieces of %i)', async (piece) => {
    // Both seeds follow from the piece size (3008 and 8 for pieces of 8), so they are the same on
    // every run.
    const writer = new RandomJsonWriter(3000 + piece);
    const next = seededRandom(piece);
    for (let i = 0; i < 100; i++) {
      const text = recordList(next, writer);
      expectSameAsJsonParse(await slicing(piece).decode(text), text);
    }
  });

  it.each(PIECE_SIZES)('for seeded random documents (pieces of %i)', async (piece) => {
    const writer = new RandomJsonWriter(piece);
    for (let i = 0; i < 150; i++) {
      const text = writer.document(6);
      expectSameAsJsonParse(await slicing(piece).decode(text), text);
    }
  });

  it('for a large list of records, with the default settings', async () => {
    const writer = new RandomJsonWriter(99);
    const records = Array.from({ length: 4000 }, () => writer.document(5));
    const text = `[${records.join(',')}]`;
    // Must stay above the default `wholeBelow` of 65,536, or the text would go straight to
    // JSON.parse unsliced.
    expect(text.length).toBeGreaterThan(200_000);
    expectSameAsJsonParse(
      await new SlicedJsonDecoder({ pause: async () => undefined }).decode(text),
      text,
    );
  });
});

describe('SlicedJsonDecoder rejects what JSON.parse rejects', () => {
  const cases = TRICKY_INVALID.flatMap(([name, text]) =>
    PIECE_SIZES.map((piece) => [name, piece, text] as const),
  );

  it.each(cases)('%s (pieces of %i)', async (_name, piece, text) => {
    // Checks the sample first: a text that JSON.parse accepts would prove nothing about rejection.
    expect(jsonParseRejects(text)).toBe(true);
    await expect(slicing(piece).decode(text)).rejects.toThrow(SyntaxError);
  });

  it.each(PIECE_SIZES)(
    'and accepts the rest, for random edits of documents (pieces of %i)',
    async (piece) => {
      const writer = new RandomJsonWriter(1000 + piece);
      const next = seededRandom(piece);
      for (let i = 0; i < 400; i++) {
        const text = mutated(writer.document(4), next);
        const result = await outcome(slicing(piece).decode(text));
        if (jsonParseRejects(text)) {
          // The text stands on both sides so that a failure prints it. If the decode wrongly
          // succeeded, `error` is undefined and does not match.
          expect({ text, error: result.error }).toEqual({ text, error: expect.any(SyntaxError) });
        } else {
          expectSameAsJsonParse(result.value, text);
        }
      }
    },
  );

  it.each([8, 40, 120])(
    'and accepts the rest, for random edits of record lists (pieces of %i)',
    async (piece) => {
      const writer = new RandomJsonWriter(2000 + piece);
      const next = seededRandom(piece);
      for (let i = 0; i < 150; i++) {
        const text = mutated(recordList(next, writer), next);
        const result = await outcome(slicing(piece).decode(text));
        if (jsonParseRejects(text)) {
          expect({ text, error: result.error }).toEqual({ text, error: expect.any(SyntaxError) });
        } else {
          expectSameAsJsonParse(result.value, text);
        }
      }
    },
  );

  // At 8 characters the text is under the default `wholeBelow`, so the engine's message arrives
  // without the position that JsonSliceParser adds.
  it('with JSON.parse own message for a short text', async () => {
    const text = '{"a":1,}';
    const message = (() => {
      try {
        JSON.parse(text);
      } catch (error) {
        return (error as Error).message;
      }
    })();
    await expect(new SlicedJsonDecoder().decode(text)).rejects.toThrow(message);
  });
});

describe('SlicedJsonDecoder shares the loop', () => {
  // Elements after the first share at least the 7 characters `,{"id":`, enough for the parser to
  // learn a lead and guess its cuts.
  const records = Array.from({ length: 3000 }, (_, i) => `{"id":${i},"名称":"东门${i}"}`);
  const bigList = `[${records.join(',')}]`;

  it.each([
    ['a short text, in one go', '{"a":[1,2,3]}', 0],
    ['a long text, in several slices', bigList, 1],
  ])('decodes %s', async (_name, text, minimumPauses) => {
    // With `sliceMs` 5, the sum tested after each step is 2, 3, 4, then 5, so the decoder pauses
    // after every fourth step.
    let clock = 0;
    let pauses = 0;
    const decoder = new SlicedJsonDecoder({
      wholeBelow: 1000,
      pieceChars: 256,
      sliceMs: 5,
      // Every reading of the clock is one unit of work later.
      now: () => clock++,
      pause: async () => {
        pauses++;
      },
    });
    expectSameAsJsonParse(await decoder.decode(text), text);
    // The number only picks the check: 0 demands no pause, anything else more than ten.
    if (minimumPauses === 0) expect(pauses).toBe(0);
    else expect(pauses).toBeGreaterThan(10);
  });

  it('so that a short answer started later is not held up by a long one', async () => {
    const long = `[${Array.from({ length: 2000 }, (_, i) => `{"tag":"long","i":${i}}`).join(',')}]`;
    const short = '[{"tag":"short"},{"tag":"short"}]';
    let clock = 0;
    const decoder = new SlicedJsonDecoder({
      wholeBelow: 0,
      pieceChars: 64,
      sliceMs: 2,
      now: () => clock++,
      // A real timer is needed: with a pause that resolved at once, the long decode would finish
      // before the test's own timer fired.
      pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
    });
    const finished: string[] = [];
    const track = (name: string, text: string) =>
      decoder.decode(text).then((value) => {
        finished.push(name);
        expectSameAsJsonParse(value, text);
      });
    const first = track('long', long);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The short text needs two steps, one to open the list and one to read it to its end, so it
    // finishes after a single pause while the long one still has many pieces left.
    await Promise.all([first, track('short', short)]);
    expect(finished).toEqual(['short', 'long']);
  });
});
