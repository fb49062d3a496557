/*
 * Draws the login screen and leaves its decisions to LoginLogic, obtained through useLogic. The
 * text controllers and focus nodes belong to the logic and are lent to the two fields, so
 * onPressedLogin reads exactly what was typed and the page holds no form state. Control comes back
 * here once, when an account has several companies: the logic calls chooseCompany, the page opens
 * a bottom sheet, and the index chosen there lets the sign-in go on.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { loginDeps } from '@/page/login/loginDeps';
import { LoginLogic } from '@/page/login/LoginLogic';
import { BottomServerListView } from '@/page/login/widget/BottomServerListView';
import { useLogic } from '@/route/useLogic';
import { assetImages } from '@/utils/assetImages';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';
import { RightActionTextField } from '@/widget/RightActionTextField';
import { bottomSheet } from '@/widget/sheet/BottomSheetStore';

const ICON = '#555555';

/**
 * The drawing uses 24 units shown at 20 points, so the stroke of 2 comes out at about 1.7 points;
 * PasswordIcon has the same scale, which keeps the two icons equally heavy.
 */
function PersonIcon(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={ICON} strokeWidth={2} fill="none" />
      <Path
        d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21"
        stroke={ICON}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

function PasswordIcon(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect x={5} y={10} width={14} height={11} rx={2} stroke={ICON} strokeWidth={2} fill="none" />
      <Path
        d="M8 10 V7 C8 4.5 10 3 12 3 C14 3 16 4.5 16 7 V10"
        stroke={ICON}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

export const LoginPage = observer(function LoginPage(): React.JSX.Element {
  const logic = useLogic(
    LoginLogic,
    () =>
      new LoginLogic(
        loginDeps({
          // The number is a position in the companies array passed in, so the sheet has to keep
          // the rows in that order. Index 0 is a valid choice; only undefined counts as dismissed.
          chooseCompany: (companies) =>
            bottomSheet.show<number>(<BottomServerListView companies={companies} />),
        }),
      ),
  );
  const insets = useSafeAreaInsets();
  // Spread ahead of the fields' own props, so a prop written after the spread wins. The const
  // assertion keeps 'done' a literal type instead of widening it to string.
  const field = {
    backgroundColor: 'rgba(255,255,255,0.6)',
    radius: 40,
    showClean: true,
    textInputAction: 'done' as const,
  };
  // The background image is absolutely placed and comes first, so the form paints over it. With
  // "handled" taps, the login button reacts to the first press even while the keyboard is open.
  return (
    <View style={styles.page} testID="login.page">
      <Image source={assetImages.mipmap_launch} style={styles.background} resizeMode="cover" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <AppText style={[styles.title, { marginTop: insets.top + ScreenUtil.h(20) }]}>
            Korvena
          </AppText>
          <View style={[styles.form, { marginBottom: insets.bottom + ScreenUtil.h(30) }]}>
            <RightActionTextField
              {...field}
              testID="login.user"
              controller={logic.userTextController}
              focusNode={logic.userFocus}
              hint="请输入用户名"
              icon={<PersonIcon />}
            />
            <RightActionTextField
              {...field}
              testID="login.password"
              controller={logic.passwordTextController}
              focusNode={logic.passwordFocus}
              hint="请输入密码"
              icon={<PasswordIcon />}
              password
            />
            <CustomButton
              testID="login.submit"
              text="登录"
              margin={{ top: 10 }}
              onTap={() => void logic.onPressedLogin()}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
});

/**
 * flexGrow lets the content fill a tall screen, title above and form below, yet still grow and
 * scroll on a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  title: {
    alignSelf: 'center',
    color: '#FFFFFF',
    fontSize: ScreenUtil.sp(35),
    fontWeight: 'bold',
  },
  form: { marginHorizontal: ScreenUtil.w(16), gap: ScreenUtil.h(12) },
});
