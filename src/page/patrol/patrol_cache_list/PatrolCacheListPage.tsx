/*
 * Draws the cached patrol records as a scrolling list of cards, or one line of text when the list
 * is empty. The page keeps no state of its own: `useLogic` supplies the logic, whose `cache` gives
 * the entries and tells which are sent, while the logic itself tells which have expired. Cards
 * appear in the order of `cacheList`, as nothing is sorted here. Taps on a card or its delete icon
 * are handed to the logic without being awaited.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { patrolCacheListDeps } from '@/page/patrol/patrol_cache_list/patrolCacheListDeps';
import {
  cacheEntryNote,
  PatrolCacheListLogic,
} from '@/page/patrol/patrol_cache_list/PatrolCacheListLogic';
import { DeleteIcon } from '@/page/patrol/widget/patrolIcons';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

/** "巡更缓存页面": the records kept offline, oldest first. */
export const PatrolCacheListPage = observer(function PatrolCacheListPage(
  _props: PageProps,
): React.JSX.Element {
  // The dependencies are gathered inside the factory, so they are looked up when `useLogic` calls
  // it and not by the render itself.
  const logic = useLogic(
    PatrolCacheListLogic,
    () => new PatrolCacheListLogic(patrolCacheListDeps()),
  );
  const { cache } = logic;
  // The value is discarded because the read itself matters: an observer component redraws only for
  // observables read while it renders. Without this line a change signalled through the counter
  // alone would leave the old cards on screen.
  void cache.updateCount;
  return (
    <View style={styles.page} testID="patrol_cache_list.page">
      <AppBar title="巡更缓存页面" testID="patrol_cache_list.bar" />
      <ScrollView contentContainerStyle={styles.body}>
        {cache.cacheList.length === 0 && (
          <AppText style={styles.empty} testID="patrol_cache_list.empty">
            暂无缓存记录
          </AppText>
        )}
        {cache.cacheList.map((entry, index) => {
          // Test ids follow the position, so after entry 0 is deleted the former item 1 answers to
          // item 0. The React key is the QR code instead and stays with its entry, which relies on
          // codes being unique within the list.
          const id = `patrol_cache_list.item.${index}`;
          // A sent entry hides its note. The state text shows for a sent or an expired entry, and
          // expiry wins: one that is both reads "已过期". An unsent, expired entry that has a note
          // shows both texts.
          return (
            <Pressable
              key={entry.qrCode}
              testID={id}
              accessibilityRole="button"
              onPress={() => void logic.onTapEntry(entry)}
            >
              <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 6)} padding={14}>
                <View style={styles.row}>
                  <View style={styles.texts}>
                    <AppText style={styles.project}>{entry.project.name ?? ''}</AppText>
                    <AppText style={styles.line}>缓存时间: {entry.date}</AppText>
                    <AppText style={styles.line}>巡更计划: {entry.plan.name ?? ''}</AppText>
                    <AppText style={styles.line}>巡更线路: {entry.line.name ?? ''}</AppText>
                    <AppText style={styles.point}>{entry.point?.name ?? ''}</AppText>
                    {cacheEntryNote(entry) !== undefined && !cache.isSent(entry) && (
                      <AppText style={styles.note} testID={`${id}.note`}>
                        {cacheEntryNote(entry)}
                      </AppText>
                    )}
                    {(cache.isSent(entry) || logic.isExpired(entry)) && (
                      <AppText style={styles.state} testID={`${id}.state`}>
                        {logic.isExpired(entry) ? '已过期' : '已上传'}
                      </AppText>
                    )}
                  </View>
                  <Pressable
                    testID={`${id}.delete`}
                    accessibilityRole="button"
                    accessibilityLabel="删除"
                    onPress={() => void logic.onTapDelete(entry)}
                    hitSlop={8}
                    style={styles.delete}
                  >
                    <DeleteIcon />
                  </Pressable>
                </View>
              </CustomCard>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * `texts` takes the free width of the row and so keeps the delete button at the right edge. The
 * button's padding of 8 and its `hitSlop` of 8 extend the touch area up to 16 around the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  project: { fontSize: 18, color: colors.text, fontWeight: 'bold' },
  line: { fontSize: 14, color: '#666666', marginTop: 4 },
  point: { fontSize: 14, color: colors.hint, marginTop: 4 },
  state: { fontSize: 12, color: '#FF9800', marginTop: 4 },
  note: { fontSize: 13, color: '#E53935', marginTop: 4 },
  empty: { fontSize: 15, color: colors.hint, textAlign: 'center', marginTop: 120 },
  delete: { padding: 8 },
});
