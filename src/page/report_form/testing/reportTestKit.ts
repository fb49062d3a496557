import { LocationExtension } from '@/extension/LocationExtension';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart } from '@/net/api/filePart.node';
import type { ReportingDeps } from '@/page/report_form/reportSteps';
import { SIGN_NOW, type SignSession } from '@/page/sign/testing/signTestKit';
import type { VendorFix } from '@/platform/location/types';
import type { BaseLogic } from '@/route/BaseLogic';
import { ManualClock } from '@/testing/ManualClock';
import type { TestStandIn } from '@/testing/standIn';
import { standInSuite } from '@/testing/standInSuite';
import { Toast } from '@/logic/toast/Toast';

/** A fix on 陆家嘴 with its address parts, as the map vendor answers it. */
export const ON_SITE: VendorFix = {
  latLng: { latitude: 31.2398, longitude: 121.4986 },
  accuracy: 8,
  formattedAddress: '上海市浦东新区滨江大道2727号',
};

/** What the toasts showed during a test; `open` counts loading cards not yet closed. */
export interface Shown {
  warnings: string[];
  errors: string[];
  successes: string[];
  loading: string[];
  open: number;
}

/** Records every toast instead of drawing it; answers the spies to restore. */
export function recordToasts(shown: Shown): jest.SpyInstance[] {
  return [
    jest.spyOn(Toast, 'showWarning').mockImplementation(async (m) => void shown.warnings.push(m)),
    jest.spyOn(Toast, 'showError').mockImplementation(async (m) => void shown.errors.push(m)),
    jest.spyOn(Toast, 'showSuccess').mockImplementation(async (m, o) => {
      shown.successes.push(`${m} ${o?.duration ?? 2}s`);
    }),
    jest.spyOn(Toast, 'showLoading').mockImplementation(({ message = '' } = {}) => {
      shown.loading.push(message);
      shown.open += 1;
      let closed = false;
      return () => {
        if (!closed) shown.open -= 1;
        closed = true;
      };
    }),
  ];
}

export const noToasts = (): Shown => ({
  warnings: [],
  errors: [],
  successes: [],
  loading: [],
  open: 0,
});

/** The shared report services over the signed-in session, a manual clock and counted leaves. */
export function reportingKit(s: SignSession): {
  deps: ReportingDeps;
  clock: ManualClock;
  leaves: number[];
} {
  const clock = new ManualClock(SIGN_NOW);
  const leaves: number[] = [];
  return {
    clock,
    leaves,
    deps: {
      accountApi: new AccountApi(s.http),
      attachmentApi: new AttachmentApi(s.http, filePart, () => clock.now()),
      getLocation: () => s.location.getCheckedLocation('record'),
      transform: (fix) => LocationExtension.transform(fix),
      leave: () => void leaves.push(leaves.length + 1),
      clock,
    },
  };
}

/** POSTs that reached the stand-in, by path after the version, and their bodies. */
export async function postsTo(standIn: TestStandIn) {
  const posts = (await standIn.requests()).filter((r) => r.method === 'POST');
  return posts.map((r) => ({ path: r.path.replace(/^.*\/v[12]/, ''), body: r.body }));
}

/** The stored rows of a stand-in table. */
export async function storedIn(standIn: TestStandIn, table: string) {
  return (await standIn.records<{ data: Record<string, unknown> }>(table)).map((r) => r.data);
}

/** A file's report screens over one stand-in, with their toasts recorded in every test. */
export interface ReportSuite<L extends BaseLogic> {
  readonly standIn: TestStandIn;
  readonly shown: Shown;
  /** Restored after every test. */
  readonly spies: jest.SpyInstance[];
  /** The screen a test opened; its position report is waited for after the test. */
  current: L | undefined;
  /** Opens the screen as the home screen does (init, then ready) and keeps it as `current`. */
  open<T extends L>(logic: T): Promise<T>;
}

/** Starts the stand-in for the file and records the toasts around each of its tests. */
export function reportSuite<
  L extends BaseLogic & { positionReport?: Promise<void> },
>(): ReportSuite<L> {
  let shown = noToasts();
  const base = standInSuite(async () => {
    await suite.current?.positionReport;
    suite.current = undefined;
  });
  const suite: ReportSuite<L> = {
    get standIn() {
      return base.standIn;
    },
    get shown() {
      return shown;
    },
    spies: base.spies,
    current: undefined,
    async open(logic) {
      suite.current = logic;
      await logic.onInit();
      await logic.onReady();
      return logic;
    },
  };
  beforeEach(() => {
    shown = noToasts();
    suite.spies.push(...recordToasts(shown));
  });
  return suite;
}
