/*
 * Draws one cell of the module grid, choosing its icon by the module's id and its label by the
 * module's name. A press hands the whole module back through `onTap`, so the tile itself knows
 * nothing of where it leads. The caller sets the cell's size, which tile and empty cell both keep.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SysJobResponsibilitiesModule } from '@/entity/project/Project';
import { IconFont } from '@/icon_font/IconFont';
import { type IconName, IconNames } from '@/icon_font/IconNames';
import { DEFAULT_TILE_COLOR } from '@/page/home/widget/gridModules';
import { AppText } from '@/widget/AppText';
import { PatrolPendingBadge } from '@/widget/PatrolPendingBadge';

/** The tile icon by module code, with its size. */
const ICONS: Readonly<Record<string, { icon: IconName; size: number }>> = {
  'Send Message': { icon: IconNames.broadcast, size: 56 },
  Patrol: { icon: IconNames.patrol, size: 56 },
  'Abnormal Clock': { icon: IconNames.sign_exception, size: 56 },
  'Clock in': { icon: IconNames.sign, size: 56 },
  SysScheduling: { icon: IconNames.scheduling, size: 56 },
  'Problem Reporting': { icon: IconNames.issue_upload, size: 56 },
  'Receive Message': { icon: IconNames.message, size: 56 },
  'Appoint Work': { icon: IconNames.work, size: 56 },
  PersonnelChanges: { icon: IconNames.personnel_movement, size: 56 },
  'Morning Meeting': { icon: IconNames.meeting, size: 56 },
  SysOnSiteInspection: { icon: IconNames.inspection, size: 56 },
  'Chamber of Commerce': { icon: IconNames.conference, size: 50 },
  Notes: { icon: IconNames.notice, size: 50 },
  'NightProblem Reporting': { icon: IconNames.night_report, size: 50 },
};

/**
 * Stands in for a module without an id or with one that has no entry in the table.
 */
const DEFAULT_ICON = { icon: IconNames.default_module, size: 56 };

/** The icon a module's tile shows. */
export function moduleIcon(code: string | undefined): { icon: IconName; size: number } {
  // The match is exact, including case and blanks: 'Notes' gives the notice icon at 50, while
  // 'notes' or undefined gives the default icon at 56.
  return (code !== undefined && ICONS[code]) || DEFAULT_ICON;
}

interface Props {
  module: SysJobResponsibilitiesModule;
  onTap: (module: SysJobResponsibilitiesModule) => void;
  /**
   * Background of the tile; leaving it out gives `DEFAULT_TILE_COLOR`.
   */
  color?: string;
  width: number;
  height: number;
  testID?: string;
}

/** One work-module tile; a module that is not enabled leaves an empty cell. */
export function ItemModuleView({
  module,
  onTap,
  color = DEFAULT_TILE_COLOR,
  width,
  height,
  testID,
}: Props): React.JSX.Element {
  // Only a strict true counts, so a module whose `enable` is missing is treated as disabled. The
  // empty view keeps the full width and height; without it the following tiles would move up one
  // place in the wrapped row. It has no press handler.
  if (module.enable !== true) {
    return <View style={{ width, height }} testID={testID && `${testID}.empty`} />;
  }
  // The icon depends on `id` alone, so a renamed module keeps its picture. The same id decides
  // whether the patrol badge is added.
  const { icon, size } = moduleIcon(module.id);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.tile, { width, height, backgroundColor: color }]}
      onPress={() => onTap(module)}
    >
      <View style={styles.iconArea}>
        <View style={styles.circle}>
          <IconFont icon={icon} size={size} testID={testID && `${testID}.icon`} />
        </View>
      </View>
      {module.id === 'Patrol' && (
        <View style={styles.badge}>
          <PatrolPendingBadge testID={`${testID ?? 'home.module.Patrol'}.badge`} />
        </View>
      )}
      <View style={styles.label}>
        <AppText style={styles.labelText} testID={testID && `${testID}.label`}>
          {module.name ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `iconArea` takes the height the label leaves and centres the icon in it. The badge is positioned
 * absolutely, so its presence does not shift the icon or the label.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: '#00000026' }],
  },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    paddingVertical: 4,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  labelText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  badge: { position: 'absolute', top: 6, right: 6 },
});
