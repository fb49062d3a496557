import React from 'react';

import { defaultReportDeps } from '@/page/problem/reportDeps';
import { ReportForm } from '@/page/problem/widget/ReportForm';
import { SiteInspectionLogic } from '@/page/site_inspection/SiteInspectionLogic';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';

/** On-site inspection: "巡检上报". */
export function SiteInspectionPage({ args }: PageProps): React.JSX.Element {
  const logic = useLogic(
    SiteInspectionLogic,
    () => new SiteInspectionLogic(args, defaultReportDeps()),
  );
  return <ReportForm logic={logic} />;
}
