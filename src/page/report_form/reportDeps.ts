/*
 * Wires the report screens to the running app, where tests pass their own services instead. The
 * three functions build on each other: draftDeps() supplies the draft storage and its prompts,
 * reportingDeps() adds it to the shared services, and reportDeps() adds the problem API on top.
 */
import { appServices } from '@/logic/AppServices';
import { LocationExtension } from '@/extension/LocationExtension';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { CONTINUE_DRAFT_TEXT } from '@/page/report_form/RecordFormLogic';
import { ReportDrafts } from '@/page/report_form/ReportDrafts';
import type { ReportDeps } from '@/page/report_form/ReportLogic';
import type { DraftDeps, ReportingDeps } from '@/page/report_form/reportSteps';
import { draftPhotoFiles } from '@/platform/camera/draftPhotos';
import { platform } from '@/platform/PlatformServices';
import { LocationService } from '@/service/location/LocationService';

/** The running app's report drafts: in the preferences, their photos kept as files. */
export function draftDeps(): DraftDeps {
  const services = appServices();
  return {
    store: new ReportDrafts(services.preferences, services.clock, draftPhotoFiles),
    // DraftDeps promises a string, so a session without a user id yields an empty one rather than
    // undefined.
    userId: async () => (await services.session.userId()) ?? '',
    lifecycle: platform().lifecycle,
    // Cancelling is not a neutral way out: it calls onDiscard, and only the confirm button goes on
    // with the draft.
    ask: (onContinue, onDiscard) =>
      void services.toasts.showAlertDialog({
        title: '提示',
        message: CONTINUE_DRAFT_TEXT,
        confirmTitle: '继续编辑',
        cancel: onDiscard,
        onConfirm: onContinue,
      }),
    warn: (message) => void services.toasts.showWarning(message),
  };
}

/** The running app's services that every report screen shares. */
export function reportingDeps(): ReportingDeps {
  const repository = RZRepositoryProxy.instance;
  const services = appServices();
  // The spread comes first, so the entries named after it win over any of the same name in the
  // app's services.
  return {
    ...services,
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    getLocation: () => LocationService.instance.getCheckedLocation('record'),
    transform: (fix) => LocationExtension.transform(fix),
    leave: () => services.navigation.close(),
    drafts: draftDeps(),
  };
}

/** The running app's services for the problem report and the on-site inspection. */
export function reportDeps(): ReportDeps {
  return { ...reportingDeps(), problemApi: RZRepositoryProxy.instance.problemApi };
}
