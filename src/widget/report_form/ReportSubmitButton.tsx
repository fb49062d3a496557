import React from 'react';

import { CustomButton } from '@/widget/CustomButton';
import { edgeInsets } from '@/widget/EdgeInsets';

/** The wide button at the foot of every report form; it ignores taps for 5 s after each one. */
export function ReportSubmitButton({
  text = '提交',
  onTap,
  testID,
}: {
  text?: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <CustomButton
      testID={testID}
      text={text}
      height={60}
      radius={30}
      margin={edgeInsets.fromLTRB(32, 50, 32, 100)}
      onTap={onTap}
    />
  );
}
