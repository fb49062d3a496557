const SLOT_SUFFIXES = ['_0.jpg', '_1.jpg', '_2.jpg'];

/**
 * Puts photo names into their three slots by suffix: the first name containing "_0.jpg", then
 * "_1.jpg", then "_2.jpg", the empty text for a slot without one. An absent list gives no slots.
 */
export function sortImageList(
  list: readonly (string | null | undefined)[] | null | undefined,
): string[] {
  if (list == null) return [];
  return SLOT_SUFFIXES.map((suffix) => list.find((name) => name?.includes(suffix)) ?? '');
}
