/** An APP1 segment whose TIFF block holds one orientation entry, in either byte order. */
export function exifSegment(orientation: number, order: 'MM' | 'II' = 'MM'): number[] {
  const u16 = (v: number) => (order === 'MM' ? [v >> 8, v & 255] : [v & 255, v >> 8]);
  const u32 = (v: number) => (order === 'MM' ? [0, 0, ...u16(v)] : [...u16(v), 0, 0]);
  const tiff = [
    ...(order === 'MM' ? [0x4d, 0x4d] : [0x49, 0x49]),
    ...u16(42),
    ...u32(8),
    ...u16(2), // two entries: an unrelated one first
    ...u16(0x010f), // Make
    ...u16(2),
    ...u32(4),
    ...[0x41, 0x43, 0x4d, 0],
    ...u16(0x0112), // Orientation
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = body.length + 2;
  return [0xff, 0xe1, length >> 8, length & 255, ...body];
}

/** The JPEG with the segment put right after its start-of-image marker. */
export function withSegment(jpeg: Uint8Array, segment: number[]): Uint8Array {
  return new Uint8Array([jpeg[0], jpeg[1], ...segment, ...jpeg.slice(2)]);
}
