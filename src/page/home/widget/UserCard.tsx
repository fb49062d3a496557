/*
 * Draws the home screen's card purely from its props: it keeps no state and reports taps through
 * callbacks. The user, project and job may each be undefined; the card then keeps its layout, with
 * nothing after the labels. projectTitle settles the heading, which is both shown and handed on
 * when the project is tapped. Avatar draws the face picture, or a bundled picture of the same size
 * in its place.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { User } from '@/entity/account/User';
import type { Project, SysJobResponsibilities } from '@/entity/project/Project';
import { LocationIcon, SettingsIcon, TravelCaseIcon } from '@/page/home/widget/homeIcons';
import { assetImages } from '@/utils/assetImages';
import { ImageHelper } from '@/widget/ImageHelper';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { AppText } from '@/widget/AppText';

interface Props {
  /**
   * Undefined leaves the name and expertise lines empty and gives Avatar no url.
   */
  user: User | undefined;
  project: Project | undefined;
  /**
   * Only its name is read here; undefined leaves the position line with its label alone.
   */
  job: SysJobResponsibilities | undefined;
  /**
   * True adds the badge under the avatar; false leaves it out of the tree, so it takes up no
   * space.
   */
  locationOpened: boolean;
  /**
   * Receives the heading and the project's description. The heading can be pressed without a
   * project too, and both arguments are then empty strings.
   */
  onTapProjectInfo: (title: string, text: string) => void;
  onTapSwitchProject: () => void;
  onTapSettings: () => void;
}

/** The project's name, else (absent or empty) its client company, else nothing. */
export function projectTitle(project: Project | undefined): string {
  const name = project?.name;
  // The empty string needs its own test, because ?? replaces only null and undefined: a name of ''
  // with a partyACompany of 'A' gives 'A', and with no project the result is ''.
  return name !== undefined && name !== '' ? name : (project?.partyACompany ?? '');
}

function Avatar({ url }: { url: string | undefined }): React.JSX.Element {
  // Half of this side is used as the corner radius, which turns the square into a circle.
  const side = ScreenUtil.w(90);
  // One element stands in both as placeHolder and as errorPlaceHolder. It has the avatar's own
  // size and rounding, so the column beside the texts keeps its width whichever picture is drawn.
  const placeholder = (
    <Image
      source={assetImages.mipmap_header_place_holder}
      style={{ width: side, height: side, borderRadius: side / 2 }}
    />
  );
  return ImageHelper.loadNetwork(url ?? '', 'cover', {
    width: side,
    height: side,
    borderRadius: side / 2,
    placeHolder: placeholder,
    errorPlaceHolder: placeholder,
    testID: 'home.avatar',
  });
}

/** Who the user is and on which project, over the card picture. */
export function UserCard(props: Props): React.JSX.Element {
  const { user, project, job, locationOpened } = props;
  const title = projectTitle(project);
  // The heading shrinks to fit its single line before it is cut with an ellipsis: minimumFontScale
  // is 12 / 22 and projectText has font size 22, so it goes down to 12 at the least. Change the
  // two 22s together.
  return (
    // The shadow sits on a box of its own: the picture's clipping would cut it off.
    <View style={styles.card}>
      <ImageBackground
        source={assetImages.mipmap_home_user_card_bg}
        resizeMode="stretch"
        style={styles.picture}
        imageStyle={styles.pictureImage}
        testID="home.user_card"
      >
        <View style={styles.projectRow}>
          <Pressable
            style={styles.projectTitle}
            testID="home.project"
            onPress={() => props.onTapProjectInfo(title, project?.describe ?? '')}
          >
            <AppText
              style={styles.projectText}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={12 / 22}
              ellipsizeMode="tail"
            >
              {title}
            </AppText>
          </Pressable>
          <Pressable
            testID="home.switch_project"
            accessibilityRole="button"
            accessibilityLabel="切换项目"
            style={styles.iconButton}
            onPress={props.onTapSwitchProject}
          >
            <TravelCaseIcon />
          </Pressable>
          <Pressable
            testID="home.settings"
            accessibilityRole="button"
            accessibilityLabel="设置"
            style={styles.iconButton}
            onPress={props.onTapSettings}
          >
            <SettingsIcon />
          </Pressable>
        </View>
        <View style={styles.body}>
          <View style={styles.texts}>
            <AppText style={styles.name} numberOfLines={1} testID="home.user.name">
              {user?.trueName ?? ''}
            </AppText>
            <AppText style={styles.line} testID="home.user.job_number">
              {`工号: ${user?.jobNumber ?? ''}`}
            </AppText>
            <AppText style={styles.line} testID="home.user.position">
              {`职位: ${job?.name ?? ''}`}
            </AppText>
            <AppText style={styles.line} numberOfLines={1} testID="home.user.expertise">
              {user?.expertise ?? ''}
            </AppText>
          </View>
          <View style={styles.right}>
            <Avatar url={user?.sysUserOccupationInfoModel?.picFaceRecognition} />
            {locationOpened && (
              <View style={styles.badge} testID="home.location_badge">
                <LocationIcon size={10} />
                <AppText style={styles.badgeText}> 实时定位已开启</AppText>
              </View>
            )}
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * Built once, when the module loads, so the card's height is fixed then, while Avatar asks
 * ScreenUtil again on each render. The radius 8 is repeated on card, picture and pictureImage so
 * that shadow, clipping and image follow the same corners. The flex of 1 on projectTitle and texts
 * gives them the width left over by the buttons and the avatar column.
 */
const styles = StyleSheet.create({
  card: {
    height: ScreenUtil.w(180),
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0, color: '#00000033' }],
  },
  picture: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pictureImage: { borderRadius: 8 },
  projectRow: { flexDirection: 'row', alignItems: 'center' },
  projectTitle: { flex: 1 },
  projectText: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', gap: 4 },
  name: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  line: { color: '#FFFFFF', fontSize: 14 },
  right: { alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
});
