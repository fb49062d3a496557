/** Characters as the user sees them counted: code points, so an emoji is one and never split. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text a length-limited field keeps when its text changes from `previous` to `next`.
 * Within the limit the change stands. Otherwise only as much of the inserted part (typed or
 * pasted, wherever the caret was) is kept as still fits; what was there before stays intact.
 */
export function limitText(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return next;
  const after = Array.from(next);
  if (after.length <= maxLength) return next;
  const before = Array.from(previous);
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail += 1;
  }
  const room = maxLength - head - tail;
  // The old text was already over the limit (set from code): cut the whole text instead.
  if (room < 0) return after.slice(0, maxLength).join('');
  const inserted = after.slice(head, after.length - tail).slice(0, room);
  return [...after.slice(0, head), ...inserted, ...after.slice(after.length - tail)].join('');
}
