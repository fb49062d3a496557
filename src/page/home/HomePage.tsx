/*
 * Renders the home screen from one HomeLogic: the component reads the controller's fields while
 * rendering and hands taps, refreshes and scroll offsets back to it as callbacks. Whether the bar
 * is pinned is local state, derived from the scroll offset. The layout rests on three heights that
 * belong together: the full header, the bar that stays, and their difference, which is the
 * distance to scroll before the bar sticks. Child order inside the scroll view matters too,
 * because the sticky bar is named by its index.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/utils/theme';
import { HomeLogic } from '@/page/home/HomeLogic';
import { COLLAPSED_HEIGHT, CollapsedTitle } from '@/page/home/widget/CollapsedTitle';
import { DutiesCard } from '@/page/home/widget/DutiesCard';
import { DutyLine } from '@/page/home/widget/DutyLine';
import { homeChoosers } from '@/page/home/widget/homeChoosers';
import { ModuleGrid } from '@/page/home/widget/ModuleGrid';
import { UserCard } from '@/page/home/widget/UserCard';
import { BackPress } from '@/route/BackPress';
import { Nav } from '@/route/Nav';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { RefreshIndicator2 } from '@/widget/refresh/RefreshIndicator2';
import { RZRoute } from '@/route/RZRoute';

/** The screen a signed-in user lands on: who and where, the duties, and the work modules. */
export const HomePage = observer(function HomePage(
  _props: PageProps<typeof RZRoute.home>,
): React.JSX.Element {
  const logic = useLogic(HomeLogic, () => new HomeLogic({ choosers: homeChoosers }));
  const app = logic.appLogic;
  // Announcements of the global state (a new account) and of the controller (the scroll state).
  void app.updateCount;
  // These bare reads are what subscribe the component: observer re-renders for observables
  // dereferenced during render, so removing the statements as unused would lose those updates.
  void logic.updateCount;
  const insets = useSafeAreaInsets();
  const [pinned, setPinned] = useState(false);
  // Runs when the screen gains focus and cleans up when it loses it, so the back handler is tied
  // to focus and not to mounting. useCallback keeps the effect from being torn down and set up
  // again on every render.
  useFocusEffect(
    useCallback(() => {
      // The value returned by add is handed on as the effect's cleanup, so the return must stay.
      return BackPress.add(() => logic.onBackPressed());
    }, [logic]),
  );
  // Undefined without an account; the widgets below then get empty strings or undefined.
  const user = app.account?.user;
  const job = logic.currentJobResponsibilities;
  const project = logic.currentProject;
  // The header: a flexible part that scrolls away and a bar that stays pinned at the top, over
  // which the collapsed title fades in once the content is scrolled under it.
  const expandedHeight = ScreenUtil.w(240) + insets.top;
  const pinnedHeight = COLLAPSED_HEIGHT + insets.top;
  // The top inset cancels out here. If the header were 240 plus a 30 inset and the bar 50 plus 30,
  // the difference would be 270 - 80 = 190.
  const flexibleHeight = expandedHeight - pinnedHeight;
  const titleShown = logic.isScrolled || pinned;
  return (
    <View style={styles.page} testID="home.page">
      <RefreshIndicator2
        testID="home.refresh"
        displacement={40}
        onRefresh={() => logic.requestProjectData()}
        notificationPredicate={() => true}
      >
        {(binding) => (
          <ScrollView
            testID="home.scroll"
            onLayout={binding.onLayout}
            scrollEventThrottle={binding.scrollEventThrottle}
            stickyHeaderIndices={[1]}
            onScroll={(event) => {
              // The indicator gets the event first; this handler takes the place of its own, so
              // without the call it would see no scrolling.
              binding.onScroll(event);
              const offset = event.nativeEvent.contentOffset.y;
              logic._handleScrollController(offset);
              // The negative margin puts the bar's resting top at flexibleHeight, so this is the
              // offset at which it sticks. Setting an unchanged value causes no further update,
              // which keeps this cheap during scrolling.
              setPinned(offset >= flexibleHeight);
            }}
          >
            <Animated.View
              testID="home.header"
              style={[
                styles.flexible,
                {
                  // As high as the whole header; the pinned bar lies over its lower part.
                  height: expandedHeight,
                  marginBottom: -pinnedHeight,
                  paddingTop: insets.top + 16,
                  // Pulled down past the top, the header's background grows a little.
                  transform: [
                    {
                      scale: binding.pull.interpolate({
                        inputRange: [0, 300],
                        outputRange: [1, 1.12],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                },
              ]}
            >
              <UserCard
                user={user}
                project={project}
                job={job}
                locationOpened={logic.locationOpened}
                onTapProjectInfo={(title, text) => logic.onTapProjectInfo(title, text)}
                onTapSwitchProject={() => void logic.onTapSwitchProject()}
                onTapSettings={() => void Nav.push(RZRoute.setting)}
              />
            </Animated.View>
            <View
              testID="home.pinned_bar"
              pointerEvents="box-none"
              style={[styles.pinned, { height: pinnedHeight }, pinned && styles.pinnedUnder]}
            >
              <DutyLine
                remark={user?.sysPosition?.remark ?? ''}
                onTap={(text) => logic.onTapRemake(text)}
              />
              <CollapsedTitle
                visible={titleShown}
                name={user?.trueName ?? ''}
                jobName={job?.name ?? ''}
                avatarUrl={user?.sysUserOccupationInfoModel?.picFaceRecognition}
              />
            </View>
            <ModuleGrid
              job={job}
              isWorking={logic.isWorking}
              isLoading={logic.isLoading}
              workTimeText={logic.workTimeText}
              onTapModule={(module) => void logic.onTapModule(module)}
            />
            {job?.describe ? <DutiesCard describe={job.describe} /> : null}
          </ScrollView>
        )}
      </RefreshIndicator2>
    </View>
  );
});

/**
 * The bar overlaps the header, so its higher zIndex keeps it painted on top; flex-end holds its
 * content at the lower edge, clear of the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flexible: { backgroundColor: colors.primary, zIndex: 0 },
  // See-through over the header's lower part; once pinned, it hides what scrolls under it.
  pinned: { justifyContent: 'flex-end', zIndex: 1 },
  pinnedUnder: { backgroundColor: colors.primary },
});
