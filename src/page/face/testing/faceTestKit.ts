import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { AccountApi } from '@/net/api/AccountApi';
import { signedIn } from '@/testing/signedIn';
import { filePart } from '@/net/api/filePart.node';
import { faceAlignmentOn } from '@/page/face/faceDeps';
import { FaceLogic } from '@/page/face/FaceLogic';
import type { FaceResult } from '@/route/RouteTypes';
import { FakeCameraService } from '@/platform/camera/FakeCameraService';
import { nodePictureFiles } from '@/platform/camera/pictureFiles.node';
import { exifSegment, withSegment } from '@/platform/camera/testing/jpeg';
import { registry } from '@/route/ControllerRegistry';
import { registerStartedApp } from '@/testing/signedInApp';
import type { TestStandIn } from '@/testing/standIn';
import { ImageUtils } from '@/utils/ImageUtils';
import { scenePicture, shippedFontBytes } from '@/utils/watermark/testing/pictures';
import { imageAddBottomWaterMark } from '@/utils/watermark/WatermarkUtils';
import { overlayStore } from '@/logic/toast/OverlayStore';
import { Session } from '@/session/Session';

/** The sensor's picture: 320 × 240, tagged to be turned a quarter (upright it is 240 × 320). */
export const SENSOR_SIZE = [320, 240] as const;

/** Cameras whose pictures are JPEG files on disk, tagged as a phone held upright tags them. */
export class DiskCameraService extends FakeCameraService {
  /** The bytes of the next pictures; tests swap in a broken file. */
  picture = withSegment(scenePicture(...SENSOR_SIZE, [180, 140, 120], 'jpeg'), exifSegment(6));

  constructor(private readonly dir: string) {
    super();
  }

  override nextPicture(): string {
    const path = join(this.dir, basename(super.nextPicture()));
    writeFileSync(path, this.picture);
    return path;
  }
}

export interface FaceSessionOptions {
  /** The name stored as "KEY_USER_NAME"; the signed-in user's own unless told. */
  typedName?: string;
  /** The name stored as "KEY_TRUE_NAME"; none when null. */
  trueName?: string | null;
  /** Awaited before each watermark is drawn: lets a test hold the watermark back. */
  beforeWatermark?: () => Promise<void>;
}

/**
 * A guard signed in on the stand-in, the fake platform with both camera permissions, and face
 * controllers over real picture files and the stand-in's face server. Whatever the controller
 * closed with, watermarked and deleted is recorded.
 */
export async function faceSession(
  standIn: TestStandIn,
  userName: string,
  { typedName = userName, trueName = '张伟', beforeWatermark }: FaceSessionOptions = {},
) {
  registry.reset();
  overlayStore.reset();
  const session = await signedIn(standIn, userName);
  const { fake } = session;
  fake.permissions.setStatus('camera', 'granted').setStatus('storage', 'granted');
  const user = { id: session.userId, trueName: trueName ?? undefined };
  const token = await Session.instance.token();
  await Session.instance.storeLogin({ token, user }, typedName, '123456');
  await Session.instance.rememberUserName(typedName);
  const app = registerStartedApp(session.http);
  app.faceServerUrl = standIn.faceUrl;
  app.appVersion = '1.0.0';
  // The registry readies the global state after a frame; that frame is over before a test starts.
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  const dir = mkdtempSync(join(tmpdir(), 'korvena-face-'));
  const files = nodePictureFiles(join(dir, 'tmp'));
  const camera = new DiskCameraService(dir);
  const closes: unknown[] = [];
  const watermarkTexts: string[] = [];
  /** The photograph on screen while each watermark was made. */
  const shownWhileChecking: string[] = [];
  const deleted: { path: string; size: number }[] = [];
  const opened: FaceLogic[] = [];

  const logic = (): FaceLogic => {
    const made: FaceLogic = new FaceLogic({
      camera,
      accountApi: faceAlignmentOn(new AccountApi(session.http, filePart)),
      turnUpright: (path) => ImageUtils.turnUpright(path, { files }),
      checkFrame: (path) => ImageUtils.refuseUniform(path, { files }),
      watermark: async (path, text) => {
        watermarkTexts.push(text);
        shownWhileChecking.push(made.photoPath);
        await beforeWatermark?.();
        return imageAddBottomWaterMark(path, text, {
          files,
          fontBytes: async () => shippedFontBytes(),
        });
      },
      deletePicture: async (path) => {
        deleted.push({ path, size: statSync(path).size });
        rmSync(path);
      },
      close: (value) => void closes.push(value),
    });
    opened.push(made);
    return made;
  };

  return {
    ...session,
    app,
    camera,
    closes: closes as FaceResult[],
    watermarkTexts,
    shownWhileChecking,
    deleted,
    logic,
    /** A controller opened as the page opens it: `onInit` with the camera opening. */
    open: async (): Promise<FaceLogic> => {
      const made = logic();
      await made.onInit();
      return made;
    },
    /** What reached the face server. */
    faceRequests: async () =>
      (await standIn.requests()).filter((r) => r.path.endsWith('/account/faceAlignment')),
    dispose: () => {
      opened.splice(0).forEach((made) => made.onClose());
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type FaceSession = Awaited<ReturnType<typeof faceSession>>;

/** Whether the file is a PNG, and its size in pixels (from its header). */
export function pngInfo(path: string): { png: boolean; width: number; height: number } {
  if (!existsSync(path)) return { png: false, width: 0, height: 0 };
  const bytes = readFileSync(path);
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  return { png, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
