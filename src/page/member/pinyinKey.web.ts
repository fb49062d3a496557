import type { PinyinKey } from '@/page/member/pinyinKey';

export type { PinyinKey } from '@/page/member/pinyinKey';

let loading: Promise<PinyinKey> | undefined;

/**
 * The pinyin sort key, its dictionary (about half a megabyte of script) fetched as a chunk of
 * its own the first time a member list is sorted rather than with the app's start bundle. A
 * failed fetch is not kept: the next load tries again.
 */
export function loadPinyinKey(): Promise<PinyinKey> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }): PinyinKey =>
      (name) =>
        pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive' }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
