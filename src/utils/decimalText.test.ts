/*
 * Checks both directions: the exact text, and that Number reads it back unchanged.
 */
import { decimalText } from '@/utils/decimalText';

it.each<[number, string]>([
  [5, '5.0'],
  [-12, '-12.0'],
  [0, '0.0'],
  [31.2304, '31.2304'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '1e-7'],
])('decimalText(%p) is %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(Number(text)).toBe(value);
});
