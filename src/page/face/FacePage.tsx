/*
 * Lays out the face check as one scrolling column and keeps no state of the check itself. One
 * FaceLogic drives it: the picture area draws from it, and a press on the shutter calls its
 * takePhoto. The watermark's loading runs beside that and decides when a photograph may be taken.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { FaceLogic } from '@/page/face/FaceLogic';
import { CaptureButton } from '@/page/face/widget/CaptureButton';
import { FacePicture } from '@/page/face/widget/FacePicture';
import { WatermarkReadyNote } from '@/page/face/widget/WatermarkReadyNote';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { watermarkReadiness } from '@/utils/watermark/watermarkReadiness';
import { AppBar } from '@/widget/AppBar';
import { AppText } from '@/widget/AppText';

const GUIDANCE =
  '如果白屏请返回重新进入\n1.请保证本人验证\n2.请示头像正面位于画框中\n3.请示头像尽量清晰\n' +
  '4.请保证眼镜不反光、双眼可见\n5.请保证无墨镜、口罩、面膜等遮挡物\n6.请不要戴帽子、不要化浓妆';

/** The face check: camera or photograph, the guidance, and the shutter. */
export const FacePage = observer(function FacePage(): React.JSX.Element {
  const logic = useLogic(FaceLogic, () => new FaceLogic());
  // Normally loading since the login page; a failed load starts again here.
  useEffect(() => void watermarkReadiness().preload(), []);
  // The note and the shutter read the same readiness. Until it is ready the note shows its text
  // and the button is disabled; afterwards the note renders nothing, and `taking` alone can
  // disable the button, which keeps a second press from starting another photograph.
  return (
    <View style={styles.page} testID="face.page">
      <AppBar title="人脸识别" testID="face.bar" />
      <ScrollView contentContainerStyle={styles.content}>
        <FacePicture logic={logic} />
        <AppText style={styles.guidance} testID="face.guidance">
          {GUIDANCE}
        </AppText>
        <WatermarkReadyNote readiness={watermarkReadiness()} />
        <CaptureButton
          disabled={!watermarkReadiness().ready || logic.taking}
          onPress={() => void logic.takePhoto()}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  guidance: {
    color: colors.text,
    fontSize: ScreenUtil.sp(18),
    lineHeight: ScreenUtil.sp(28),
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
});
