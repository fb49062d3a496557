import type { JsonDecoder } from '@/net/base_http/JsonDecoder';
import { JsonSliceParser } from '@/net/base_http/JsonSliceParser';

export interface SliceSettings {
  /** Texts shorter than this are parsed in one go: that is quicker than any slicing. */
  wholeBelow: number;
  /** Characters of text handed to JSON.parse at most at once. */
  pieceChars: number;
  /** Work time of one slice, in ms, after which the loop gets its turn. */
  sliceMs: number;
  now: () => number;
  /** Gives the event loop back; resolves in a later task. */
  pause: () => Promise<void>;
}

const clock = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

// setImmediate is a microtask on React Native and would let no touch or frame in; a timer does.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const defaultSliceSettings: SliceSettings = {
  wholeBelow: 65_536,
  pieceChars: 16_384,
  sliceMs: 8,
  now: clock,
  pause: nextTask,
};

/**
 * Decodes on the UI loop in time slices: a large answer is parsed a piece at a time and the loop is
 * given back whenever a slice has worked for `sliceMs`, so decoding never holds the screen for
 * long. Several decodes may run at once; their slices interleave.
 */
export class SlicedJsonDecoder implements JsonDecoder {
  private readonly settings: SliceSettings;

  constructor(settings: Partial<SliceSettings> = {}) {
    this.settings = { ...defaultSliceSettings, ...settings };
  }

  async decode(text: string): Promise<unknown> {
    const { wholeBelow, pieceChars, sliceMs, now, pause } = this.settings;
    if (text.length < wholeBelow) return JSON.parse(text);
    const parser = new JsonSliceParser(text, pieceChars);
    let sliceStart = now();
    let stepEnd = sliceStart;
    while (!parser.step()) {
      const before = stepEnd;
      stepEnd = now();
      // Stop before a step that would likely end past the slice (the next costs like the last).
      if (stepEnd - sliceStart + (stepEnd - before) >= sliceMs) {
        await pause();
        sliceStart = now();
        stepEnd = sliceStart;
      }
    }
    return parser.result;
  }
}
