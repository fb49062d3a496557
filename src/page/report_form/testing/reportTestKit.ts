import { LocationExtension } from '@/extension/LocationExtension';
import { appServices } from '@/logic/AppServices';
import { AccountApi } from '@/net/api/AccountApi';
import { AttachmentApi } from '@/net/api/AttachmentApi';
import { filePart } from '@/net/api/filePart.node';
import type { ReportingDeps } from '@/page/report_form/reportSteps';
import { SIGN_NOW, type SignSession } from '@/page/sign/testing/signTestKit';
import type { VendorFix } from '@/platform/location/types';
import { ManualClock } from '@/testing/ManualClock';
import type { TestStandIn } from '@/testing/standIn';

/** A fix on 陆家嘴 with its address parts, as the map vendor answers it. */
export const ON_SITE: VendorFix = {
  latLng: { latitude: 31.2398, longitude: 121.4986 },
  accuracy: 8,
  formattedAddress: '上海市浦东新区滨江大道2727号',
};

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
      ...appServices(),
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
