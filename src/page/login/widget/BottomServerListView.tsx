import React from 'react';

import type { CompanyServerEntity } from '@/entity/account/CompanyServerEntity';
import { Nav } from '@/route/Nav';
import { SheetList } from '@/widget/sheet/SheetList';

/** The company chooser: tapping a row closes the sheet with that row's index. */
export function BottomServerListView({
  companies,
}: {
  companies: CompanyServerEntity[];
}): React.JSX.Element {
  return (
    <SheetList
      testID="company.sheet"
      heading="选择公司"
      rows={companies.map((company) => ({
        title: company.company ?? '',
        lines: [{ text: company.url ?? '', numberOfLines: 2 }],
      }))}
      onChoose={(index) => Nav.close(index)}
    />
  );
}
