/*
 * Draws a small red counter from the pending count of the PatrolCacheLogic found in the registry.
 * The observer wrapper draws it again when that count changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PatrolCacheLogic } from '@/logic/PatrolCacheLogic';
import { registry } from '@/route/ControllerRegistry';
import { AppText } from '@/widget/AppText';

/** How many checkpoint records wait in the offline cache; nothing when none does. */
export const PatrolPendingBadge = observer(function PatrolPendingBadge({
  testID,
}: {
  testID: string;
}): React.JSX.Element | null {
  // A cache that is not registered counts as 0, so the badge is then absent instead of failing.
  const count = registry.tryFind(PatrolCacheLogic)?.pendingCount ?? 0;
  if (count === 0) return null;
  // The visible text is capped, 99 staying 99 and 100 becoming 99+, while the accessibility label
  // keeps the exact number.
  return (
    <View style={styles.badge} testID={testID} accessibilityLabel={`${count}条巡更记录待上传`}>
      <AppText style={styles.text}>{count > 99 ? '99+' : String(count)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FF5252',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
});
