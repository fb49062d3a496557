/*
 * Connects the inspection logic to the shared report form.
 */
import React from 'react';

import { reportDeps } from '@/page/report_form/reportDeps';
import { ReportForm } from '@/page/report_form/ReportForm';
import { SiteInspectionLogic } from '@/page/site_inspection/SiteInspectionLogic';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';

/** On-site inspection: "巡检上报". */
export function SiteInspectionPage({
  args,
}: PageProps<typeof RZRoute.siteInspection>): React.JSX.Element {
  const logic = useLogic(SiteInspectionLogic, () => new SiteInspectionLogic(args, reportDeps()));
  // The page reads no field of the logic itself, so it needs no `observer`; the whole object goes
  // to `ReportForm`.
  return <ReportForm logic={logic} />;
}
