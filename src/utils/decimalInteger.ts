const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A whole number written in decimal digits with an optional sign ("60", "+60", "-5"), the one
 * reading of a count the server sends as text; undefined for any other text.
 */
export function decimalInteger(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
