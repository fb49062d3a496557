/*
 * Collects a title and a text and stores them as a one-day memo. onInit must run first, since it
 * replaces the default project and type with those from the arguments. onTapPush checks both
 * fields, sends the record and closes the screen with the memo's type, which tells the caller what
 * was added. On a failure the screen stays open with its input.
 */
import type { AppServices } from '@/logic/AppServices';
import { newRecord } from '@/entity/conversion/fieldTable';
import { NoticeEntityTable } from '@/entity/meeting/NoticeEntity';
import type { Project } from '@/entity/project/Project';
import type { ConferenceApi } from '@/net/api/ConferenceApi';
import { reportFailure } from '@/page/report_form/reportSteps';
import { BaseLogic } from '@/route/BaseLogic';
import type { Clock } from '@/utils/Clock';
import { dateTimeText } from '@/utils/dateTimeText';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import type { NoticeAddArgs, NoticeType } from '@/route/RouteTypes';

/** What the memo add screen talks to. */
export interface NoticeAddDeps extends AppServices {
  conferenceApi: ConferenceApi;
  clock: Clock;
  /** Closes the screen with the added memo's type. */
  leave: (type: NoticeType) => void;
}

/**
 * Keyed by the memo type, the same number that is sent as calendarPlanType.
 */
export const NOTICE_ADD_TITLES: Record<number, string> = { 1: '新增工作备忘', 2: '新增会商备忘' };

/** A new work (1) or consultation (2) memo for today. */
export class NoticeAddLogic extends BaseLogic {
  project: Project = {};
  type: NoticeType = 1;
  readonly titleController = new TextFieldController();
  readonly contentController = new TextFieldController();
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();

  constructor(
    private readonly args: NoticeAddArgs,
    private readonly deps: NoticeAddDeps,
  ) {
    super();
  }

  override onInit(): void {
    this.project = this.args.project ?? {};
    this.type = this.args.type;
  }

  override onClose(): void {
    this.titleController.dispose();
    this.contentController.dispose();
    this.titleFocusNode.dispose();
    this.contentFocusNode.dispose();
  }

  get title(): string {
    return NOTICE_ADD_TITLES[this.type];
  }

  /** Validates and adds the memo; the screen closes with its type. Never raises. */
  async onTapPush(): Promise<void> {
    this.titleFocusNode.unfocus();
    this.contentFocusNode.unfocus();
    const title = this.titleController.text;
    const planContent = this.contentController.text;
    // The title is checked first, so with both fields empty only its warning appears.
    if (title === '') return void this.deps.toasts.showWarning('请输入备忘标题');
    if (planContent === '') return void this.deps.toasts.showWarning('请输入备忘内容');
    const closeLoading = this.deps.toasts.showLoading({ message: '正在添加...' });
    try {
      // The first ten characters are the date, such as "2024-03-05"; begin and end share it,
      // making a one-day memo.
      const today = dateTimeText(new Date(this.deps.clock.now())).slice(0, 10);
      const entity = newRecord(NoticeEntityTable, {
        title,
        planContent,
        beginDate: today,
        endDate: today,
        sysUserId: await this.deps.session.userId(),
        projectId: this.project.id,
        calendarPlanType: this.type,
      });
      const answer = await this.deps.conferenceApi.addNotice(entity);
      // An answer without an id counts as not added, even though the request itself raised
      // nothing.
      if (answer.id === undefined) void this.deps.toasts.showError('添加备忘失败');
      else this.deps.leave(this.type);
    } catch (error) {
      reportFailure(this.deps.handleFailure, error);
    } finally {
      // Closes the loading message on every path, including a failed request.
      closeLoading();
    }
  }
}
