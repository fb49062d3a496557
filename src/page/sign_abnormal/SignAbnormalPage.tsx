/*
 * Shows the form for reporting a clock-in or clock-out that went wrong. The page keeps no state of
 * its own: each control takes its value from the logic object and sends changes back through that
 * object's handlers. `observer` redraws the page when an observable it read while rendering
 * changes, which closes the loop. Schedule rows are passed back by position, so the rows on screen
 * and the logic's list must keep the same order. Submitting passes no values, so the logic must
 * already hold everything entered.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { signAbnormalDeps } from '@/page/sign_abnormal/signAbnormalDeps';
import { SignAbnormalLogic } from '@/page/sign_abnormal/SignAbnormalLogic';
import { DayCalendar } from '@/page/sign_abnormal/widget/DayCalendar';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { colors } from '@/utils/theme';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';
import { ReportScaffold } from '@/widget/report_form/ReportScaffold';
import { ReportPositionPanel } from '@/widget/report_form/ReportPositionPanel';
import { REPORT_CARD_MARGIN, ReportTextCard } from '@/widget/report_form/ReportTextCard';
import { RadioChoice } from '@/widget/report_form/RadioChoice';

/**
 * Each `value` is compared with `logic.workSignType`, passed to `onChangeWorkSignStatus`, used as
 * the React key and written into the test id, so 1 gives `sign_abnormal.type.1`. The values must
 * stay unique and match the numbers the logic works with.
 */
const SIGN_TYPES = [
  { value: 1, label: '上班签到异常' },
  { value: 2, label: '下班签到异常' },
];

/** "异常签到": a clock-in or clock-out that went wrong, filed for review. */
export const SignAbnormalPage = observer(function SignAbnormalPage({
  args,
}: PageProps<typeof RZRoute.signAbnormal>): React.JSX.Element {
  // The logic is handed over as a factory, so rendering this line does not itself construct one;
  // `useLogic` decides when to call it.
  const logic = useLogic(SignAbnormalLogic, () => new SignAbnormalLogic(args, signAbnormalDeps()));
  const list = logic.scheduleList;
  // `indexOf` compares by identity, so the chosen schedule must be the very object in the list.
  // The third of three rows gives 2. With no schedule chosen, or one that is not in the list, the
  // result is 0 and the first row is drawn as on.
  const chosen = logic.schedule === undefined ? 0 : Math.max(0, list.indexOf(logic.schedule));
  return (
    <ReportScaffold title="异常签到" testPrefix="sign_abnormal">
      <ReportPositionPanel form={logic} testID="sign_abnormal.info" />
      <CustomCard margin={REPORT_CARD_MARGIN} padding={16}>
        <AppText style={styles.heading}>签到异常类型</AppText>
        <View style={styles.choices}>
          {SIGN_TYPES.map(({ value, label }) => (
            <RadioChoice
              key={value}
              label={label}
              on={logic.workSignType === value}
              onPress={() => logic.onChangeWorkSignStatus(value)}
              testID={`sign_abnormal.type.${value}`}
            />
          ))}
        </View>
      </CustomCard>
      <CustomCard margin={REPORT_CARD_MARGIN} padding={12}>
        <DayCalendar
          days={logic.calendarDays()}
          selected={logic.chosenDay}
          onPick={(day) => logic.onChangeDate(day)}
        />
      </CustomCard>
      <CustomCard margin={REPORT_CARD_MARGIN} padding={16} testID="sign_abnormal.schedules">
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
            <RadioChoice
              key={`${index}.${schedule.id ?? ''}`}
              label={`${schedule.start ?? ''} - ${schedule.end ?? ''}`}
              on={index === chosen}
              onPress={() => logic.onChangeSchedule(index)}
              testID={`sign_abnormal.schedule.${index}`}
            />
          ))
        )}
      </CustomCard>
      <ReportTextCard
        controller={logic.contentController}
        focusNode={logic.focusNode}
        hint="异常原因"
        testID="sign_abnormal.reason"
      />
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
    </ReportScaffold>
  );
});

/**
 * Created when the module loads, so the `ScreenUtil.sp` sizes are computed once and not again on
 * each render.
 */
const styles = StyleSheet.create({
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  empty: {
    color: colors.hint,
    fontSize: ScreenUtil.sp(15),
    textAlign: 'center',
    paddingVertical: 16,
  },
});
