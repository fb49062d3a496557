/*
 * Draws the sign page from a single `SignLogic` and keeps no state of its own. As an observer it
 * renders again when an observable value it read from the controller changes, which is how the
 * running clock and a new position reach the screen. Taps travel the other way, as calls on the
 * controller for refreshing, cancelling and signing.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { signDeps } from '@/page/sign/signDeps';
import { SignLogic } from '@/page/sign/SignLogic';
import { RangeLine } from '@/page/sign/widget/RangeLine';
import { SignInfoCard } from '@/page/sign/widget/SignInfoCard';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { dateTimeText } from '@/utils/dateTimeText';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';

/** The clock-in (or clock-out) page: who and where, the live clock, the position, one button. */
export const SignPage = observer(function SignPage({
  args,
}: PageProps<typeof RZRoute.sign>): React.JSX.Element {
  // The route arguments and `signDeps()` sit inside a factory, so `useLogic` decides when a
  // controller is built from them.
  const logic = useLogic(SignLogic, () => new SignLogic(args, signDeps()));
  // With 上班 as the sign word the button reads 上班签到, and with 下班 it reads 下班签到.
  const label = `${logic.signWord}签到`;
  return (
    <View style={styles.page} testID="sign.page">
      <AppBar title="签到" testID="sign.bar" />
      <ScrollView contentContainerStyle={styles.body}>
        <SignInfoCard
          project={logic.project}
          signWord={logic.signWord}
          schedule={logic.isSignIn ? undefined : logic.schedule}
          facePath={logic.facePath}
        />
        <CustomCard margin={edgeInsets.fromLTRB(16, 6, 16, 0)} padding={16} testID="sign.clock">
          <AppText style={styles.time} testID="sign.time">
            {dateTimeText(logic.currentTime)}
          </AppText>
          <AppText style={styles.position} testID="sign.position">
            {logic.addressText}
          </AppText>
        </CustomCard>
        <RangeLine
          state={logic.rangeState}
          onRefresh={() => void logic.refreshLocation()}
          onCancel={() => logic.cancelLocating()}
        />
        <CustomButton
          testID="sign.submit"
          text={label}
          margin={edgeInsets.fromLTRB(32, 24, 32, 32)}
          height={ScreenUtil.h(46)}
          radius={ScreenUtil.h(23)}
          onTap={() => void logic.onTapSign()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * These sizes are computed once, when the module loads. The button's height and radius are
 * computed during render, so a later change of scale would reach the button but not these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
  time: {
    fontSize: ScreenUtil.sp(24),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  position: {
    marginTop: ScreenUtil.h(8),
    fontSize: ScreenUtil.sp(15),
    color: '#666666',
    textAlign: 'center',
  },
});
