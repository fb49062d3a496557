/**
 * Field names whose values never reach the debug console, compared without case: the session
 * token, passwords, and personal numbers (identity card, bank card, phone).
 */
export const MASKED_FIELDS = [
  'x-tvmn-token',
  'token',
  'password',
  'key_user_password',
  'card',
  'idcard',
  'idcardno',
  'bankcardno',
  'mobilenumber',
  'phonenumber',
  'phone',
  'mobile',
  'tel',
] as const;

const MASKED = new Set<string>(MASKED_FIELDS);
const MASK = '***';

const escaped = (name: string): string => name.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&');

// A masked key inside JSON text, with its value: a string, or anything up to the next delimiter.
const MASKED_IN_TEXT = new RegExp(
  `("(?:${MASKED_FIELDS.map(escaped).join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

function maskText(text: string): string {
  return text.replace(MASKED_IN_TEXT, `$1"${MASK}"`);
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (value instanceof Error) return describe(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = MASKED.has(key.toLowerCase()) && item !== null ? MASK : maskValue(item, seen);
  }
  return out;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return maskText(part);
  if (part instanceof Error) return maskText(part.stack ?? `${part.name}: ${part.message}`);
  if (part === null || typeof part !== 'object') return String(part);
  try {
    return JSON.stringify(maskValue(part, new WeakSet()));
  } catch {
    return String(part);
  }
}

/**
 * Writes one diagnostic line to the debug console. Objects are written as JSON; the values of the
 * masked fields are hidden wherever they appear, in objects, lists and JSON text, nested too.
 */
export function log(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(parts.map(describe).join(' '));
}
