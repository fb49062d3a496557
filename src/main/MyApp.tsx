import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLogic } from '@/logic/AppLogic';
import { AppNavigator } from '@/route/AppNavigator';
import { routeTable } from '@/main/routeTable';
import { RZRoute } from '@/route/RZRoute';
import { DialogHost } from '@/widget/dialog/DialogHost';
import { BottomSheetHost } from '@/widget/sheet/BottomSheetHost';
import { ToastOverlay } from '@/widget/toast/ToastOverlay';

/** The root: rebuilt on every announcement of the global controller; overlays sit above pages. */
export const MyApp = observer(function MyApp({ app }: { app: AppLogic }): React.JSX.Element {
  // Reading the counter ties the root to the global controller's announcements.
  void app.updateCount;
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppNavigator table={routeTable} initialRoute={RZRoute.launch} />
        <BottomSheetHost />
        <DialogHost />
        <ToastOverlay />
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
