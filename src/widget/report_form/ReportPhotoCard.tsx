import React from 'react';

import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';

/** The photo group on its card, as every report form places it. */
export function ReportPhotoCard({
  onChanged,
}: {
  onChanged: (paths: readonly (string | undefined)[]) => void;
}): React.JSX.Element {
  return (
    <CustomCard margin={edgeInsets.fromLTRB(16, 16, 16, 10)} padding={16} radius={12}>
      <PhotoGroupView onChanged={onChanged} />
    </CustomCard>
  );
}
