/*
 * Joins the app services with the account API and a picker that pushes the member screen.
 */
import { appServices } from '@/logic/AppServices';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { PersonnelChangesDeps } from '@/page/personnel_changes/PersonnelChangesLogic';
import { RZRoute } from '@/route/RZRoute';

/** The running app's services for the personnel changes screen. */
export function personnelChangesDeps(): PersonnelChangesDeps {
  const services = appServices();
  return {
    ...services,
    accountApi: RZRepositoryProxy.instance.accountApi,
    // push resolves with what the picker gives back, which onTapLeave awaits before going on.
    pickMembers: (projectId) => services.navigation.push(RZRoute.member, { projectId }),
  };
}
