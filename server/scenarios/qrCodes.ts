import type { Scenario } from './types';

export interface DemoQrCode {
  /** Who would find the code where: site and checkpoint names. */
  label: string;
  /** The text the code holds, a `ScannerItem` JSON object. */
  payload: string;
  /** A checkpoint's code, the text to write on its NFC tag. */
  tagText?: string;
}

const payload = (projectId: string, patroId: string, qrCode: string) =>
  JSON.stringify({ ProjectId: projectId, PatroId: patroId, qrCode });

/** The site code of a project (clock-in, night report) as printed at its guard post. */
export const siteQrCode = (projectId: string) => payload(projectId, '', `site-${projectId}`);

/** The code on a checkpoint of a patrol line. */
export function checkpointQrCode(projectId: string, pointId: string, qrCodeId: string): string {
  return payload(projectId, pointId, qrCodeId);
}

/** Every code of a scenario's sites: per project its site code, then its checkpoints by line. */
export function scenarioQrCodes(scenario: Scenario): DemoQrCode[] {
  const codes: DemoQrCode[] = [];
  for (const project of scenario.projects) {
    const name = String(project.data.name);
    codes.push({ label: `${name} · 项目二维码`, payload: siteQrCode(project.id) });
    for (const line of scenario.patrol.lines.filter((l) => l.projectId === project.id)) {
      const points = scenario.patrol.points
        .filter((p) => p.lineId === line.id)
        .sort((a, b) => a.sort - b.sort);
      for (const point of points) {
        codes.push({
          label: `${name} · ${line.name} · ${point.name}`,
          payload: checkpointQrCode(project.id, point.id, point.qrCodeId),
          tagText: point.qrCodeId,
        });
      }
    }
  }
  return codes;
}
