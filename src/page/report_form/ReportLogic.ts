import { action, makeObservable, observable } from 'mobx';

import { newRecord } from '@/entity/conversion/fieldTable';
import {
  type ProblemEntity,
  ProblemEntityTable,
  ProblemSysRegularPhotoTable,
} from '@/entity/meeting/ProblemEntity';
import type { ModuleType } from '@/entity/project/ModuleType';
import type { ProblemApi } from '@/net/api/ProblemApi';
import { RecordFormLogic } from '@/page/report_form/RecordFormLogic';
import type { DraftValues } from '@/page/report_form/ReportDrafts';
import { coordinate, NO_PHOTO_TEXT, type ReportingDeps } from '@/page/report_form/reportSteps';
import type { VendorFix } from '@/platform/location/types';
import { FocusNode } from '@/widget/FocusNode';
import type { LevelChoice } from '@/widget/report_form/LevelChoices';
import { TextFieldController } from '@/widget/TextFieldController';
import type { ProjectArgs } from '@/route/RouteTypes';

/** What a report screen talks to; tests give the stand-in's services, fakes and a manual clock. */
export interface ReportDeps extends ReportingDeps {
  problemApi: ProblemApi;
}

/** Where the problem report and the on-site inspection differ. */
export interface ReportKind {
  title: string;
  hint: string;
  levelHeading: string;
  levels: readonly LevelChoice[];
  defaultLevel: number;
  module: ModuleType;
  photoKey: 'sysProblemReportingPhoto' | 'sysOnSiteInspectionPhoto';
  emptyText: string;
  successText: string;
  failedText: string;
  /** What the record is called when its outcome is unknown. */
  recordName: string;
  /** The screen's own test id prefix: "problem", "site_inspection". */
  testPrefix: string;
  /** Shown under the position while there is none, for a screen that only locates on request. */
  positionNote?: string;
  submit: (api: ProblemApi, entity: ProblemEntity) => Promise<ProblemEntity>;
}

/**
 * The report screens' controller: the text, the level, the photographs and the position, and the
 * submission (photos first, then the record). A failed submission keeps every input.
 */
export abstract class ReportLogic extends RecordFormLogic<ReportDeps> {
  readonly contentController = new TextFieldController();
  readonly focusNode = new FocusNode();
  level: number;

  protected constructor(
    readonly kind: ReportKind,
    args: ProjectArgs,
    deps: ReportDeps,
  ) {
    super(args, deps);
    this.level = kind.defaultLevel;
    makeObservable(this, { level: observable, onChangeDimensions: action });
  }

  override onClose(): void {
    super.onClose();
    this.contentController.dispose();
    this.focusNode.dispose();
  }

  onChangeDimensions(value: number): void {
    this.focusNode.unfocus();
    this.level = Math.trunc(value);
  }

  protected override draftScreen(): string {
    return this.kind.testPrefix;
  }

  protected override draftValues(): DraftValues {
    const values = super.draftValues();
    return {
      ...values,
      texts: { content: this.contentController.text },
      numbers: { level: this.level },
    };
  }

  protected override applyDraft(values: DraftValues): void {
    super.applyDraft(values);
    this.contentController.setText(values.texts.content ?? '');
    const level = values.numbers.level;
    if (level !== undefined && this.kind.levels.some((l) => l.value === level)) {
      this.onChangeDimensions(level);
    }
  }

  /** Validates, uploads the photographs, posts the report; never raises. */
  async onTapPush(): Promise<void> {
    this.focusNode.unfocus();
    const { kind } = this;
    const content = this.contentController.text;
    if (content === '') return void this.deps.toasts.showWarning(kind.emptyText);
    const photos = this.photoList;
    if (photos === undefined || photos.length === 0)
      return void this.deps.toasts.showWarning(NO_PHOTO_TEXT);
    if (this.positionRefused()) return;
    await this.fileRecord({
      build: (location) => this.entityFor(content, location),
      module: kind.module,
      photos,
      attach: (entity, addresses) => {
        entity[kind.photoKey] = addresses.map((photo) =>
          newRecord(ProblemSysRegularPhotoTable, { photo }),
        );
      },
      post: (entity) => kind.submit(this.deps.problemApi, entity),
      successText: kind.successText,
      failedText: kind.failedText,
      recordName: kind.recordName,
    });
  }

  private async entityFor(content: string, location: VendorFix | undefined) {
    const userId = await this.deps.session.userId();
    return newRecord(ProblemEntityTable, {
      content,
      userId,
      projectId: this.project.id,
      status: this.level,
      latitude: coordinate(location?.latLng?.latitude),
      longitude: coordinate(location?.latLng?.longitude),
    });
  }
}
