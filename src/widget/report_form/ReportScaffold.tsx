import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';

/** A record screen's frame: the title bar over one scrolling column of its sections. */
export function ReportScaffold({
  title,
  testPrefix,
  padded = true,
  children,
}: {
  title: string;
  /** The screen's test id prefix: "<prefix>.page", "<prefix>.bar". */
  testPrefix: string;
  /** Whether the column keeps some room under its last section. */
  padded?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={`${testPrefix}.page`}>
      <AppBar title={title} testID={`${testPrefix}.bar`} />
      <ScrollView
        contentContainerStyle={padded ? styles.body : undefined}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: ScreenUtil.h(24) },
});
