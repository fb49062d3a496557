import { LocationExtension } from '@/extension/LocationExtension';
import { RZRepositoryProxy } from '@/net/RZRepositoryProxy';
import { CONTINUE_DRAFT_TEXT } from '@/page/report_form/RecordFormLogic';
import { ReportDrafts } from '@/page/report_form/ReportDrafts';
import type { ReportDeps } from '@/page/report_form/ReportLogic';
import type { DraftDeps, ReportingDeps } from '@/page/report_form/reportSteps';
import { draftPhotoFiles } from '@/platform/camera/draftPhotos';
import { platform } from '@/platform/PlatformServices';
import { Nav } from '@/route/Nav';
import { LocationService } from '@/service/location/LocationService';
import { systemClock } from '@/utils/Clock';
import { signedInUserId } from '@/utils/signedInUser';
import { Toast } from '@/logic/toast/Toast';

/** The running app's report drafts: in the preferences, their photos kept as files. */
export function draftDeps(): DraftDeps {
  return {
    store: new ReportDrafts(platform().preferences, systemClock, draftPhotoFiles),
    userId: async () => (await signedInUserId()) ?? '',
    lifecycle: platform().lifecycle,
    ask: (onContinue, onDiscard) =>
      void Toast.showAlertDialog({
        title: '提示',
        message: CONTINUE_DRAFT_TEXT,
        confirmTitle: '继续编辑',
        cancel: onDiscard,
        onConfirm: onContinue,
      }),
    warn: (message) => void Toast.showWarning(message),
  };
}

/** The running app's services that every report screen shares. */
export function reportingDeps(): ReportingDeps {
  const repository = RZRepositoryProxy.instance;
  return {
    accountApi: repository.accountApi,
    attachmentApi: repository.attachmentApi,
    getLocation: () => LocationService.instance.getCheckedLocation('record'),
    transform: (fix) => LocationExtension.transform(fix),
    leave: () => Nav.close(),
    clock: systemClock,
    drafts: draftDeps(),
  };
}

/** The running app's services for the problem report and the on-site inspection. */
export function reportDeps(): ReportDeps {
  return { ...reportingDeps(), problemApi: RZRepositoryProxy.instance.problemApi };
}
