import React from 'react';

import { CustomCard } from '@/widget/CustomCard';
import { type EdgeInsets, edgeInsets } from '@/widget/EdgeInsets';
import type { FocusNode } from '@/widget/FocusNode';
import { RightActionTextField } from '@/widget/RightActionTextField';
import type { TextFieldController } from '@/widget/TextFieldController';

/** The margin of a record form's sections. */
export const REPORT_CARD_MARGIN = edgeInsets.fromLTRB(16, 6, 16, 6);

/**
 * One text field of a record form on its card, with the count of what is typed: a multi-line
 * text by default, or a field whose return key moves on to `nextFocus`.
 */
export function ReportTextCard({
  controller,
  focusNode,
  nextFocus,
  hint,
  lines = 4,
  maxLength = 500,
  margin = REPORT_CARD_MARGIN,
  testID,
}: {
  controller: TextFieldController;
  focusNode: FocusNode;
  nextFocus?: FocusNode;
  hint: string;
  lines?: number;
  maxLength?: number;
  margin?: EdgeInsets;
  testID: string;
}): React.JSX.Element {
  const next = nextFocus !== undefined;
  return (
    <CustomCard margin={margin} padding={8}>
      <RightActionTextField
        controller={controller}
        focusNode={focusNode}
        nextFocus={nextFocus}
        hint={hint}
        textInputAction={next ? 'next' : 'newline'}
        textInputType={next ? undefined : 'multiline'}
        maxLines={lines}
        maxLength={maxLength}
        showTextCount
        testID={testID}
      />
    </CustomCard>
  );
}
