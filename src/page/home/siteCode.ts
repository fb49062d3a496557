import { fromJson } from '@/entity/conversion/JsonConvert';
import type { Project } from '@/entity/project/Project';
import { type ScannerItem, ScannerItemTable } from '@/entity/project/ScannerItem';
import { TextUtil } from '@/utils/TextUtil';

/** Clock-in rule codes that need no site QR code. */
const NO_SCAN_RULES = new Set(['NoScanCodeNoRange', 'NoScanCode']);

/** Whether clocking in on the project needs a scan of its site QR code. */
export function needsSiteScan(project: Project | undefined): boolean {
  return !NO_SCAN_RULES.has(project?.filed3 ?? '');
}

export type SiteCodeReading = { item: ScannerItem } | { error: string };

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A scanned text read as the current project's site code: a JSON object whose "ProjectId" is the
 * project's "id". Anything else answers the message to show.
 */
export function readSiteCode(text: string, project: Project | undefined): SiteCodeReading {
  const json = TextUtil.isJsonString(text) ? decode(text) : undefined;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return { error: '无效二维码' };
  }
  const item = fromJson(ScannerItemTable, json as Record<string, unknown>);
  if (item.ProjectId !== undefined && item.ProjectId === project?.id) return { item };
  return { error: `无效二维码，请扫描${project?.name ?? ''}的二维码` };
}
