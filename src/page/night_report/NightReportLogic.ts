/*
 * Runs the night report screen from face photograph to filed record. onInit takes the photograph's
 * path from the arguments, onReady refreshes the position, and the level and note can be saved to
 * and restored from a draft. onTapPush then works strictly in order: input checks, photograph
 * upload, record, request, and handleAnswer sorts the reply into filed, out of hours or refused.
 * The first two end in a dialog whose confirmation sends a notification and leaves; a refusal only
 * shows an error, so the user can try again.
 */
import { action, makeObservable, observable } from 'mobx';

import { newRecord } from '@/entity/conversion/fieldTable';
import { type NightReportEntity, NightReportEntityTable } from '@/entity/meeting/NightReportEntity';
import { ModuleType } from '@/entity/project/ModuleType';
import type { Project } from '@/entity/project/Project';
import type { ProblemApi } from '@/net/api/ProblemApi';
import { RecordFormLogic } from '@/page/report_form/RecordFormLogic';
import { type DraftValues, emptyDraft } from '@/page/report_form/ReportDrafts';
import {
  coordinate,
  reportFailure,
  type ReportingDeps,
  SUBMITTING_TEXT,
  uploadWithCard,
} from '@/page/report_form/reportSteps';
import { decimalInteger } from '@/utils/decimalInteger';
import { FocusNode } from '@/widget/FocusNode';
import type { LevelChoice } from '@/widget/report_form/LevelChoices';
import { TextFieldController } from '@/widget/TextFieldController';
import type { NightReportArgs } from '@/route/RouteTypes';

/** What the night report talks to. */
export interface NightReportDeps extends ReportingDeps {
  problemApi: ProblemApi;
  /** The current shift's scheduling id from the global state. */
  schedulingId: () => string | undefined;
  /** Shows a local notification. */
  notify: (body: string, title: string) => Promise<void>;
}

/**
 * Besides feeding the page's choices, this list decides which level applyDraft accepts, so a value
 * removed here is also dropped from saved drafts.
 */
export const NIGHT_LEVELS: readonly LevelChoice[] = [
  { value: 0, label: '无' },
  { value: 1, label: '一般问题' },
  { value: 2, label: '严重问题' },
];

const DONE_TITLE = '上报成功';
/**
 * Matched as a prefix of the answer's message, so it has to agree with the server's wording
 * character for character.
 */
const OUT_OF_HOURS = '不在打卡时间范围内的数据';

/** "filed1" as a whole number of minutes: 240 when the project has none, undefined when unreadable. */
export function intervalTimeOf(project: Project): number | undefined {
  const text = project.filed1;
  // Only a missing value gets the default; text that is present but unreadable is left to
  // decimalInteger.
  if (text === undefined || text === null) return 240;
  return decimalInteger(text);
}

/** The night report: after the face check and the site code, a level, a note and the position. */
export class NightReportLogic extends RecordFormLogic<NightReportDeps, NightReportArgs> {
  facePath = '';
  readonly contentController = new TextFieldController();
  readonly focusNode = new FocusNode();
  level = 0;

  constructor(args: NightReportArgs, deps: NightReportDeps) {
    super(args, deps);
    // The page shows or hides the note field by the level, so the level must be observable and
    // changed inside an action.
    makeObservable(this, { level: observable, onChangeDimensions: action });
  }

  override onInit(): void {
    super.onInit();
    this.facePath = this.args.facePath;
  }

  override async onReady(): Promise<void> {
    await this.refreshLocation();
  }

  override onClose(): void {
    super.onClose();
    // Disposed after super.onClose(), so whatever the base class does on closing still finds the
    // controller usable.
    this.contentController.dispose();
    this.focusNode.dispose();
  }

  onChangeDimensions(value: number): void {
    this.focusNode.unfocus();
    // Keeps the level a whole number: 1.9 becomes 1.
    this.level = Math.trunc(value);
  }

  protected override draftScreen(): string {
    return 'night_report';
  }

  /** The note and the level; never the face photograph, which belongs to this visit's check. */
  protected override draftValues(): DraftValues {
    return {
      ...emptyDraft(),
      texts: { content: this.contentController.text },
      numbers: { level: this.level },
    };
  }

