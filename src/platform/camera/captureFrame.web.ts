import { log } from '@/utils/log';

/**
 * Scales a frame and encodes it as JPEG, in a worker: the page's own thread only hands the
 * frame over and receives the file.
 */
const WORKER_SOURCE = `
onmessage = async (event) => {
  const { id, frame, width, height, quality } = event.data;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d', { alpha: false });
    g.imageSmoothingQuality = 'high';
    g.drawImage(frame, 0, 0, width, height);
    frame.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    postMessage({ id, blob });
  } catch (error) {
    postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

interface FrameGrabber {
  grabFrame(): Promise<ImageBitmap>;
}
type FrameGrabberClass = new (track: MediaStreamTrack) => FrameGrabber;

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<
  number,
  { resolve: (blob: Blob) => void; reject: (error: Error) => void }
>();

function encoder(): Worker {
  if (worker === undefined) {
    const made = new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE])));
    made.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
      const { id, blob, error } = event.data;
      const waiter = waiting.get(id);
      waiting.delete(id);
      if (blob !== undefined) waiter?.resolve(blob);
      else waiter?.reject(new Error(`照片编码失败：${error ?? ''}`));
    };
    made.onerror = (event) => {
      // A worker that fails to start answers nobody: every waiting capture is told.
      for (const waiter of waiting.values())
        waiter.reject(new Error(`照片编码失败：${event.message}`));
      waiting.clear();
      worker = undefined;
    };
    worker = made;
  }
  return worker;
}

/** A size of the frame whose short side is at most `lines`, never larger than the frame. */
export function stillSize(width: number, height: number, lines: number): [number, number] {
  const scale = Math.min(1, lines / Math.min(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * A still of the camera preview shown in `element` (the page's element that holds its video),
 * its short side at most `lines`, as a blob: URL of a JPEG. The frame is taken from the camera's
 * track (`ImageCapture`), and scaled and encoded in a worker, so that a large camera never holds
 * the page up; undefined where the browser cannot do so (the caller then takes the picture its
 * own way).
 */
export async function captureFrame(
  element: unknown,
  lines: number,
  quality: number,
): Promise<string | undefined> {
  const Grabber = (globalThis as unknown as { ImageCapture?: FrameGrabberClass }).ImageCapture;
  if (
    Grabber === undefined ||
    typeof OffscreenCanvas === 'undefined' ||
    typeof Worker === 'undefined' ||
    !(element instanceof Element)
  ) {
    return undefined;
  }
  const video = element.querySelector('video');
  const stream = video?.srcObject;
  const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
  if (video === null || video === undefined || track === undefined) return undefined;
  if (video.readyState < video.HAVE_ENOUGH_DATA || video.videoWidth === 0) {
    throw Object.assign(new Error('相机画面尚未就绪'), { code: 'ERR_CAMERA_NOT_READY' });
  }
  const frame = await new Grabber(track).grabFrame();
  const taken = `${frame.width}x${frame.height}`;
  const [width, height] = stillSize(frame.width, frame.height, lines);
  const id = nextId++;
  const blob = await new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    try {
      encoder().postMessage({ id, frame, width, height, quality }, [frame]);
    } catch (error) {
      waiting.delete(id);
      frame.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  log(`相机画面 ${taken} 存为 ${width}x${height}`);
  return URL.createObjectURL(blob);
}
