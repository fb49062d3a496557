import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/**
 * Wraps every page: the page does not shrink when the keyboard opens, and a tap that lands on no
 * control takes the keyboard focus away.
 */
export function PageWrapper({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Pressable's web rendering would otherwise show a pointer cursor over the whole page.
  page: { flex: 1, cursor: 'auto' },
});
