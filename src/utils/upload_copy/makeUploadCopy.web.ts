/*
 * Reads the picture, posts it to a worker under a fresh id and waits for the reply carrying that
 * id; the JPEG is then written as a temporary picture, whose path is the answer. The worker is
 * made on first use and shared by later copies, so the pending map is what pairs each reply with
 * its caller.
 */
import { pictureFiles } from '@/platform/camera/pictureFiles';
import { UPLOAD_COPY_WORKER_SOURCE } from '@/utils/upload_copy/uploadCopyWorkerSource';
import type { UploadCopyMaker } from '@/utils/upload_copy/UploadCopyMaker';

let worker: Worker | undefined;
let lastId = 0;
const pending = new Map<number, { resolve: (blob: Blob) => void; reject: (e: Error) => void }>();

function copyWorker(): Worker {
  if (worker !== undefined) return worker;
  // The worker's code is a string, so it needs an object URL to be started from.
  const url = URL.createObjectURL(
    new Blob([UPLOAD_COPY_WORKER_SOURCE], { type: 'text/javascript' }),
  );
  const created = new Worker(url);
  created.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const { id, blob, error } = event.data;
    const waiting = pending.get(id);
    // An id is answered once, so its entry goes before the promise is settled.
    pending.delete(id);
    if (blob !== undefined) waiting?.resolve(blob);
    else waiting?.reject(new Error(error ?? '无法生成上传图片'));
  };
  worker = created;
  return created;
}

/**
 * In the browser a worker decodes, scales and encodes the copy (createImageBitmap and an
 * offscreen canvas), so the page stays responsive; the copy is a stored picture like the photos.
 */
export const makeUploadCopy: UploadCopyMaker = async (path, { maxSide, quality }) => {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    throw new Error('此浏览器不能在后台生成上传图片');
  }
  const source = new Blob([(await pictureFiles.read(path)) as Uint8Array<ArrayBuffer>]);
  // No await stands between counting up and reading the id, so overlapping calls cannot get the
  // same one.
  lastId += 1;
  const id = lastId;
  const copy = await new Promise<Blob>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    copyWorker().postMessage({ id, blob: source, maxSide, quality });
  });
  return pictureFiles.writeTemporary(
    'image',
    'upload.jpg',
    new Uint8Array(await copy.arrayBuffer()),
    'image/jpeg',
  );
};
