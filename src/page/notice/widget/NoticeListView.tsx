/*
 * Draws one tab's memo list and connects its scrolling to NoticeLogic. The list and its load state
 * are read from the logic's maps by tab title, while refresh and test ids use the tab index.
 * RefreshIndicator2 supplies the scroll and layout handlers that the FlatList must pass on, or the
 * pull gesture would not be seen. The view's own state is just the set of memos whose entrance has
 * played.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { NoticeEntity } from '@/entity/meeting/NoticeEntity';
import type { NoticeLogic, TabTitle } from '@/page/notice/NoticeLogic';
import { NoticeCard } from '@/page/notice/widget/NoticeCard';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, refreshFooterTexts } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { ImageHelper } from '@/widget/ImageHelper';
import { RefreshIndicator2 } from '@/widget/refresh/RefreshIndicator2';

/**
 * Load states that put a line under the list. A state without an entry here, such as idle or
 * refreshing, gives undefined and so no footer.
 */
const FOOTER: Partial<Record<string, string>> = {
  loading: refreshFooterTexts.loading,
  noMoreData: refreshFooterTexts.noMore,
  loadFailed: refreshFooterTexts.failed,
};

/** One tab's memos, with pull-down refresh and pull-up paging. */
export const NoticeListView = observer(function NoticeListView({
  logic,
  title,
  index,
}: {
  logic: NoticeLogic;
  title: TabTitle;
  index: number;
}): React.JSX.Element {
  // Remembers memos by object identity for as long as this view is mounted. A FlatList unmounts
  // rows that scroll far away, and without this set they would fade in again on return. Adding to
  // it causes no redraw, which is fine because a row reads it when rendered.
  const [played] = useState(() => new Set<NoticeEntity>());
  // Before the logic has an entry for this title, the view falls back to an empty list in the idle
  // state.
  const list = logic.noticeMap.get(title) ?? [];
  const state = logic.listStates.get(title) ?? 'idle';
  const footer = FOOTER[state];
  const id = `notice.list.${index}`;
  return (
    // The finger-driven indicator of the home screen: a browser has no native pull-to-refresh.
    <RefreshIndicator2
      testID={`${id}.refresh`}
      displacement={40}
      onRefresh={() => logic.onRefresh(index)}
    >
      {(binding) => (
        <FlatList
          testID={id}
          data={list}
          keyExtractor={(item, i) => item.id ?? `n${i}`}
          contentContainerStyle={list.length === 0 ? styles.emptyBox : styles.content}
          onScroll={binding.onScroll}
          onLayout={binding.onLayout}
          scrollEventThrottle={binding.scrollEventThrottle}
          renderItem={({ item, index: i }) => (
            <NoticeCard
              notice={item}
              index={i}
              shown={played.has(item)}
              onShown={() => played.add(item)}
              testID={`${id}.item.${i}`}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              {ImageHelper.loadAssetsMipmap('mipmap_empty', {
                width: 160,
                height: 160,
                testID: `${id}.empty`,
              })}
            </View>
          }
          ListFooterComponent={
            list.length > 0 && footer !== undefined ? (
              <View style={styles.footer}>
                {state === 'loading' ? <ActivityIndicator color={colors.primary} /> : null}
                <AppText style={styles.footerText} testID={`${id}.footer`}>
                  {footer}
                </AppText>
              </View>
            ) : null
          }
          onEndReachedThreshold={0.2}
          onEndReached={() => {
            // An empty list can reach its end just by being laid out, so it must not ask for a
            // further page. A load or refresh under way also blocks the call, which keeps two
            // requests from overlapping.
            if (list.length === 0 || state === 'loading' || state === 'refreshing') return;
            if (state === 'noMoreData') return;
            // Reached from idle and also from loadFailed, so scrolling to the end again retries a
            // failed page.
            void logic.onLoadMore();
          }}
        />
      )}
    </RefreshIndicator2>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: ScreenUtil.h(80) },
  emptyBox: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 8,
  },
  footerText: { color: colors.hint, fontSize: ScreenUtil.sp(13) },
});
