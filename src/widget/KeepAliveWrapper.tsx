import React, { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /**
   * Whether the page is the one shown. A pager that keeps every page mounted can leave it at
   * true; a tab host that shows one page at a time passes its own flag.
   */
  active?: boolean;
  testID?: string;
}

/**
 * Keeps a tab page alive: it is built the first time it is shown and from then on stays mounted
 * (its state, scroll position and loaded data survive) and is only hidden while another tab shows.
 */
export function KeepAliveWrapper({
  children,
  active = true,
  testID,
}: KeepAliveWrapperProps): React.JSX.Element | null {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built && !active) return null;
  return (
    <View
      testID={testID}
      style={[styles.page, !active && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
