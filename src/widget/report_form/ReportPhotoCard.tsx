import React from 'react';

import { CustomCard } from '@/widget/CustomCard';
import { edgeInsets } from '@/widget/EdgeInsets';
import { PhotoGroupView } from '@/widget/photo_group/PhotoGroupView';

/**
 * The photo group on its card, as every report form places it. A new `version` builds the group
 * anew from `pathList` (a draft put back).
 */
export function ReportPhotoCard({
  onChanged,
  pathList,
  version = 0,
}: {
  onChanged: (paths: readonly (string | undefined)[]) => void;
  pathList?: readonly (string | undefined)[];
  version?: number;
}): React.JSX.Element {
  const paths = pathList?.filter((p): p is string => p !== undefined);
  return (
    <CustomCard margin={edgeInsets.fromLTRB(16, 16, 16, 10)} padding={16} radius={12}>
      <PhotoGroupView key={version} pathList={paths} onChanged={onChanged} />
    </CustomCard>
  );
}
