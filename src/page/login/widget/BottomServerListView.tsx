import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CompanyServerEntity } from '@/entity/account/CompanyServerEntity';
import { colors } from '@/main/theme';
import { Nav } from '@/route/Nav';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

/** The company chooser: tapping a row closes the sheet with that row's index. */
export function BottomServerListView({
  companies,
}: {
  companies: CompanyServerEntity[];
}): React.JSX.Element {
  return (
    <View testID="company.sheet">
      <AppText style={styles.heading}>选择公司</AppText>
      <ScrollView>
        {companies.map((company, index) => (
          <Pressable
            key={`${index}`}
            testID={`company.row.${index}`}
            style={styles.row}
            onPress={() => Nav.close(index)}
          >
            <AppText style={styles.title}>{company.company ?? ''}</AppText>
            <AppText style={styles.subtitle} numberOfLines={2}>
              {company.url ?? ''}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: ScreenUtil.sp(18),
    fontWeight: 'bold',
    color: colors.text,
    padding: ScreenUtil.w(16),
  },
  row: {
    minHeight: ScreenUtil.h(72),
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.h(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    justifyContent: 'center',
  },
  title: { fontSize: ScreenUtil.sp(16), color: colors.text },
  subtitle: { fontSize: ScreenUtil.sp(13), color: colors.hint, marginTop: 4 },
});
