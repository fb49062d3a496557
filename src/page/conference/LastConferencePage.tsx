/*
 * Shows one past consultation without editing: project, date, place, text and photographs.
 * Everything comes from the route arguments, so nothing is loaded and no state is kept here. The
 * photographs are arranged into slots first, and the same slot array feeds both the thumbnails and
 * the viewer, so a tapped index means the same picture in both.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ConferenceEntity } from '@/entity/meeting/ConferenceEntity';
import type { Project } from '@/entity/project/Project';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { sortImageList } from '@/utils/sortImageList';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { ImageHelper } from '@/widget/ImageHelper';
import { openPictureViewer } from '@/widget/photo_group/PictureViewPage';

/**
 * Shared by the three cards so that their edges line up.
 */
const CARD_MARGIN = edgeInsets.fromLTRB(16, 8, 16, 8);

/**
 * Replaces only null and undefined; an empty string is returned unchanged.
 */
const orNone = (value: string | null | undefined): string =>
  value === undefined || value === null ? '无' : value;

/**
 * The place of a record: its address, else its coordinates ("无" for a missing one). Minutes filed
 * without an address carry "", which says nothing, so they show their coordinates too.
 */
export function placeText(entity: ConferenceEntity): string {
  // With tAddress "" and longitude "121.5" but no latitude, this test fails and the result is "经度:
  // 121.5 纬度: 无".
  if (entity.tAddress !== undefined && entity.tAddress !== null && entity.tAddress !== '') {
    return entity.tAddress;
  }
  return `经度: ${orNone(entity.longitude)} 纬度: ${orNone(entity.latitude)}`;
}

/** "上次会商详情": a past consultation, read only; its photographs open in the viewer. */
export function LastConferencePage({
  args,
}: PageProps<typeof RZRoute.lastConference>): React.JSX.Element {
  // Missing arguments become empty objects, so the page still renders, with blank text and the
  // no-photo message.
  const project = (args.project ?? {}) as Project;
  const entity = (args.entity ?? {}) as ConferenceEntity;
  // The hook redraws the page when the window size changes, so the thumbnails are resized after a
  // rotation.
  const { width } = useWindowDimensions();
  const photos = (entity.sysChamberOfCommerceMinutesPhoto ?? []).map((p) => p.photo);
  // Slots follow the number in the file name: m_2.jpg and m_0.jpg give three slots with an empty
  // string in the middle. That gap must stay, since the index is also the viewer's starting
  // position. An empty list skips the sorting, so the length check below can choose the no-photo
  // message.
  const slots = photos.length === 0 ? [] : sortImageList(photos);
  // Sized for three thumbnails in a row. At a width of 390 each is 390 / 3 - 32 = 98 wide and 98 *
  // 1.5 = 147 high. The three take 294; card margins and padding of 16 on both sides take 64,
  // which leaves 32 for the gaps.
  const box = width / 3 - 32;
  return (
    <View style={styles.page} testID="last_conference.page">
      <AppBar title="上次会商详情" testID="last_conference.bar" />
      <ScrollView contentContainerStyle={styles.body}>
        <CustomCard margin={CARD_MARGIN} padding={16}>
          <AppText style={styles.name}>{project.name ?? ''}</AppText>
          <AppText style={styles.line}>{`日期: ${entity.updated ?? ''}`}</AppText>
          <AppText style={styles.line} testID="last_conference.place">
            {placeText(entity)}
          </AppText>
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={16}>
          {/* Selectable for copying; the text is not editable, so there is no cut or paste. */}
          <Text selectable style={styles.content} testID="last_conference.content">
            {entity.content ?? ''}
          </Text>
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={16}>
          {slots.length === 0 ? (
            <AppText style={styles.none} testID="last_conference.no_photo">
              暂无图片
            </AppText>
          ) : (
            <View style={styles.slots}>
              {slots.map((url, i) => (
                <Pressable
                  key={i}
                  testID={`last_conference.photo.${i}`}
                  onPress={() => void openPictureViewer(slots, i, { fromServer: true })}
                >
                  {ImageHelper.loadNetwork(url, 'cover', {
                    width: box,
                    height: box * 1.5,
                    testID: `last_conference.photo.${i}.image`,
                  })}
                </Pressable>
              ))}
            </View>
          )}
        </CustomCard>
      </ScrollView>
    </View>
  );
}

/**
 * The slots style shares out the spare width around the thumbnails and does not wrap, so box has
 * to stay small enough for three to fit side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  name: { fontWeight: 'bold', fontSize: ScreenUtil.sp(22), color: colors.text },
  line: { marginTop: 6, color: colors.text, fontSize: ScreenUtil.sp(14) },
  content: { color: colors.text, fontSize: ScreenUtil.sp(15), lineHeight: 22 },
  none: { color: colors.hint, textAlign: 'center', fontSize: ScreenUtil.sp(14) },
  slots: { flexDirection: 'row', justifyContent: 'space-around' },
});
