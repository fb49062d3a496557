import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogic } from '@/logic/AppLogic';
import { registry } from '@/route/ControllerRegistry';
import { AppText } from '@/widget/AppText';

/** "网络状态: " with a green dot and "正常", or a red one and the hint; follows the app's flag. */
export const NetworkLine = observer(function NetworkLine({
  testID,
}: {
  testID: string;
}): React.JSX.Element {
  const app = registry.tryFind(AppLogic);
  // Reading the update count rebuilds the line whenever the global state announces one.
  void app?.updateCount;
  const connected = app?.isConnected ?? true;
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.text}>网络状态: </AppText>
      <View
        style={[styles.dot, { backgroundColor: connected ? '#4CAF50' : '#F44336' }]}
        testID={`${testID}.dot`}
      />
      <AppText style={styles.text} testID={`${testID}.text`}>
        {connected ? '正常' : '异常，请检查手机网络'}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 6 },
  text: { fontSize: 14, color: '#666666' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
