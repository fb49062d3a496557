import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { signAbnormalDeps } from '@/page/sign_abnormal/signAbnormalDeps';
import { SignAbnormalLogic } from '@/page/sign_abnormal/SignAbnormalLogic';
import { DayCalendar } from '@/page/sign_abnormal/widget/DayCalendar';
import { RadioRow } from '@/page/sign_abnormal/widget/RadioRow';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';
import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';
import { RightActionTextField } from '@/widget/RightActionTextField';

const CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);
const SIGN_TYPES = [
  { value: 1, label: '上班签到异常' },
  { value: 2, label: '下班签到异常' },
];

/** "异常签到": a clock-in or clock-out that went wrong, filed for review. */
export const SignAbnormalPage = observer(function SignAbnormalPage({
  args,
}: PageProps): React.JSX.Element {
  const logic = useLogic(SignAbnormalLogic, () => new SignAbnormalLogic(args, signAbnormalDeps()));
  const list = logic.scheduleList;
  const chosen = logic.schedule === undefined ? 0 : Math.max(0, list.indexOf(logic.schedule));
  return (
    <View style={styles.page} testID="sign_abnormal.page">
      <AppBar title="异常签到" testID="sign_abnormal.bar" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProjectInfoPanel
          name={logic.project.name ?? ''}
          location={logic.location}
          onRefresh={() => void logic.refreshLocation()}
          testID="sign_abnormal.info"
        />
        <CustomCard margin={CARD_MARGIN} padding={16}>
          <AppText style={styles.heading}>签到异常类型</AppText>
          <View style={styles.choices}>
            {SIGN_TYPES.map(({ value, label }) => (
              <RadioRow
                key={value}
                label={label}
                on={logic.workSignType === value}
                onPress={() => logic.onChangeWorkSignStatus(value)}
                testID={`sign_abnormal.type.${value}`}
              />
            ))}
          </View>
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={12}>
          <DayCalendar
            days={logic.calendarDays()}
            selected={logic.chosenDay}
            onPick={(day) => logic.onChangeDate(day)}
          />
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={16} testID="sign_abnormal.schedules">
          <AppText style={styles.heading}>排班计划</AppText>
          {list.length === 0 ? (
            <Pressable
              testID="sign_abnormal.schedules.empty"
              onPress={() => void logic.loadScheduleList()}
            >
              <AppText style={styles.empty}>{'暂无排班计划\n点击这里刷新'}</AppText>
            </Pressable>
          ) : (
            list.map((schedule, index) => (
              <RadioRow
                key={`${index}.${schedule.id ?? ''}`}
                label={`${schedule.start ?? ''} - ${schedule.end ?? ''}`}
                on={index === chosen}
                onPress={() => logic.onChangeSchedule(index)}
                testID={`sign_abnormal.schedule.${index}`}
              />
            ))
          )}
        </CustomCard>
        <CustomCard margin={CARD_MARGIN} padding={8}>
          <RightActionTextField
            controller={logic.contentController}
            focusNode={logic.focusNode}
            hint="异常原因"
            textInputAction="newline"
            textInputType="multiline"
            maxLines={4}
            maxLength={500}
            showTextCount
            testID="sign_abnormal.reason"
          />
        </CustomCard>
        <CustomCard margin={edgeInsets.fromLTRB(16, 16, 16, 10)} padding={16} radius={12}>
          <PhotoGroupView onChanged={(paths) => logic.onPhotosChanged(paths)} />
        </CustomCard>
        <CustomButton
          testID="sign_abnormal.submit"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  empty: {
    color: colors.hint,
    fontSize: ScreenUtil.sp(15),
    textAlign: 'center',
    paddingVertical: 16,
  },
});
