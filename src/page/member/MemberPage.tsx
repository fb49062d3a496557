/*
 * Renders the member picker: a bar with two icon buttons, the scrollable member list and the panel
 * of ticked names. The page keeps no state of its own; it reads the list, the ticks and the
 * refresh flag from MemberLogic and sends presses back to it. As a MobX observer it renders again
 * when those observables are replaced, and the panel is handed the same logic, so both parts show
 * the same ticks.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { UserInfo } from '@/entity/account/UserInfo';
import { MemberLogic } from '@/page/member/MemberLogic';
import { memberDeps } from '@/page/member/memberDeps';
import { MemberRow } from '@/page/member/widget/MemberRow';
import { SelectedPanel } from '@/page/member/widget/SelectedPanel';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';
import { ImageHelper } from '@/widget/ImageHelper';
import { colors } from '@/utils/theme';
import { AppBar } from '@/widget/AppBar';

/**
 * An icon-only button. The label is not drawn; it reaches the user through accessibility, and
 * tests can find the button by it.
 */
function BarAction({
  label,
  d,
  onPress,
  testID,
}: {
  label: string;
  d: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      style={styles.action}
      onPress={onPress}
      hitSlop={4}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path d={d} stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
      </Svg>
    </Pressable>
  );
}

/**
 * Path data in the 24 by 24 view box BarAction draws in: two tick marks, one above the other, each
 * with a short bar to its right.
 */
const SELECT_ALL_ICON = 'M3 6 L7 10 L13 3 M3 15 L7 19 L13 12 M16 8 H22 M16 17 H22';
const CONFIRM_ICON = 'M4 12 L10 18 L20 6';

/** The member picker: "选择成员". Closes with the ticked members on "确认". */
export const MemberPage = observer(function MemberPage({
  args,
}: PageProps<typeof RZRoute.member>): React.JSX.Element {
  // The logic is passed as a factory, so useLogic decides when one is built; a plain instance here
  // would be constructed on every render.
  const logic = useLogic(MemberLogic, () => new MemberLogic(args, memberDeps()));
  // The value is thrown away. An observer depends on the observables it reads while rendering, so
  // the read itself is what matters.
  void logic.updateCount;
  const { userList } = logic;
  // The badge counts from 1 while the test id counts from 0, so the first row shows 1 and is
  // `member.row.0`. Ticks are compared by object identity, so the item passed on must be the very
  // object from userList.
  const renderItem = ({ item, index }: { item: UserInfo; index: number }) => (
    <MemberRow
      item={item}
      position={index + 1}
      ticked={logic.isSelected(item)}
      onChanged={(ticked) => (ticked ? logic.addMember(item) : logic.removerMember(item))}
      testID={`member.row.${index}`}
    />
  );
  // Ticking replaces selectedList but leaves userList the same array, and FlatList skips rendering
  // when its props are unchanged; extraData is what makes the rows show new ticks. The content box
  // grows only for an empty list, so that the empty picture can be centred in the full height. The
  // refresh promise can be dropped because requestUserList catches load errors itself and records
  // them in refreshState.
  return (
    <View style={styles.page} testID="member.page">
      <AppBar
        title="选择成员"
        testID="member.bar"
        right={
          <>
            <BarAction
              label="全选"
              d={SELECT_ALL_ICON}
              onPress={() => logic.selectAll()}
              testID="member.select_all"
            />
            <BarAction
              label="确认"
              d={CONFIRM_ICON}
              onPress={() => logic.confirm()}
              testID="member.confirm"
            />
          </>
        }
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={userList.length === 0 ? styles.emptyBox : undefined}
        data={userList}
        extraData={logic.selectedList}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          <View style={styles.empty}>
            {ImageHelper.loadAssetsMipmap('mipmap_empty', {
              width: 160,
              height: 160,
              testID: 'member.empty',
            })}
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={logic.refreshing}
            onRefresh={() => void logic.requestUserList()}
            colors={[colors.primary]}
          />
        }
        testID="member.list"
      />
      <SelectedPanel logic={logic} />
    </View>
  );
});

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  emptyBox: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { width: 40, height: 52, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
