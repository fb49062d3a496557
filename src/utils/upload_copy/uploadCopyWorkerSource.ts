/**
 * The browser's worker that makes upload copies: decodes the picture, scales it and encodes the
 * JPEG, all off the page's thread. Page to worker `{ id, blob, maxSide, quality }`; worker to
 * page `{ id, blob }` or `{ id, error }`. Plain ES5 on purpose: it is not transpiled or bundled.
 */
export const UPLOAD_COPY_WORKER_SOURCE = `'use strict';
self.onmessage = function (event) {
  var m = event.data;
  createImageBitmap(m.blob)
    .then(function (bitmap) {
      var long = Math.max(bitmap.width, bitmap.height);
      var scale = long > m.maxSide ? m.maxSide / long : 1;
      var width = Math.max(1, Math.round(bitmap.width * scale));
      var height = Math.max(1, Math.round(bitmap.height * scale));
      var canvas = new OffscreenCanvas(width, height);
      var context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      return canvas.convertToBlob({ type: 'image/jpeg', quality: m.quality });
    })
    .then(function (blob) {
      self.postMessage({ id: m.id, blob: blob });
    })
    .catch(function (error) {
      self.postMessage({ id: m.id, error: String(error && error.message || error) });
    });
};
`;
