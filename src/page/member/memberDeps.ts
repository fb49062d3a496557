/*
 * Wires the picker's logic to the project service, the stored member lists, the connectivity check
 * and navigation. Both parameters have defaults, so the page calls it bare and another caller can
 * replace the service or the way of closing.
 */
import { appServices } from '@/logic/AppServices';
import type { ProjectApi } from '@/net/api/ProjectApi';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import type { MemberDeps } from '@/page/member/MemberLogic';
import { ConnectivityUtils } from '@/utils/ConnectivityUtils';
import { log } from '@/utils/log';

/** The member picker over a project service and the global state's member-list box. */
export function memberDeps(
  projectApi: ProjectApi = RZRepositoryProxy.instance.projectApi,
  leave?: MemberDeps['leave'],
): MemberDeps {
  const services = appServices();
  // Looked up again at each call, so a box opened or replaced later is picked up.
  const box = () => services.app().userBox;
  return {
    ...services,
    fetchMembers: (projectId) => projectApi.getUserListById(projectId),
    storedMembers: (projectId) => box()?.get(projectId),
    storeMembers: async (projectId, users) => {
      const userBox = box();
      if (userBox === undefined) return void log('member list not kept: the user box is not open');
      await userBox.put(projectId, users);
    },
    isConnected: () => ConnectivityUtils.checkConnective(),
    leave: leave ?? ((result) => services.navigation.close(result)),
  };
}
