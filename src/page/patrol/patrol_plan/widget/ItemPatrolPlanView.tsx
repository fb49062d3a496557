import React from 'react';

import type { PatrolPlanEntity } from '@/entity/patrol/PatrolPlanEntity';
import { LocationIcon } from '@/page/patrol/widget/patrolIcons';
import { PatrolRow } from '@/page/patrol/widget/PatrolRow';

/** A running plan's card: the brand green at alpha 200. */
const RUNNING = 'rgba(138, 203, 30, 0.784)';

export interface ItemPatrolPlanViewProps {
  plan: PatrolPlanEntity;
  open: boolean;
  onTap?: (plan: PatrolPlanEntity) => void;
  testID: string;
}

/** One plan of the list; only an enabled plan is shown, only a running one takes a tap. */
export function ItemPatrolPlanView({
  plan,
  open,
  onTap,
  testID,
}: ItemPatrolPlanViewProps): React.JSX.Element | null {
  if (plan.enable !== true) return null;
  return (
    <PatrolRow
      testID={testID}
      title={plan.name ?? ''}
      lines={[
        `巡更日期: ${(plan.patrolDate ?? '').slice(0, 10)}`,
        `巡更时间: ${plan.startTime ?? ''}-${plan.endTime ?? ''}`,
        `巡更线路: ${plan.lines?.length ?? 0}条`,
      ]}
      color={open ? RUNNING : undefined}
      mark={open ? <LocationIcon /> : undefined}
      onTap={() => {
        if (open) onTap?.(plan);
      }}
    />
  );
}
