/*
 * Draws the settings page: a row for a forgotten password, the app version, the company name and
 * the logout button. Taps go to SettingLogic, which shows the dialog or ends the session, while
 * the displayed values are read straight from the shared AppLogic. The page itself keeps no state
 * and does not navigate after a logout.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppLogic } from '@/logic/AppLogic';
import { colors } from '@/utils/theme';
import { SettingLogic, settingDeps } from '@/page/setting/SettingLogic';
import { registry } from '@/route/ControllerRegistry';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';

/**
 * Without onPress the row is disabled, so the version and company rows only display their value.
 * The label sits at the left edge and the children at the right.
 */
function Row({
  label,
  children,
  onPress,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  onPress?: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={onPress === undefined}
      testID={testID}
    >
      <AppText style={styles.label}>{label}</AppText>
      {children}
    </Pressable>
  );
}

export const SettingPage = observer(function SettingPage(): React.JSX.Element {
  const logic = useLogic(SettingLogic, () => new SettingLogic(settingDeps()));
  // Looked up rather than created, so the page shows the version and company the rest of the app
  // holds.
  const app = registry.find(AppLogic);
  // The plus sign is always printed: version 1.2.3 with build 45 reads "1.2.3+45", and without a
  // build "1.2.3+".
  return (
    <View style={styles.page} testID="setting.page">
      <AppBar title="设置" testID="setting.bar" />
      <Row label="忘记密码" onPress={() => logic.onTapForgotPassword()} testID="setting.forgot">
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M9 4 L17 12 L9 20" stroke={colors.hint} strokeWidth={2.4} fill="none" />
        </Svg>
      </Row>
      <Row label="当前版本" testID="setting.version">
        <AppText style={styles.value} testID="setting.version.value">
          {`${app.appVersion ?? ''}+${app.appBuildNum ?? ''}`}
        </AppText>
      </Row>
      <Row label="公司名称" testID="setting.company">
        <AppText style={styles.value} testID="setting.company.value">
          {app.companyName}
        </AppText>
      </Row>
      <CustomButton
        testID="setting.logout"
        text="退出登录"
        color={colors.redAccent}
        margin={{ top: 100, left: 32, right: 32 }}
        height={ScreenUtil.h(46)}
        radius={ScreenUtil.h(23)}
        onTap={() => void logic.onTapLogout()}
      />
    </View>
  );
});

/**
 * These sizes are worked out once, when the module loads, whereas the logout button's height and
 * radius are computed on each render. Its radius, 23, is half its height, 46, which rounds the
 * ends fully; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: {
    height: ScreenUtil.h(52),
    paddingHorizontal: ScreenUtil.w(16),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: ScreenUtil.sp(15), color: colors.text },
  value: { fontSize: ScreenUtil.sp(14), color: colors.hint },
});
