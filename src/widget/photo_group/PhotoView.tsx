import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';
import { ImageHelper } from '@/widget/ImageHelper';
import { TextUtil } from '@/utils/TextUtil';
import { CameraIcon, DeleteIcon } from '@/widget/photo_group/CameraIcons';

export interface PhotoViewProps {
  /** Absent: an empty cell; "http…": a server picture; anything else: a local file. */
  path?: string;
  /** Called with the cell's new path after a photograph was taken in it. */
  onAdd: (path: string | undefined) => void;
  /** Called with the cell's path when its delete button is pressed. */
  onDelete: (path: string | undefined) => void;
  /** The cell's place in its group, for test ids. */
  index?: number;
  /** A long press on a filled cell: show its photograph full screen. */
  onView?: () => void;
}

/** One photo cell: a tap takes a photograph; local photographs can be deleted. */
export function PhotoView({
  path,
  onAdd,
  onDelete,
  index = 0,
  onView,
}: PhotoViewProps): React.JSX.Element {
  // _PhotoWidgetState: the shown path follows the input whenever the input changes.
  const [shown, setShown] = useState(path);
  const [input, setInput] = useState(path);
  if (input !== path) {
    setInput(path);
    setShown(path);
  }

  const takePhotograph = async () => {
    Keyboard.dismiss();
    const result = await Nav.push(RZRoute.photograph);
    if (typeof result !== 'string') return;
    setShown(result);
    onAdd(result);
  };

  const remove = () => {
    onDelete(shown);
    setShown(undefined);
    onAdd(undefined);
  };

  const filled = shown !== undefined && shown !== '';
  return (
    <Pressable
      testID={filled ? `photo_group.photo.${index}` : `photo_group.add.${index}`}
      accessibilityRole="button"
      accessibilityLabel={filled ? '重新拍照' : '拍照'}
      style={styles.cell}
      onPress={() => void takePhotograph()}
      onLongPress={filled ? onView : undefined}
    >
      <View style={styles.frame}>
        {!filled ? (
          <CameraIcon size={32} color="#FFFFFF" />
        ) : shown.startsWith('http') ? (
          ImageHelper.loadNetwork(shown, 'cover', {
            width: '100%',
            height: '100%',
            testID: `photo_group.image.${index}`,
          })
        ) : (
          ImageHelper.loadFile(shown, {
            fit: 'cover',
            width: '100%',
            height: '100%',
            testID: `photo_group.image.${index}`,
          })
        )}
      </View>
      {filled && !TextUtil.isUrl(shown) && (
        <Pressable
          testID={`photo_group.delete.${index}`}
          accessibilityRole="button"
          accessibilityLabel="删除"
          style={styles.delete}
          onPress={remove}
        >
          <DeleteIcon size={22} color="#F44336" />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: '33.3333%', aspectRatio: 2 / 3, padding: 4 },
  frame: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: 'rgba(158, 158, 158, 0.392)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { position: 'absolute', right: 0, bottom: 4, padding: 2 },
});
