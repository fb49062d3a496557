/*
 * Connects the problem report's controller to the shared report form: the route's arguments go
 * into the controller, and the form reads its state and calls its methods.
 */
import React from 'react';

import { ProblemLogic } from '@/page/problem/ProblemLogic';
import { reportDeps } from '@/page/report_form/reportDeps';
import { ReportForm } from '@/page/report_form/ReportForm';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';

/** Problem reporting: "问题上报". */
export function ProblemPage({ args }: PageProps<typeof RZRoute.problem>): React.JSX.Element {
  const logic = useLogic(ProblemLogic, () => new ProblemLogic(args, reportDeps()));
  return <ReportForm logic={logic} />;
}
