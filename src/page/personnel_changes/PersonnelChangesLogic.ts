import type { AppServices } from '@/logic/AppServices';
import type { ChangePeopleEntity } from '@/entity/account/ChangePeopleEntity';
import { ChangePeopleEntityTable } from '@/entity/account/ChangePeopleEntity';
import type { UserInfo } from '@/entity/account/UserInfo';
import { newRecord } from '@/entity/conversion/fieldTable';
import type { Project } from '@/entity/project/Project';
import type { AccountApi } from '@/net/api/AccountApi';
import { reportFailure } from '@/page/report_form/reportSteps';
import { BaseLogic } from '@/route/BaseLogic';
import type { ProjectArgs } from '@/route/RouteTypes';

/** What the personnel changes screen talks to. */
export interface PersonnelChangesDeps extends AppServices {
  accountApi: AccountApi;
  /** Opens the member picker for the project, nobody ticked; the ticked members or nothing. */
  pickMembers: (projectId: string) => Promise<UserInfo[] | undefined>;
}

/** "人员异动": members picked in the member picker leave the project once confirmed. */
export class PersonnelChangesLogic extends BaseLogic {
  project: Project = {};

  constructor(
    private readonly args: ProjectArgs,
    private readonly deps: PersonnelChangesDeps,
  ) {
    super();
  }

  override onInit(): void {
    this.project = this.args.project ?? {};
  }

  /** "指定离职人员": pick, then confirm in a dialog. */
  async onTapLeave(): Promise<void> {
    const members = await this.deps.pickMembers(this.project.id ?? '');
    if (members === undefined || members.length === 0) return;
    const operationUserId = await this.deps.session.userId();
    const list = members.map((member) =>
      newRecord(ChangePeopleEntityTable, {
        userId: member.id,
        projectId: this.project.id,
        changesType: 1,
        operationUserId,
      }),
    );
    const names = members.map((member) => member.displayName).join('，');
    await this.deps.toasts.showAlertDialog({
      title: '提示',
      message: `确定指定${names}离职吗`,
      cancel: () => {},
      onConfirm: () => void this.requestPersonChanges(list),
    });
  }

  async requestPersonChanges(list: ChangePeopleEntity[]): Promise<void> {
    const closeLoading = this.deps.toasts.showLoading({ message: '正在处理...' });
    try {
      const answer = await this.deps.accountApi.personnelChanges(list);
      // An empty answer is shown in the success colours too: nothing failed on the way.
      void this.deps.toasts.showSuccess(answer.length > 0 ? '提交成功' : '提交失败');
    } catch (error) {
      reportFailure(this.deps.handleFailure, error);
    } finally {
      closeLoading();
    }
  }
}
