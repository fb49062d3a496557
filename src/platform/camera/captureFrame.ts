/**
 * A still of the camera preview shown in `element`, its short side at most `lines`: on the
 * phone the camera itself takes the picture at the size it was opened with, so there is none to
 * make here (undefined).
 */
export async function captureFrame(
  _element: unknown,
  _lines: number,
  _quality: number,
): Promise<string | undefined> {
  return undefined;
}
