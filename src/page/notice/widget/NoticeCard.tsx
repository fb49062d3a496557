import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { NoticeEntity } from '@/entity/meeting/NoticeEntity';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/utils/theme';
import { AppText } from '@/widget/AppText';
import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { nativeDriver } from '@/widget/nativeDriver';

/** Cards come in one after the other, this far apart, the first at once. */
const STAGGER_MS = 40;
/** Past this many steps cards come in together: a later page is drawn at once, not in seconds. */
const MAX_STAGGER_STEPS = 5;
const DURATION_MS = 200;

interface Props {
  notice: NoticeEntity;
  index: number;
  /** Whether this card has played its entrance already (it does not replay). */
  shown: boolean;
  onShown: () => void;
  testID: string;
}

/** One memo: its title, then its creation time and, on the next line, its text; it fades in. */
export function NoticeCard({ notice, index, shown, onShown, testID }: Props): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (shown) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      delay: STAGGER_MS * Math.min(index, MAX_STAGGER_STEPS),
      useNativeDriver: nativeDriver,
    });
    animation.start(() => onShown());
    return () => animation.stop();
    // Played once per card, when it first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 10, 0] });
  return (
    <Animated.View
      style={{ opacity: progress, transform: [{ translateY }] }}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={testID}
    >
      <CustomCard margin={edgeInsets.fromLTRB(16, 8, 16, 0)} padding={16}>
        <AppText style={styles.title}>{notice.title ?? ''}</AppText>
        <AppText
          style={styles.body}
        >{`${notice.createTime ?? ''}\n${notice.planContent ?? ''}`}</AppText>
      </CustomCard>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: ScreenUtil.sp(20), color: colors.text },
  body: { marginTop: 6, fontSize: ScreenUtil.sp(14), color: colors.hint, lineHeight: 20 },
});
