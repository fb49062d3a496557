/** The side of the square a picture is scaled down to before its colours are compared. */
export const SAMPLE_SIDE = 24;
/** Colour steps (of 255) within which every sampled pixel counts as the same colour. */
const SPREAD = 6;

/** Whether RGBA pixels are all (nearly) one colour: the spread of every channel is tiny. */
export function isUniformSample(pixels: ArrayLike<number>): boolean {
  for (let channel = 0; channel < 3; channel++) {
    let low = 255;
    let high = 0;
    for (let i = channel; i < pixels.length; i += 4) {
      low = Math.min(low, pixels[i]);
      high = Math.max(high, pixels[i]);
    }
    if (high - low > SPREAD) return false;
  }
  return true;
}
