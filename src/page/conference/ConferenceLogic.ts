import { action, makeObservable, observable, runInAction } from 'mobx';

import { newRecord } from '@/entity/conversion/fieldTable';
import {
  type ConferenceEntity,
  ConferenceEntityTable,
  SysConferencePhotoTable,
} from '@/entity/meeting/ConferenceEntity';
import { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { ConferenceApi } from '@/net/api/ConferenceApi';
import {
  coordinate,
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

/** What the conference minutes screen talks to. */
export interface ConferenceDeps extends ReportingDeps {
  conferenceApi: ConferenceApi;
  /** Opens the consultation memos (the memo screen's second tab). */
  openNotices: (project: Project) => void;
  /** Opens the read-only page of a past consultation. */
  openLastConference: (project: Project, entity: ConferenceEntity) => void;
}

/** The minutes record for a fix: its coordinates and its address parts, or none of them. */
function placeOf(location: VendorFix | undefined): Partial<ConferenceEntity> {
  return {
    latitude: coordinate(location?.latLng?.latitude),
    longitude: coordinate(location?.latLng?.longitude),
    tAddress: location?.formattedAddress ?? '',
    country: location?.country,
    province: location?.province,
    city: location?.city,
    district: location?.district,
    street: location?.street,
    cityCode: location?.cityCode,
    adCode: location?.adCode,
    poiName: location?.poiName,
    aoiName: location?.aoiName,
  };
}

/** "客户会商": minutes of a consultation with the customer, and the project's last one. */
export class ConferenceLogic extends BaseLogic {
  project: Project = {};
  readonly contentController = new TextFieldController();
  readonly focusNode = new FocusNode();
  lastConference: ConferenceEntity | undefined = undefined;
  photoList: (string | undefined)[] | undefined = undefined;
  location: VendorFix | undefined = undefined;
  /** Shown in place of the position when the fix may not be used (a mock-location app). */
  locationRefusal: string | undefined = undefined;
  positionReport: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly args: RouteArgs,
    private readonly deps: ConferenceDeps,
  ) {
    super();
    makeObservable(this, {
      project: observable.ref,
      lastConference: observable.ref,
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
    await this.requestLastConference();
  }

  override onClose(): void {
    this.closed = true;
    this.contentController.dispose();
    this.focusNode.dispose();
  }

  async refreshLocation(): Promise<void> {
    const checked = await fetchCheckedLocation(this.deps);
    runInAction(() => {
      this.location = checked.kind === 'usable' ? checked.fix : undefined;
      this.locationRefusal = checked.kind === 'refused' ? checked.message : undefined;
    });
  }

  async requestLastConference(): Promise<void> {
    const closeLoading = Toast.showLoading({ message: '获取历史记录...' });
    try {
      const last = await this.deps.conferenceApi.getLastConference(this.project.id ?? '');
      runInAction(() => (this.lastConference = last));
    } catch (error) {
      reportFailure(error);
    } finally {
      closeLoading();
    }
  }

  onTapJumpNotice(): void {
    this.deps.openNotices(this.project);
  }

  onTapJumpLastConference(): void {
    if (this.lastConference !== undefined) {
      this.deps.openLastConference(this.project, this.lastConference);
    }
  }

  onPhotosChanged(paths: readonly (string | undefined)[]): void {
    this.photoList = [...paths];
  }

  /** Validates, uploads the photographs, files the minutes; never raises. */
  async onTapPush(): Promise<void> {
    this.focusNode.unfocus();
    const content = this.contentController.text;
    if (content === '') return void Toast.showWarning('请输入会商内容');
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0) return void Toast.showWarning(NO_PHOTO_TEXT);

    // A record never goes with (or without) a refused fix: the guard must locate again.
    if (this.locationRefusal !== undefined) return void Toast.showWarning(this.locationRefusal);

    const location = this.location;
    let closeLoading: (() => void) | undefined;
    let shown: Promise<void> | undefined;
    try {
      const entity = newRecord(ConferenceEntityTable, {
        userId: await signedInUserId(),
        projectId: this.project.id,
        visitingCustomersName: '',
        purposeOfTheVisit: '',
        content,
        ...placeOf(location),
      });
      const uploading = Toast.showUploading({ message: UPLOADING_TEXT });
      closeLoading = uploading.close;
      const addresses = await this.deps.attachmentApi.uploadWithPathList(
        ModuleType.RegularMeeting,
        photos,
        uploading.onProgress,
      );
      closeLoading();
      entity.sysChamberOfCommerceMinutesPhoto = addresses.map((photo) =>
        newRecord(SysConferencePhotoTable, { photo }),
      );
      closeLoading = Toast.showLoading({ message: SUBMITTING_TEXT });
      const answer = await this.deps.conferenceApi.createConference(entity);
      if (answer.id === undefined) void Toast.showError('创建会商失败');
      else shown = Toast.showSuccess('创建会商信息成功');
    } catch (error) {
      reportFailure(error);
    } finally {
      if (location !== undefined) this.positionReport = reportPosition(this.deps, location);
      closeLoading?.();
    }
    if (shown === undefined) return;
    await shown;
    // A user who already went back is not taken back a further step.
    if (!this.closed) this.deps.leave();
  }
}
