/**
 * The shortest text that reads back as the same number, with at least one digit after the point
 * for whole numbers: 5 gives "5.0", 31.2304 gives "31.2304".
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
