/*
 * Answers two lookups, the companies of a user name and the newest app version for this platform,
 * each with one GET through `RZHttp`. The body then passes through `listAnswer` or `recordAnswer`,
 * so callers receive entities and not raw JSON.
 */
import type { AppVersionEntity } from '@/entity/account/AppVersionEntity';
import type { CompanyServerEntity } from '@/entity/account/CompanyServerEntity';
import { listAnswer, recordAnswer } from '@/net/api/answers';
import { fillPath, RZApi } from '@/net/RZApi';
import { RZHttp } from '@/net/RZHttp';
import { capitalize } from '@/utils/capitalize';
import { PlatformUtils } from '@/utils/PlatformUtils';
import { platform } from '@/platform/PlatformServices';

export class AppApi {
  constructor(private readonly http: RZHttp = RZHttp.instance) {}

  /** The companies a user name belongs to, from the company directory. */
  async chooseCompany(userName: string): Promise<CompanyServerEntity[]> {
    const body = await this.http.get(RZApi.chooseCompany, { query: { username: userName } });
    // The list sits under "value"; a null body, or one without that key, hands `undefined` to
    // `listAnswer` and does not throw here.
    return listAnswer((body as { value?: unknown } | null)?.value, 'CompanyServerEntity');
  }

  /** The newest version for this platform, from the default business server. */
  async checkAppVersion(): Promise<AppVersionEntity> {
    const version = await PlatformUtils.getAppVersion();
    const { os } = await platform().device.deviceInfo();
    const url = fillPath(RZApi.appVersion, { version, appType: capitalize(os) });
    return recordAnswer(await this.http.get(url), 'AppVersionEntity');
  }
}
