/*
 * Checks capitalize on lower-case words and the empty text.
 */
import { capitalize } from '@/utils/capitalize';

it.each([
  ['android', 'Android'],
  ['ios', 'Ios'],
  ['', ''],
])('capitalize(%p) is %p', (input, output) => {
  expect(capitalize(input)).toBe(output);
});