  protected override applyDraft(values: DraftValues): void {
    this.contentController.setText(values.texts.content ?? '');
    const level = values.numbers.level;
    // A draft level outside the choices, say 7, is ignored and the current level stays.
    if (level !== undefined && NIGHT_LEVELS.some((l) => l.value === level)) {
      this.onChangeDimensions(level);
    }
  }

  /** Checks, uploads the face photograph, files the report; never raises. */
  async onTapPush(): Promise<void> {
    this.focusNode.unfocus();
    const content = this.contentController.text;
    // Level 0 needs no note; levels 1 and 2 do. Only the empty string is refused.
    if (this.level !== 0 && content === '')
      return void this.deps.toasts.showWarning('请填写上报问题');
    const schedulingId = this.deps.schedulingId();
    if (schedulingId === undefined || schedulingId === '') {
      return void this.deps.toasts.showError('获取排班失败，请重新上班签到');
    }
    if (this.positionRefused()) return;

    // Held once, so the filed coordinates and the position reported at the end agree even if the
    // position is refreshed during the upload.
    const location = this.location;
    let closeLoading: (() => void) | undefined;
    try {
      let addresses: string[];
      try {
        const name = `face_img_${this.deps.clock.now()}.jpg`;
        addresses = await uploadWithCard(this.deps.toasts, (onProgress) =>
          this.deps.attachmentApi.uploadWithPathSingle(
            ModuleType.ProblemReporting,
            name,
            this.facePath,
            onProgress,
          ),
        );
      } catch (error) {
        // Said, not swallowed: the guard has to know the report did not go.
        reportFailure(this.deps.handleFailure, error);
        // Nothing is filed without the photograph. The outer finally still runs on this return,
        // with closeLoading still undefined.
        return;
      }
      const entity: NightReportEntity = newRecord(NightReportEntityTable, {
        projectId: this.project.id,
        userId: await this.deps.session.userId(),
        projectHourSchedulingId: schedulingId,
        status: this.level,
        latitude: coordinate(location?.latLng?.latitude),
        longitude: coordinate(location?.latLng?.longitude),
        content,
        intervalTime: intervalTimeOf(this.project),
        photo: addresses[0] ?? '',
      });
      closeLoading = this.deps.toasts.showLoading({ message: SUBMITTING_TEXT });
      const answer = await this.deps.problemApi.nightReporting(entity);
      this.handleAnswer(answer);
    } catch (error) {
      reportFailure(this.deps.handleFailure, error);
    } finally {
      // Runs after success, refusal and failure alike, but not when one of the checks above
      // returned early.
      this.reportPositionOf(location);
      closeLoading?.();
    }
  }

  private handleAnswer(answer: unknown): void {
    // An answer that is null or not an object is read as having no fields, so it ends in the error
    // branch with the fallback text.
    const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
      string,
      unknown
    >;
    const message = typeof fields.message === 'string' ? fields.message : '';
    // Any other refusal keeps the draft, so the input is still there for another try.
    if (fields.code === 0 || message.startsWith(OUT_OF_HOURS)) this.clearDraftAfterFiling();
    if (fields.code === 0) {
      const next = typeof fields.nextReprotingTime === 'string' ? fields.nextReprotingTime : '';
      const space = next.indexOf(' ');
      // The dialog gets just the time and the notification the full text: "2024-03-05 22:00" has
      // its space at 10, giving "22:00". Without a space the whole text is used.
      const timeOfDay = space < 0 ? next : next.slice(space + 1);
      this.confirmDone(`请在${timeOfDay}继续上报！`, `请在${next}继续上报！`);
    } else if (message.startsWith(OUT_OF_HOURS)) {
      this.confirmDone('请按规定时间继续上报！', '请按规定时间继续上报！');
    } else {
      void this.deps.toasts.showError(message === '' ? '夜间上报失败，请重试' : message);
    }
  }

  private confirmDone(text: string, notification: string): void {
    void this.deps.toasts.showAlertDialog({
      title: DONE_TITLE,
      message: text,
      onConfirm: () => {
        // Not awaited, so a slow or failing notification doesn't hold up leaving; its error goes
        // to the failure handler.
        this.deps
          .notify(notification, DONE_TITLE)
          .catch((error: unknown) => reportFailure(this.deps.handleFailure, error));
        this.deps.leave();
      },
    });
  }
}
