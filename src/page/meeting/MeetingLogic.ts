/*
 * Holds the regular meeting's form and turns it into a record. The position, photographs, drafts
 * and filing sequence come from RecordFormLogic; this class adds two texts and the attendees.
 * onTapLinked replaces the attendees with the picker's answer, and onTapPush checks the form
 * before handing fileRecord the callbacks that build, complete and post the entity. The draft
 * methods write and read the same keys, so they have to change together.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { UserInfo } from '@/entity/account/UserInfo';
import { newRecord } from '@/entity/conversion/fieldTable';
import {
  MeetingEntityTable,
  MeetingSysRegularPhotoTable,
  MeetingSysRegularUserTable,
} from '@/entity/meeting/MeetingEntity';
import { ModuleType } from '@/entity/project/ModuleType';
import type { MeetingApi } from '@/net/api/MeetingApi';
import { RecordFormLogic } from '@/page/report_form/RecordFormLogic';
import type { DraftValues } from '@/page/report_form/ReportDrafts';
import { coordinate, NO_PHOTO_TEXT, type ReportingDeps } from '@/page/report_form/reportSteps';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import type { ProjectArgs } from '@/route/RouteTypes';

/** What the meeting screen talks to. */
export interface MeetingDeps extends ReportingDeps {
  meetingApi: MeetingApi;
  /** Opens the member picker with the given members ticked; the ticked list, or nothing. */
  pickMembers: (projectId: string, members: UserInfo[]) => Promise<UserInfo[] | undefined>;
}

/** "例会": the company instructions, the discussion, the attendees and the photographs. */
export class MeetingLogic extends RecordFormLogic<MeetingDeps> {
  readonly titleController = new TextFieldController();
  readonly contentController = new TextFieldController();
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  members: UserInfo[] = [];

  constructor(args: ProjectArgs, deps: MeetingDeps) {
    super(args, deps);
    // Only the reference is observed, not the array's contents: assign a new array to change the
    // attendees, since a push would not redraw the page.
    makeObservable(this, { members: observable.ref });
  }

  override async onReady(): Promise<void> {
    await this.refreshLocation();
  }

  override onClose(): void {
    // The controllers and focus nodes are created by this class, so it also has to release them.
    super.onClose();
    this.titleController.dispose();
    this.contentController.dispose();
    this.titleFocusNode.dispose();
    this.contentFocusNode.dispose();
  }

  protected override draftScreen(): string {
    return 'meeting';
  }

  protected override draftValues(): DraftValues {
    // The spread is shallow: texts and lists set here replace any the base class gives under those
    // names.
    return {
      ...super.draftValues(),
      texts: { title: this.titleController.text, content: this.contentController.text },
      lists: { members: this.members },
    };
  }

  protected override applyDraft(values: DraftValues): void {
    super.applyDraft(values);
    this.titleController.setText(values.texts.title ?? '');
    this.contentController.setText(values.texts.content ?? '');
    // Stored values are untyped, so null and plain values are dropped. The guard looks no deeper
    // than that; a draft without members gives an empty list.
    const members = (values.lists.members ?? []).filter(
      (m): m is UserInfo => typeof m === 'object' && m !== null,
    );
    runInAction(() => (this.members = members));
  }

  private unfocus(): void {
    this.titleFocusNode.unfocus();
    this.contentFocusNode.unfocus();
  }

  /** "选择参会人员": the picker's answer replaces the attendees; leaving it keeps them. */
  async onTapLinked(): Promise<void> {
    this.unfocus();
    const picked = await this.deps.pickMembers(this.project.id ?? '', this.members);
    if (picked === undefined) return;
    // An empty answer is still an answer and clears the attendees; only undefined keeps them. The
    // copy keeps the form's list separate from the picker's array.
    runInAction(() => (this.members = [...picked]));
    this.update();
  }

  /** Validates, uploads the photographs, files the meeting; never raises. */
  async onTapPush(): Promise<void> {
    this.unfocus();
    // The checks run in a fixed order and stop at the first failure, so the user sees one warning
    // at a time: instructions, content, attendees, photographs, position.
    const title = this.titleController.text;
    const content = this.contentController.text;
    if (title === '') return void this.deps.toasts.showWarning('请填写公司纪要强调');
    if (content === '') return void this.deps.toasts.showWarning('请填写会议内容');
    if (this.members.length === 0) return void this.deps.toasts.showWarning('请添加参会人员');
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0)
      return void this.deps.toasts.showWarning(NO_PHOTO_TEXT);
    if (this.positionRefused()) return;
    // Taken now because build is asynchronous: attendees picked while the filing runs replace
    // this.members, not this array, so the record keeps those that were checked.
    const members = this.members;
    await this.fileRecord({
      build: async (location) =>
        newRecord(MeetingEntityTable, {
          companyRegulationsContent: title,
          regularMeetingContent: content,
          projectId: this.project.id,
          createUserId: await this.deps.session.userId(),
          latitude: coordinate(location?.latLng?.latitude),
          longitude: coordinate(location?.latLng?.longitude),
          sysRegularMeetingUser: members.map((member) =>
            newRecord(MeetingSysRegularUserTable, { userId: member.id }),
          ),
        }),
      module: ModuleType.RegularMeeting,
      photos,
      // build leaves the photographs out because their addresses exist only after the upload; two
      // addresses become two photo records here, in the same order.
      attach: (entity, addresses) => {
        entity.sysRegularMeetingPhoto = addresses.map((photo) =>
          newRecord(MeetingSysRegularPhotoTable, { photo }),
        );
      },
      post: (entity) => this.deps.meetingApi.createMeeting(entity),
      successText: '提交例会成功',
      failedText: '提交例会异常，请重试',
      recordName: '例会记录',
    });
  }
}
