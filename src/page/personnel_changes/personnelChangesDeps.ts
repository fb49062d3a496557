import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { PersonnelChangesDeps } from '@/page/personnel_changes/PersonnelChangesLogic';
import { Nav } from '@/route/Nav';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the personnel changes screen. */
export function personnelChangesDeps(): PersonnelChangesDeps {
  return {
    accountApi: RZRepositoryProxy.instance.accountApi,
    pickMembers: (projectId) => Nav.push(RZRoute.member, { projectId }),
  };
}
