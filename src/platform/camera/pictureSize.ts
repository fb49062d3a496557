import type { ResolutionPreset } from '@/platform/camera/types';

const LINES: Record<ResolutionPreset, number> = { medium: 480, high: 720 };

/** The short side, in lines, of a picture taken with the preset. */
export function presetLines(preset: ResolutionPreset): number {
  return LINES[preset];
}

/**
 * The largest of the camera's "WxH" picture sizes whose short side stays within the preset's
 * lines; undefined (the camera's own choice) when none fits or none is given that way.
 */
export function pictureSizeFor(
  sizes: readonly string[],
  preset: ResolutionPreset,
): string | undefined {
  let best: { size: string; area: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (match === null) continue;
    const width = Number(match[1]);
    const height = Number(match[2]);
    if (Math.min(width, height) > LINES[preset]) continue;
    const area = width * height;
    if (best === undefined || area > best.area) best = { size, area };
  }
  return best?.size;
}
