import React from 'react';

import { ProblemLogic } from '@/page/problem/ProblemLogic';
import { defaultReportDeps } from '@/page/problem/reportDeps';
import { ReportForm } from '@/page/problem/widget/ReportForm';
import type { PageProps } from '@/route/RouteEntry';
import { useLogic } from '@/route/useLogic';

/** Problem reporting: "问题上报". */
export function ProblemPage({ args }: PageProps): React.JSX.Element {
  const logic = useLogic(ProblemLogic, () => new ProblemLogic(args, defaultReportDeps()));
  return <ReportForm logic={logic} />;
}
