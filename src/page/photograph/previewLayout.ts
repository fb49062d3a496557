/** Where the full-screen preview lies: its own size and the scale about its top centre. */
export interface PreviewLayout {
  width: number;
  height: number;
  scale: number;
}

/**
 * An upright preview the screen's width wide, scaled by 1 ÷ (preview aspect ratio × screen
 * aspect ratio) about its top centre, so that it fills the screen without distortion; what
 * overflows is cut at the bottom and the sides.
 */
export function previewLayout(
  screenWidth: number,
  screenHeight: number,
  aspectRatio: number,
): PreviewLayout {
  const screenRatio = screenWidth / screenHeight;
  return {
    width: screenWidth,
    height: screenWidth * aspectRatio,
    scale: 1 / (aspectRatio * screenRatio),
  };
}
