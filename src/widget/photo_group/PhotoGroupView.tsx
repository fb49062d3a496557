import React, { useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PhotoGroupList } from '@/widget/photo_group/photoGroupList';
import { openPictureViewer } from '@/widget/photo_group/PictureViewPage';
import { PhotoView } from '@/widget/photo_group/PhotoView';

export interface PhotoGroupViewProps {
  /** The photographs held when the group is created (local paths or server addresses). */
  pathList?: readonly string[];
  /** Gets the group's whole list after each add or delete. */
  onChanged: (paths: string[]) => void;
}

/**
 * A row of photo cells with one empty add cell after them while fewer than three are held. The
 * list is copied when the group is created; later changes of `pathList` are not taken over.
 */
export function PhotoGroupView({ pathList, onChanged }: PhotoGroupViewProps): React.JSX.Element {
  const [group] = useState(() => new PhotoGroupList(pathList));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();

  const changed = (didChange: boolean) => {
    if (!didChange) return;
    rebuild();
    onChanged([...group.list]);
  };

  return (
    <View style={[styles.grid, { height: (width / 3 - 32) * 1.6 }]} testID="photo_group">
      {group.cells.map((path, index) => (
        // Cells are built anew on every change, so they show the list in order.
        <PhotoView
          key={`${group.version}.${index}`}
          index={index}
          path={path}
          onAdd={(added) => changed(group.add(added))}
          onDelete={(removed) => changed(group.removeAt(index, removed))}
          onView={() => void openPictureViewer(group.list, index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
});
