import React, { type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

/** Whether a text field has the keyboard focus. */
const fieldFocused = () => TextInput.State.currentlyFocusedField() != null;

/**
 * Wraps every page: the page does not shrink when the keyboard opens, and a tap that lands on no
 * control takes the keyboard focus away. The page holds the finger only while a field has the
 * focus: a page that held every touch would keep it from the pulls and pans inside it.
 */
export function PageWrapper({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={fieldFocused}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
