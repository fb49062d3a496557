/** How long a preview may take to show its first frame before a capture gives up. */
const FRAME_LIMIT_MS = 5000;
const POLL_MS = 50;

/** The preview's video: the one playing a camera stream. */
function cameraVideo(): HTMLVideoElement | undefined {
  const videos = [...document.querySelectorAll('video')];
  return videos.find((video) => video.srcObject !== null) ?? videos[0];
}

const hasFrame = (video: HTMLVideoElement | undefined): video is HTMLVideoElement =>
  video !== undefined && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0;

/**
 * Waits until the preview has shown a frame of its own: a picture grabbed as the preview starts
 * (before its first frame) is all black. Rejects when none comes in time.
 */
export async function firstFrame(): Promise<void> {
  const deadline = Date.now() + FRAME_LIMIT_MS;
  let video = cameraVideo();
  while (!hasFrame(video)) {
    if (Date.now() > deadline) throw new Error('相机尚未出画面，请稍候再拍');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    video = cameraVideo();
  }
  const ready = video;
  // A preview that has shown more than one frame is past its black first one.
  if ((ready.getVideoPlaybackQuality?.().totalVideoFrames ?? 0) > 1) return;
  if (typeof ready.requestVideoFrameCallback !== 'function') return;
  // One more frame presented after the stream had data: the first may still be the black one.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_LIMIT_MS);
    ready.requestVideoFrameCallback(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
