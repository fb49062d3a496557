/*
 * Shows the lines of a plan by passing the logic's list, refresh controller and tap handler to the
 * shared `LineListView`, with the plan card as its header.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { patrolLinesDeps } from '@/page/patrol/patrolListDeps';
import { PatrolLinesLogic } from '@/page/patrol/patrol_lines/PatrolLinesLogic';
import { LineListView } from '@/page/patrol/widget/LineListView';
import { PlanHeaderCard } from '@/page/patrol/widget/PlanHeaderCard';
import type { PageProps } from '@/route/RouteEntry';
import { RZRoute } from '@/route/RZRoute';
import { useLogic } from '@/route/useLogic';

/** "巡更线路": the plan's header and its lines. */
export const PatrolLinesPage = observer(function PatrolLinesPage({
  args,
}: PageProps<typeof RZRoute.patrolLines>): React.JSX.Element {
  // `lineList` is read in this component's render, so a finished load redraws the page. Project
  // and plan are plain fields, set once in `onInit`, and changing them later would not.
  const logic = useLogic(PatrolLinesLogic, () => new PatrolLinesLogic(args, patrolLinesDeps()));
  return (
    <LineListView
      title="巡更线路"
      testPrefix="patrol_lines"
      refreshController={logic.refreshController}
      header={
        <PlanHeaderCard
          testPrefix="patrol_lines"
          projectName={logic.project.name ?? ''}
          planLine={logic.plan.name ?? ''}
          plan={logic.plan}
        />
      }
      lineList={logic.lineList}
      onTapLine={(line) => void logic.onTapLine(line)}
    />
  );
});
