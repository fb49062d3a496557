/** Keys whose values never reach the debug console (header names compared without case). */
const SECRET_KEYS = new Set(['x-tvmn-token', 'token', 'password']);
const MASK = '***';

// A secret key inside JSON text, with its value: a string, or anything up to the next delimiter.
const SECRET_IN_TEXT = /("(?:x-tvmn-token|token|password)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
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
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskValue(item, seen);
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
 * Writes one diagnostic line to the debug console. Objects are written as JSON; the session token
 * and the password are masked wherever they appear, in objects and in JSON text alike.
 */
export function log(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(parts.map(describe).join(' '));
}
