/**
 * The browser's watermark worker: CanvasKit in a worker, so that drawing and encoding a
 * full-resolution photograph never holds the page. Page to worker: `{ init, script, wasm,
 * progress }` once (CanvasKit's script address and its engine: an address, or the engine's bytes
 * as an ArrayBuffer; with `progress` the worker reads the address itself and tells how far it
 * got), then `{ id, photo, font, text }` (bytes as ArrayBuffers); worker to page
 * `{ progress: [loaded, total] }` while reading, `{ ready }` or `{ failed }` for the init,
 * `{ id, png }` or `{ id, error }` for a picture. The drawing is the app's watermark (WatermarkUtils): the photo,
 * a band multiplied onto its lower left, the text in the shipped face, 40 px bold white lines.
 * Plain ES5 on purpose: it is not transpiled or bundled.
 */
export const WATERMARK_WORKER_SOURCE = `'use strict';
var CK = null;
var fonts = null;

function draw(m) {
  var photo = CK.MakeImageFromEncoded(new Uint8Array(m.photo));
  if (photo === null) throw new Error('无法识别的图片格式');
  var width = photo.width();
  var height = photo.height();
  if (fonts === null) {
    fonts = CK.TypefaceFontProvider.Make();
    fonts.registerFont(m.font, '宋体');
  }
  var surface = CK.MakeSurface(width, height);
  if (surface === null) throw new Error('无法创建水印画布');
  var canvas = surface.getCanvas();
  canvas.drawImage(photo, 0, 0, null);
  var layer = new CK.Paint();
  layer.setBlendMode(CK.BlendMode.Multiply);
  canvas.saveLayer(layer, CK.XYWHRect(0, 0, width, height));
  var band = new CK.Paint();
  band.setColor(CK.Color(0, 0, 0, 0x7f / 255));
  canvas.drawRect(CK.XYWHRect(10, height - 230, width / 1.6, 220), band);
  canvas.restore();
  canvas.translate(30, height - 220);
  var style = new CK.ParagraphStyle({
    textDirection: CK.TextDirection.LTR,
    textStyle: {
      color: CK.WHITE,
      fontSize: 40,
      fontStyle: { weight: CK.FontWeight.Bold },
      heightMultiplier: 1.0,
      fontFamilies: ['宋体'],
    },
  });
  var builder = CK.ParagraphBuilder.MakeFromFontProvider(style, fonts);
  builder.addText(m.text);
  var paragraph = builder.build();
  paragraph.layout(Math.sqrt(width * width + height * height));
  canvas.drawParagraph(paragraph, 0, 0);
  surface.flush();
  var image = surface.makeImageSnapshot();
  var png = image.encodeToBytes(CK.ImageFormat.PNG, 100);
  [image, paragraph, builder, band, layer, surface, photo].forEach(function (item) {
    item.delete();
  });
  if (png === null) throw new Error('水印图片无法编码');
  return png;
}

// Reads the engine from its address, telling the page how far it got (at most every 2%), and
// answers a blob address of its bytes.
function readEngine(address) {
  return fetch(address, { credentials: 'same-origin' }).then(function (response) {
    if (!response.ok) throw new Error('canvaskit.wasm: HTTP ' + response.status);
    // A compressed answer's length is that of the compressed bytes, not of those read here.
    var length = Number(response.headers.get('Content-Length'));
    var total = response.headers.get('Content-Encoding') === null && length > 0 ? length : undefined;
    var reader = response.body && response.body.getReader();
    if (!reader) {
      return response.blob().then(function (blob) {
        self.postMessage({ progress: [blob.size, blob.size] });
        return URL.createObjectURL(new Blob([blob], { type: 'application/wasm' }));
      });
    }
    var chunks = [];
    var received = 0;
    var told = 0;
    var step = (total || 8e6) / 50;
    function next() {
      return reader.read().then(function (part) {
        if (part.done) {
          self.postMessage({ progress: [received, total] });
          return URL.createObjectURL(new Blob(chunks, { type: 'application/wasm' }));
        }
        chunks.push(part.value);
        received += part.value.byteLength;
        if (received - told >= step) {
          told = received;
          self.postMessage({ progress: [received, total] });
        }
        return next();
      });
    }
    return next();
  });
}

self.onmessage = function (event) {
  var m = event.data;
  if (m.init) {
    try {
      importScripts(m.script);
    } catch (error) {
      self.postMessage({ failed: String(error && error.message || error) });
      return;
    }
    // The engine's bytes become an address here, off the page's thread.
    var engine = typeof m.wasm !== 'string'
      ? Promise.resolve(URL.createObjectURL(new Blob([m.wasm], { type: 'application/wasm' })))
      : m.progress
        ? readEngine(m.wasm)
        : Promise.resolve(m.wasm);
    engine.then(function (wasm) {
      return CanvasKitInit({ locateFile: function () { return wasm; } });
    }).then(
      function (kit) {
        CK = kit;
        self.postMessage({ ready: true });
      },
      function (error) {
        self.postMessage({ failed: String(error && error.message || error) });
      },
    );
    return;
  }
  try {
    var png = draw(m);
    self.postMessage({ id: m.id, png: png.buffer }, [png.buffer]);
  } catch (error) {
    self.postMessage({ id: m.id, error: String(error && error.message || error) });
  }
};
`;
