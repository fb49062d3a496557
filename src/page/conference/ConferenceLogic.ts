/*
 * Collects the text, photographs and position of a customer consultation and files them as a
 * minutes record. When ready, it fetches the position and then the project's last consultation.
 * onTapPush checks the input and gives the inherited fileRecord the steps for building, completing
 * and posting the record. The text also takes part in the base class's drafts, through draftValues
 * and applyDraft.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { newRecord } from '@/entity/conversion/fieldTable';
import {
  type ConferenceEntity,
  ConferenceEntityTable,
  SysConferencePhotoTable,
} from '@/entity/meeting/ConferenceEntity';
import { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { ConferenceApi } from '@/net/api/ConferenceApi';
import { RecordFormLogic } from '@/page/report_form/RecordFormLogic';
import type { DraftValues } from '@/page/report_form/ReportDrafts';
import {
  coordinate,
  NO_PHOTO_TEXT,
  reportFailure,
  type ReportingDeps,
} from '@/page/report_form/reportSteps';
import type { VendorFix } from '@/platform/location/types';
import { FocusNode } from '@/widget/FocusNode';
import { TextFieldController } from '@/widget/TextFieldController';
import type { ProjectArgs } from '@/route/RouteTypes';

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
  // Without a location tAddress becomes an empty string, while the address parts stay undefined.
  // The coordinates go through coordinate(), which also receives undefined then.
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
export class ConferenceLogic extends RecordFormLogic<ConferenceDeps> {
  readonly contentController = new TextFieldController();
  readonly focusNode = new FocusNode();
  /**
   * Undefined until a consultation has been loaded, and the page shows its row only when there is
   * a value.
   */
  lastConference: ConferenceEntity | undefined = undefined;

  constructor(args: ProjectArgs, deps: ConferenceDeps) {
    super(args, deps);
    // Only the reference is observed, so a new consultation must be assigned as a whole for the
    // page to notice.
    makeObservable(this, { lastConference: observable.ref });
  }

  /**
   * The two steps run one after the other, so the history query starts only once the location
   * request has finished.
   */
  override async onReady(): Promise<void> {
    await this.refreshLocation();
    await this.requestLastConference();
  }

  override onClose(): void {
    // The base class closes first, while the text controller and focus node are still usable; the
    // two objects owned here are disposed afterwards.
    super.onClose();
    this.contentController.dispose();
    this.focusNode.dispose();
  }

  async requestLastConference(): Promise<void> {
    const closeLoading = this.deps.toasts.showLoading({ message: '获取历史记录...' });
    try {
      const last = await this.deps.conferenceApi.getLastConference(this.project.id ?? '');
      runInAction(() => (this.lastConference = last));
    } catch (error) {
      // A failed query leaves lastConference as it was, so on first load the row stays hidden and
      // the form can still be used.
      reportFailure(this.deps.handleFailure, error);
    } finally {
      closeLoading();
    }
  }

  protected override draftScreen(): string {
    return 'conference';
  }

  protected override draftValues(): DraftValues {
    // Adds the text to what the base class saves. The key content must match the one applyDraft
    // reads, or the text would not come back.
    return { ...super.draftValues(), texts: { content: this.contentController.text } };
  }

  protected override applyDraft(values: DraftValues): void {
    super.applyDraft(values);
    // A draft without this text clears the field instead of leaving undefined in it.
    this.contentController.setText(values.texts.content ?? '');
  }

  onTapJumpNotice(): void {
    this.deps.openNotices(this.project);
  }

  onTapJumpLastConference(): void {
    if (this.lastConference !== undefined) {
      this.deps.openLastConference(this.project, this.lastConference);
    }
  }

  /** Validates, uploads the photographs, files the minutes; never raises. */
  async onTapPush(): Promise<void> {
    this.focusNode.unfocus();
    // The text is read once, before any waiting, so the record holds what was checked here even if
    // the field changes during the upload.
    const content = this.contentController.text;
    // The checks run in the order text, photographs, position, and the first to fail ends the
    // submission, so one tap gives one warning.
    if (content === '') return void this.deps.toasts.showWarning('请输入会商内容');
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0)
      return void this.deps.toasts.showWarning(NO_PHOTO_TEXT);
    // positionRefused() shows its own warning, so nothing more is reported here.
    if (this.positionRefused()) return;
    // fileRecord receives the steps as callbacks because they depend on later results: build needs
    // the location, attach the uploaded addresses, and post the finished entity.
    await this.fileRecord({
      build: async (location) =>
        newRecord(ConferenceEntityTable, {
          userId: await this.deps.session.userId(),
          projectId: this.project.id,
          visitingCustomersName: '',
          purposeOfTheVisit: '',
          content,
          ...placeOf(location),
        }),
      module: ModuleType.RegularMeeting,
      photos,
      attach: (entity, addresses) => {
        // Makes one photo record for each uploaded address, in the same order. Two addresses give
        // two records.
        entity.sysChamberOfCommerceMinutesPhoto = addresses.map((photo) =>
          newRecord(SysConferencePhotoTable, { photo }),
        );
      },
      post: (entity) => this.deps.conferenceApi.createConference(entity),
      successText: '创建会商信息成功',
      failedText: '创建会商失败',
      recordName: '会商记录',
      leave: 'toast',
    });
  }
}
