import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/main/theme';
import { AccountApi } from '@/net/api/AccountApi';
import { AppApi } from '@/net/api/AppApi';
import { LoginLogic } from '@/page/login/LoginLogic';
import { BottomServerListView } from '@/page/login/widget/BottomServerListView';
import { useLogic } from '@/route/useLogic';
import { assetImages } from '@/utils/assetImages';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { bottomSheet } from '@/widget/sheet/BottomSheetStore';

export const LoginPage = observer(function LoginPage(): React.JSX.Element {
  const logic = useLogic(
    LoginLogic,
    () =>
      new LoginLogic({
        appApi: new AppApi(),
        accountApi: new AccountApi(),
        chooseCompany: (companies) =>
          bottomSheet.show<number>(<BottomServerListView companies={companies} />),
      }),
  );
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="login.page">
      <Image source={assetImages.mipmap_launch} style={styles.background} resizeMode="cover" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <AppText style={[styles.title, { marginTop: insets.top + ScreenUtil.h(20) }]}>
          Korvena
        </AppText>
        <View style={[styles.form, { marginBottom: insets.bottom + ScreenUtil.h(30) }]}>
          <TextInput
            testID="login.user"
            style={styles.field}
            value={logic.userName}
            onChangeText={(text) => logic.setUserName(text)}
            placeholder="请输入用户名"
            placeholderTextColor={colors.hint}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInput
            testID="login.password"
            style={styles.field}
            value={logic.password}
            onChangeText={(text) => logic.setPassword(text)}
            placeholder="请输入密码"
            placeholderTextColor={colors.hint}
            returnKeyType="done"
            secureTextEntry
          />
          <Pressable
            testID="login.submit"
            style={styles.button}
            accessibilityRole="button"
            onPress={() => void logic.onPressedLogin()}
          >
            <AppText style={styles.buttonText}>登录</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  title: {
    alignSelf: 'center',
    color: '#FFFFFF',
    fontSize: ScreenUtil.sp(35),
    fontWeight: 'bold',
  },
  form: { marginHorizontal: ScreenUtil.w(16), gap: ScreenUtil.h(12) },
  field: {
    height: ScreenUtil.h(48),
    borderRadius: 40,
    backgroundColor: 'rgba(255,255,255,0.6)',
    paddingHorizontal: ScreenUtil.w(20),
    fontSize: ScreenUtil.sp(16),
    color: colors.text,
  },
  button: {
    marginTop: ScreenUtil.h(10),
    height: ScreenUtil.h(46),
    borderRadius: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: ScreenUtil.sp(17) },
});
