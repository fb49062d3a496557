/*
 * Opens the update dialog and draws it over its picture. Opening creates a state object,
 * subscribes it to download reports and ties its disposal to the closing of the dialog. The view
 * keeps no state of its own: as a MobX observer it redraws when the label changes, and it passes
 * presses back to the state, which closes the dialog through the handle.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OsName } from '@/platform/types';
import { assetImages } from '@/utils/assetImages';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';
import { type DialogHandle, dialogStore } from '@/widget/dialog/DialogStore';
import { type UpdateDialogProps, UpdateDialogState } from '@/widget/update/UpdateDialogState';

// The dialog's frame in design units; every length scales with the screen's width, like the
// picture it is drawn over.
const WIDTH = 245.2;
const HEIGHT = 329.7;
/**
 * The text begins below this: its height is 329.7 - 176.5 - 65 = 88.2, which puts its top edge
 * 176.5 under the dialog's.
 */
const HEADER = 176.5;
const SIDE_MARGIN = 25;
/**
 * The buttons, 25 high, reach from 21 to 46 above the bottom edge, so 19 units stay free beneath
 * the text.
 */
const TEXT_BOTTOM = 65;
const BUTTONS_BOTTOM = 21;

const ORANGE_ACCENT = '#FFAB40';

/**
 * Shows the update dialog. Neither the back button nor a tap beside it closes it; only "下次再说"
 * does, and a forced update has no such button.
 */
export function openUpdateDialog(props: UpdateDialogProps, os: OsName): DialogHandle {
  return dialogStore.show(
    (handle) => {
      const state = new UpdateDialogState(props, os, () => handle.close());
      // Subscribes before the view exists, so no report can be missed between a tap and the
      // subscription.
      state.initState();
      // Hangs on the closing rather than on the button, so the subscription also ends when
      // something else closes the dialog.
      void handle.closed.then(() => state.dispose());
      return <UpdateDialog state={state} />;
    },
    { dismissible: false },
  );
}

/** The version, the release notes and the two buttons over the upgrade picture. */
export const UpdateDialog = observer(function UpdateDialog({
  state,
}: {
  state: UpdateDialogState;
}): React.JSX.Element {
  // A forced update gets an empty view of a button's size in place of "下次再说", which keeps the
  // upgrade button in the same spot under space-evenly.
  return (
    <View testID="update.dialog" style={styles.dialog}>
      <Image source={assetImages.mipmap_upgrade_bg} style={styles.picture} resizeMode="stretch" />
      <ScrollView style={styles.textArea}>
        <AppText testID="update.text" style={styles.text}>
          {state.text}
        </AppText>
      </ScrollView>
      <View style={styles.buttons}>
        {state.props.isForceUpdate ? (
          <View style={styles.button} />
        ) : (
          <Pressable
            testID="update.later"
            style={[styles.button, styles.later]}
            onPress={() => state._close()}
          >
            <AppText style={[styles.label, styles.laterLabel]}>下次再说</AppText>
          </Pressable>
        )}
        <Pressable
          testID="update.upgrade"
          style={[styles.button, styles.upgrade]}
          onPress={() => void state._upgrade()}
        >
          <AppText style={[styles.label, styles.upgradeLabel]}>{state.upgradeLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Called without its object from here on, so it must not depend on `this`.
 */
const w = ScreenUtil.w;

/**
 * Evaluated once, when the module loads: a later change of the screen's width does not alter these
 * lengths. The button row is 245.2 - 50 = 195.2 wide and two buttons take about 163.5 of it,
 * leaving three gaps of roughly 10.6.
 */
const styles = StyleSheet.create({
  dialog: { width: w(WIDTH), height: w(HEIGHT), backgroundColor: 'transparent' },
  picture: { ...StyleSheet.absoluteFill, width: w(WIDTH), height: w(HEIGHT) },
  textArea: {
    position: 'absolute',
    left: w(SIDE_MARGIN),
    bottom: w(TEXT_BOTTOM),
    width: w(WIDTH - 2 * SIDE_MARGIN),
    height: w(HEIGHT - HEADER - TEXT_BOTTOM),
  },
  text: { fontSize: ScreenUtil.sp(12), color: '#555555' },
  buttons: {
    position: 'absolute',
    left: w(SIDE_MARGIN),
    bottom: w(BUTTONS_BOTTOM),
    width: w(WIDTH - 2 * SIDE_MARGIN),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: {
    width: w(WIDTH) / 3,
    height: w(25),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: { backgroundColor: '#E0DCDC' },
  upgrade: { backgroundColor: ORANGE_ACCENT },
  label: { fontSize: ScreenUtil.sp(12) },
  laterLabel: { color: '#666666' },
  upgradeLabel: { color: '#FFFFFF' },
});
