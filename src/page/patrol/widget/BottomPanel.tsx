/*
 * Shows the project name, a time text and one button below a list, with every value and the tap
 * handler coming from the parent. It observes no store itself, so the clock only moves when the
 * parent renders it again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/widget/AppText';
import { CustomButton } from '@/widget/CustomButton';
import { edgeInsets } from '@/widget/EdgeInsets';

export interface BottomPanelProps {
  projectName: string;
  /**
   * Already formatted; the panel prints it as given.
   */
  timeText: string;
  buttonText: string;
  enabled: boolean;
  onTap: () => void;
  /** The screen's prefix: "patrol_plan", "patrol_detail". */
  testPrefix: string;
}

/** The project, the running clock and the patrol button under a list. */
export function BottomPanel({
  projectName,
  timeText,
  buttonText,
  enabled,
  onTap,
  testPrefix,
}: BottomPanelProps): React.JSX.Element {
  // The device's bottom inset is added to the base padding of 12, keeping the button above the
  // system's gesture area: an inset of 34 gives 46, none gives 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 12 + insets.bottom }]}>
      <AppText style={styles.name} numberOfLines={2}>
        {projectName}
      </AppText>
      <AppText style={styles.time} testID={`${testPrefix}.time`}>
        {timeText}
      </AppText>
      <CustomButton
        testID={`${testPrefix}.start`}
        text={buttonText}
        height={48}
        radius={40}
        enabled={enabled}
        margin={edgeInsets.fromLTRB(8, 10, 8, 0)}
        onTap={onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
  time: { fontSize: 14, color: '#999999', marginTop: 4 },
});
