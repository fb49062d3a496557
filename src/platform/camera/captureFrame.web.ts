import { putPhoto } from '@/platform/photo_store/photoDb.web';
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
    try {
      g.drawImage(frame, 0, 0, width, height);
    } finally {
      frame.close();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    postMessage({ id, blob });
  } catch (error) {
    postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

/** Chromium's reader of a camera track's frames (a VideoFrame wraps the camera's own buffer). */
type TrackProcessorClass = new (init: { track: MediaStreamTrack }) => {
  readable: ReadableStream<CameraFrame>;
};
/** A VideoFrame or an ImageBitmap: what the worker draws; both are handed over, not copied. */
interface CameraFrame {
  readonly displayWidth?: number;
  readonly displayHeight?: number;
  readonly width?: number;
  readonly height?: number;
  close(): void;
}
type FrameGrabberClass = new (track: MediaStreamTrack) => {
  grabFrame(): Promise<ImageBitmap>;
};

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
 * its short side at most `lines`, as a JPEG stored among the page's photographs (its
 * "korvena-photo:" reference): the picture goes straight from the worker into storage, never
 * through a data: text. The frame is read from the camera's track (`MediaStreamTrackProcessor`,
 * else `ImageCapture`), and scaled and encoded in a worker, so that a large camera never holds
 * the page up; undefined where the browser cannot do so (the caller then takes the picture its
 * own way).
 */
export async function captureFrame(
  element: unknown,
  lines: number,
  quality: number,
): Promise<string | undefined> {
  const scope = globalThis as unknown as {
    MediaStreamTrackProcessor?: TrackProcessorClass;
    ImageCapture?: FrameGrabberClass;
  };
  const { MediaStreamTrackProcessor: Processor, ImageCapture: Grabber } = scope;
  if (
    (Processor === undefined && Grabber === undefined) ||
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
  const frame: CameraFrame =
    Processor !== undefined
      ? await nextFrame(Processor, track)
      : await new (Grabber as FrameGrabberClass)(track).grabFrame();
  const frameWidth = frame.displayWidth ?? frame.width ?? video.videoWidth;
  const frameHeight = frame.displayHeight ?? frame.height ?? video.videoHeight;
  const taken = `${frameWidth}x${frameHeight}`;
  const [width, height] = stillSize(frameWidth, frameHeight, lines);
  const id = nextId++;
  const blob = await new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    try {
      encoder().postMessage({ id, frame, width, height, quality }, [
        frame as unknown as Transferable,
      ]);
    } catch (error) {
      waiting.delete(id);
      frame.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  log(`相机画面 ${taken} 存为 ${width}x${height}`);
  return putPhoto(blob, false);
}

/**
 * The camera's next frame, read from a copy of its track (the preview's own track keeps
 * playing); nothing of the picture is converted on the page's thread.
 */
async function nextFrame(
  Processor: TrackProcessorClass,
  track: MediaStreamTrack,
): Promise<CameraFrame> {
  const copy = track.clone();
  const reader = new Processor({ track: copy }).readable.getReader();
  try {
    const { value } = await reader.read();
    if (value === undefined) throw new Error('相机没有给出画面');
    return value;
  } finally {
    void reader.cancel().catch(() => undefined);
    copy.stop();
  }
}
