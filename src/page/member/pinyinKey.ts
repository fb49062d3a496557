/** The pinyin sort key of a name: tone marks left out, syllables apart, other characters unchanged. */
export type PinyinKey = (name: string) => string;

let key: PinyinKey | undefined;

/**
 * The pinyin sort key, its dictionary (about half a megabyte of script) evaluated the first
 * time a member list is sorted rather than when the app starts.
 */
export async function loadPinyinKey(): Promise<PinyinKey> {
  if (key === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { pinyin } = require('pinyin-pro') as typeof import('pinyin-pro');
    key = (name) => pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive' });
  }
  return key;
}
