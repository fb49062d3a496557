/*
 * Renders the permission guide as a full page with a close cross above one of three views. The
 * page obtains the controller, observes logic.page and mounts the matching view; the views pass
 * taps back to the controller's request methods or openSystemSetting. Nothing here changes a
 * status itself: a tap calls the controller, the observables change, and the observers render
 * again. The cross and the granted view's home button both call goHome, whatever has been granted.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/utils/theme';
import { permissionGuideDeps } from '@/page/permission_guide/permissionGuideDeps';
import { GuideView, PermissionGuideLogic } from '@/page/permission_guide/PermissionGuideLogic';
import type { PermissionStatus } from '@/platform/types';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';

type Logic = PermissionGuideLogic;

/**
 * Wider than the controller's isDenied, since it takes in permanentlyDenied: with location denied
 * and notifications permanentlyDenied, the request view shows both buttons. granted and restricted
 * hide the button.
 */
const refused = (s: PermissionStatus | undefined) =>
  s === undefined || s === 'denied' || s === 'permanentlyDenied';

/**
 * The radius of 23 is half the height of 46, both scaled by ScreenUtil.h, which gives fully
 * rounded ends.
 */
function GuideButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <CustomButton
      testID={testID}
      text={text}
      color={colors.secondary}
      height={ScreenUtil.h(46)}
      radius={ScreenUtil.h(23)}
      margin={{ top: 16 }}
      onTap={onTap}
    />
  );
}

/**
 * children must be one plain string, because it is put into a template between quotation marks;
 * nested elements would not survive that.
 */
const Bold = ({ children }: { children: string }) => (
  <AppText style={styles.bold}>{`“${children}”`}</AppText>
);

/**
 * An observer, so a button disappears once its own permission is granted. With location granted
 * and notifications denied, the notification button stands alone.
 */
const RequestView = observer(function RequestView({ logic }: { logic: Logic }) {
  return (
    <View style={styles.view} testID="guide.view.request">
      <AppText style={styles.text}>
        <AppText style={styles.big}>Hi</AppText>
        {' 如果要使用打卡签到等功能，需要更改您的位置和通知设置才能正确运行'}
      </AppText>
      <AppText style={[styles.text, styles.small]}>
        请再下方弹窗中选择<Bold>使用 App时允许</Bold>
      </AppText>
      <View style={styles.buttons}>
        {refused(logic.whenInUseStatus) && (
          <GuideButton
            testID="guide.location"
            text="更改位置设置"
            onTap={() => void logic.requestWhenInUseLocation()}
          />
        )}
        {refused(logic.notificationStatus) && (
          <GuideButton
            testID="guide.notification"
            text="更改通知设置"
            onTap={() => void logic.requestNotification()}
          />
        )}
      </View>
    </View>
  );
});

/**
 * Can be on screen before the request for location always is answered, so its content follows
 * alwaysStatus: denied offers to ask again, permanentlyDenied points to the phone's settings, and
 * other values leave the home button by itself.
 */
const GrantedView = observer(function GrantedView({ logic }: { logic: Logic }) {
  const always = logic.alwaysStatus;
  return (
    <View style={styles.view} testID="guide.view.granted">
      <AppText style={styles.text}>
        <AppText style={styles.big}>😄</AppText>
        <AppText style={styles.medium}> 非常棒，您已打开了定位权限</AppText>
      </AppText>
      {always === 'denied' && (
        <AppText style={styles.text}>
          现在请点击<Bold>开启始终允许定位权限</Bold>按钮，然后选择<Bold>更改为始终允许</Bold>
        </AppText>
      )}
      {always === 'permanentlyDenied' && (
        <AppText style={styles.text}>
          想要获得更好体验，请点击下方<Bold>打开手机设置</Bold>
          按钮，前往系统设置，进入设置后，点击<Bold>定位</Bold>栏目，然后选择<Bold>始终</Bold>
        </AppText>
      )}
      <View style={styles.buttons}>
        {always === 'denied' && (
          <GuideButton
            testID="guide.always"
            text="开启始终允许定位权限"
            onTap={() => void logic.requestAlwaysLocation()}
          />
        )}
        {always === 'permanentlyDenied' && (
          <GuideButton
            testID="guide.settings"
            text="打开手机设置"
            onTap={() => void logic.openSystemSetting()}
          />
        )}
        <GuideButton testID="guide.home" text="进入首页" onTap={() => logic.goHome()} />
      </View>
    </View>
  );
});

/**
 * Needs no observer, as it reads no observable and just passes a tap on. It can share the testID
 * guide.settings with the granted view because the page mounts one view at a time.
 */
function DeniedView({ logic }: { logic: Logic }) {
  return (
    <View style={styles.view} testID="guide.view.denied">
      <AppText style={styles.text}>
        <AppText style={styles.big}>😕️</AppText>
        <AppText style={styles.medium}>
          {' 您拒绝了定位权限，拒绝定位权限会让您无法使用打卡签到、实时定位和地理围栏等功能'}
        </AppText>
      </AppText>
      <AppText style={styles.text}>
        {'请点击下方按钮，前往系统设置，进入设置后，点击“定位”栏目，然后选择“始终”'}
      </AppText>
      <View style={styles.buttons}>
        <GuideButton
          testID="guide.settings"
          text="打开手机设置"
          onTap={() => void logic.openSystemSetting()}
        />
      </View>
    </View>
  );
}

/** The permission guide: one of three views, chosen by the controller (no swiping). */
export const PermissionGuidePage = observer(function PermissionGuidePage(): React.JSX.Element {
  const logic = useLogic(
    PermissionGuideLogic,
    () => new PermissionGuideLogic(permissionGuideDeps()),
  );
  // The page draws its own bar, so the top inset is added by hand to keep the cross clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="guide.page">
      <View style={styles.bar}>
        <Pressable
          testID="guide.close"
          accessibilityRole="button"
          accessibilityLabel="去首页"
          onPress={() => logic.goHome()}
          style={styles.close}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M5 5 L19 19 M19 5 L5 19" stroke="#FFFFFF" strokeWidth={2.4} />
          </Svg>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {logic.page === GuideView.request && <RequestView logic={logic} />}
        {logic.page === GuideView.granted && <GrantedView logic={logic} />}
        {logic.page === GuideView.denied && <DeniedView logic={logic} />}
      </ScrollView>
    </View>
  );
});

/**
 * flexGrow lets short content fill the ScrollView, which gives view and buttons (flex 1) spare
 * height to centre the buttons in, while longer text can still scroll. The ScreenUtil sizes are
 * worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { height: 52, justifyContent: 'center', paddingHorizontal: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: ScreenUtil.w(24) },
  view: { flex: 1, paddingBottom: ScreenUtil.h(40) },
  text: {
    color: '#FFFFFF',
    fontSize: ScreenUtil.sp(16),
    lineHeight: ScreenUtil.sp(26),
    marginTop: 16,
  },
  big: { fontSize: ScreenUtil.sp(26) },
  medium: { fontSize: ScreenUtil.sp(18) },
  small: { fontSize: ScreenUtil.sp(14) },
  bold: { fontWeight: 'bold', fontSize: ScreenUtil.sp(16) },
  buttons: { flex: 1, justifyContent: 'center' },
});
