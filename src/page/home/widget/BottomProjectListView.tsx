/*
 * Turns the projects into sheet rows with a radio mark and closes the shared bottom sheet with the
 * index of the row chosen. That index is a position in `projects`, so whoever receives it must
 * read it against the same array in the same order.
 */
import React, { useState } from 'react';

import type { Project } from '@/entity/project/Project';
import { RadioMark } from '@/page/home/widget/RadioMark';
import { bottomSheet } from '@/widget/sheet/BottomSheetStore';
import { SheetList } from '@/widget/sheet/SheetList';

interface Props {
  currentIndex: number;
  projects: readonly Project[];
}

/** The project chooser of the bottom sheet: choosing a row closes it with the row's index. */
export function BottomProjectListView({ currentIndex, projects }: Props): React.JSX.Element {
  // `currentIndex` only seeds the state: a later change of the prop does not move the mark.
  const [selected, setSelected] = useState(currentIndex);
  return (
    <SheetList
      testID="home.project_sheet"
      heading="切换项目"
      rows={projects.map((project, index) => ({
        title: project.name ?? '',
        lines: [
          { text: project.currentSysJobResponsibilities?.name ?? '' },
          { text: project.describe ?? '', numberOfLines: 1 },
        ],
        trailing: (
          <RadioMark on={index === selected} testID={`home.project_sheet.radio.${index}`} />
        ),
      }))}
      onChoose={(index) => {
        // Tapping the row already marked closes the sheet too, with the same index.
        setSelected(index);
        bottomSheet.close(index);
      }}
    />
  );
}
