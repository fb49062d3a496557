import { action, makeObservable, observable, runInAction } from 'mobx';

import type { UserInfo } from '@/entity/account/UserInfo';
import { newRecord } from '@/entity/conversion/fieldTable';
import {
  MeetingEntityTable,
  MeetingSysRegularPhotoTable,
  MeetingSysRegularUserTable,
} from '@/entity/meeting/MeetingEntity';
import { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { MeetingApi } from '@/net/api/MeetingApi';
import {
  coordinate,
  DelayedLeave,
  fetchCheckedLocation,
  NO_PHOTO_TEXT,
  reportFailure,
  type ReportingDeps,
  reportPosition,
  SUBMITTING_TEXT,
  UPLOADING_TEXT,
} from '@/page/report_form/reportSteps';
import type { VendorFix } from '@/platform/location/types';
import { BaseLogic } from '@/route/BaseLogic';
import type { RouteArgs } from '@/route/Nav';
import { signedInUserId } from '@/utils/signedInUser';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import { Toast } from '@/widget/toast/Toast';

/** What the meeting screen talks to. */
export interface MeetingDeps extends ReportingDeps {
  meetingApi: MeetingApi;
  /** Opens the member picker with the given members ticked; the ticked list, or nothing. */
  pickMembers: (projectId: string, members: UserInfo[]) => Promise<UserInfo[] | undefined>;
}

const LEAVE_AFTER_MS = 2000;

/** "例会": the company instructions, the discussion, the attendees and the photographs. */
export class MeetingLogic extends BaseLogic {
  project: Project = {};
  readonly titleController = new TextFieldController();
  readonly contentController = new TextFieldController();
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  members: UserInfo[] = [];
  photoList: (string | undefined)[] | undefined = undefined;
  location: VendorFix | undefined = undefined;
  /** Shown in place of the position when the fix may not be used (a mock-location app). */
  locationRefusal: string | undefined = undefined;
  positionReport: Promise<void> = Promise.resolve();
  private readonly delayedLeave: DelayedLeave;

  constructor(
    private readonly args: RouteArgs,
    private readonly deps: MeetingDeps,
  ) {
    super();
    this.delayedLeave = new DelayedLeave(deps.clock, deps.leave);
    makeObservable(this, {
      project: observable.ref,
      members: observable.ref,
      location: observable.ref,
      locationRefusal: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    const project = this.args.project;
    this.project = typeof project === 'object' && project !== null ? (project as Project) : {};
  }

  override async onReady(): Promise<void> {
    await this.refreshLocation();
  }

  override onClose(): void {
    this.delayedLeave.cancel();
    this.titleController.dispose();
    this.contentController.dispose();
    this.titleFocusNode.dispose();
    this.contentFocusNode.dispose();
  }

  async refreshLocation(): Promise<void> {
    const checked = await fetchCheckedLocation(this.deps);
    runInAction(() => {
      this.location = checked.kind === 'usable' ? checked.fix : undefined;
      this.locationRefusal = checked.kind === 'refused' ? checked.message : undefined;
    });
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
    runInAction(() => (this.members = [...picked]));
    this.update();
  }

  onPhotosChanged(paths: readonly (string | undefined)[]): void {
    this.photoList = [...paths];
  }

  /** Validates, uploads the photographs, files the meeting; never raises. */
  async onTapPush(): Promise<void> {
    this.unfocus();
    const title = this.titleController.text;
    const content = this.contentController.text;
    if (title === '') return void Toast.showWarning('请填写公司纪要强调');
    if (content === '') return void Toast.showWarning('请填写会议内容');
    if (this.members.length === 0) return void Toast.showWarning('请添加参会人员');
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0) return void Toast.showWarning(NO_PHOTO_TEXT);

    // A record never goes with (or without) a refused fix: the guard must locate again.
    if (this.locationRefusal !== undefined) return void Toast.showWarning(this.locationRefusal);

    const location = this.location;
    let closeLoading: (() => void) | undefined;
    try {
      const entity = newRecord(MeetingEntityTable, {
        companyRegulationsContent: title,
        regularMeetingContent: content,
        projectId: this.project.id,
        createUserId: await signedInUserId(),
        latitude: coordinate(location?.latLng?.latitude),
        longitude: coordinate(location?.latLng?.longitude),
        sysRegularMeetingUser: this.members.map((member) =>
          newRecord(MeetingSysRegularUserTable, { userId: member.id }),
        ),
      });
      const uploading = Toast.showUploading({ message: UPLOADING_TEXT });
      closeLoading = uploading.close;
      const addresses = await this.deps.attachmentApi.uploadWithPathList(
        ModuleType.RegularMeeting,
        photos,
        uploading.onProgress,
      );
      closeLoading();
      entity.sysRegularMeetingPhoto = addresses.map((photo) =>
        newRecord(MeetingSysRegularPhotoTable, { photo }),
      );
      closeLoading = Toast.showLoading({ message: SUBMITTING_TEXT });
      const answer = await this.deps.meetingApi.createMeeting(entity);
      if (answer.id === undefined) {
        void Toast.showError('提交例会异常，请重试');
      } else {
        void Toast.showSuccess('提交例会成功', { duration: 1 });
        this.delayedLeave.after(LEAVE_AFTER_MS);
      }
    } catch (error) {
      reportFailure(error);
    } finally {
      if (location !== undefined) this.positionReport = reportPosition(this.deps, location);
      closeLoading?.();
    }
  }
}
