/** How far an upload of pictures has come. */
export interface UploadProgress {
  /** Bytes of the request body sent so far. */
  sent: number;
  /** The body's size, when the transport knows it. */
  total: number | undefined;
  /** The picture being sent, counted from 1 (0 when the request carries none). */
  file: number;
  /** How many pictures the request carries. */
  files: number;
}

/** Told of every step of an upload, in order. */
export type UploadProgressListener = (progress: UploadProgress) => void;

/**
 * The picture a byte count has reached, from the pictures' sizes in the order they are sent; the
 * body's framing is spread over them. Sizes not known (a phone's file parts) count alike.
 */
export function fileAt(sent: number, total: number | undefined, sizes: readonly number[]): number {
  const count = sizes.length;
  if (count === 0) return 0;
  if (total === undefined || total <= 0) return 1;
  const known = sizes.every((size) => size > 0);
  const weights = known ? sizes : sizes.map(() => 1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const reached = Math.min(1, Math.max(0, sent / total)) * sum;
  let end = 0;
  for (let i = 0; i < count; i += 1) {
    end += weights[i];
    if (reached < end) return i + 1;
  }
  return count;
}
