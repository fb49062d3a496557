/*
 * Renders the form for recording one checkpoint visit: place, plan, check items, problem text,
 * photographs and the submit button. The page keeps no state of its own; it reads its values from
 * a CheckStationLogic and hands taps and edits back to that object's methods. The MobX observer
 * wrapper redraws the page when an observable read during rendering changes, which closes the loop
 * from tap to logic to screen. The severity card and the checkpoint line appear only when the
 * logic has something for them.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { checkStationDeps } from '@/page/patrol/check_station/checkStationDeps';
import {
  CheckStationLogic,
  CONTENT_NEEDS_NETWORK_TEXT,
} from '@/page/patrol/check_station/CheckStationLogic';
import { RadioRow, TickRow } from '@/page/patrol/check_station/widget/TickRow';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { RightActionTextField } from '@/widget/RightActionTextField';

/**
 * Shared by the page's own cards so that their edges line up; the submit button repeats the side
 * margin of 16 for the same reason.
 */
const CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);
/**
 * `value` is what the logic receives and is compared with, while `label` is only shown. The
 * comparison is strict, so a severity other than 1 or 2 leaves both rows unselected.
 */
const SEVERITIES = [
  { value: 1, label: '轻度' },
  { value: 2, label: '重度' },
];

/** "巡更上报": one checkpoint's record. */
export const CheckStationPage = observer(function CheckStationPage({
  args,
}: PageProps<typeof RZRoute.checkStation>): React.JSX.Element {
  // Passed as a factory, so a render does not itself build a logic or look up the services; when
  // that happens is left to useLogic.
  const logic = useLogic(CheckStationLogic, () => new CheckStationLogic(args, checkStationDeps()));
  // The field below works on the logic's own controller, so the typed text lives outside this
  // component and is not lost when the page redraws.
  const { problemController } = logic;
  // The value is thrown away on purpose. MobX tracks what is read during render, so this read ties
  // the page to the counter; without it, a change signalled only through the counter would not
  // redraw the page.
  void logic.updateCount;
  // Only undefined and the empty string become a single space; other names pass through unchanged.
  // The times further down fall back to an empty string instead.
  const blank = (name: string | undefined) => (name === undefined || name === '' ? ' ' : name);
  // An empty item list turns into a tap target that requests the items again. Item keys join id
  // and index because an id may be missing: two items without one get ".0" and ".1", which stay
  // distinct. PhotoGroupView is keyed by photoVersion, so a new version remounts it and drops
  // whatever state it held, while an unchanged version keeps it mounted. With "handled", a tap on
  // a row or button acts at once even while the keyboard is open.
  return (
    <View style={styles.page} testID="check_station.page">
      <AppBar title="巡更上报" testID="check_station.bar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          positionNote={logic.locationRefusal}
          noPositionText="未获取到位置，本次巡更记录将不包含位置"
          onRefresh={() => void logic.refreshLocation()}
          testID="check_station.info"
        />
        <CustomCard margin={CARD_MARGIN} padding={14} testID="check_station.plan">
          <AppText style={styles.heading}>巡更信息</AppText>
          <AppText style={styles.line}>巡更计划: {blank(logic.plan.name)}</AppText>
          <AppText style={styles.line}>巡更线路: {blank(logic.line.name)}</AppText>
          {logic.point !== undefined && (
            <AppText style={styles.line}>巡更点: {blank(logic.point.name)}</AppText>
          )}
          <AppText style={styles.line}>开始时间: {logic.plan.startTime ?? ''}</AppText>
          <AppText style={styles.line}>结束时间: {logic.plan.endTime ?? ''}</AppText>
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={14} testID="check_station.content">
          <AppText style={styles.heading}>巡更内容</AppText>
          {logic.contentList.length === 0 ? (
            <Pressable
              testID="check_station.content.empty"
              onPress={() => void logic.requestPatrolContent()}
            >
              <AppText style={styles.empty}>{'暂无巡更内容\n点击这里刷新'}</AppText>
              {logic.contentNeedsNetwork && (
                <AppText testID="check_station.content.offline" style={styles.empty}>
                  {CONTENT_NEEDS_NETWORK_TEXT}
                </AppText>
              )}
            </Pressable>
          ) : (
            logic.contentList.map((item, index) => (
              <TickRow
                key={`${item.id ?? ''}.${index}`}
                testID={`check_station.item.${index}`}
                title={item.name ?? ''}
                ticked={logic.hasSelected(item)}
                onChange={(ticked) => logic.onSelectedContent(ticked, item)}
              />
            ))
          )}
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={problemController}
            focusNode={logic.problemFocus}
            hint="巡更点问题"
            textInputAction="newline"
            textInputType="multiline"
            maxLines={4}
            maxLength={500}
            showTextCount
            onChange={(text) => logic.handleContentChange(text)}
            testID="check_station.problem"
          />
        </CustomCard>
        {logic.hasProblem && (
          <CustomCard margin={CARD_MARGIN} padding={14} testID="check_station.severity">
            <AppText style={styles.heading}>严重程度</AppText>
            {SEVERITIES.map((choice) => (
              <RadioRow
                key={choice.value}
                testID={`check_station.severity.${choice.value}`}
                title={choice.label}
                selected={logic.severity === choice.value}
                onPress={() => logic.onChangeDimensions(choice.value)}
              />
            ))}
          </CustomCard>
        )}
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <PhotoGroupView
            key={logic.photoVersion}
            pathList={logic.groupPaths}
            onChanged={(paths) => logic.onPhotosChanged(paths)}
          />
        </CustomCard>
        <CustomButton
          testID="check_station.submit"
          text="提交"
          height={60}
          radius={30}
          margin={edgeInsets.fromLTRB(16, 24, 16, 32)}
          onTap={() => void logic.onTapPush()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * Created once when the module loads, so the scaled bottom padding and the theme colours are read
 * then and not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  line: { fontSize: 14, color: '#666666', marginTop: 4 },
  empty: { fontSize: 14, color: colors.hint, textAlign: 'center', paddingVertical: 12 },
});
