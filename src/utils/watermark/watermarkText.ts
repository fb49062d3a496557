import type { SkParagraph, SkTypefaceFontProvider } from '@shopify/react-native-skia';

import type { SkiaModule } from '@/utils/watermark/skiaModule';

/** The family the watermark asks for; the shipped serif face is registered under it. */
export const WATERMARK_FAMILY = '宋体';
export const WATERMARK_FONT_SIZE = 40;

/** A font provider that answers the watermark family with the given font file. */
export function watermarkFontProvider(
  skia: SkiaModule,
  fontBytes: Uint8Array,
): SkTypefaceFontProvider {
  const typeface = skia.Skia.Typeface.MakeFreeTypeFaceFromData(skia.Skia.Data.fromBytes(fontBytes));
  if (typeface === null) throw new Error('水印字体无法读取');
  const provider = skia.Skia.TypefaceFontProvider.Make();
  provider.registerFont(typeface, WATERMARK_FAMILY);
  return provider;
}

/**
 * The watermark text laid out left to right in bold white, 40 pixels a line (each "\n" starts a
 * new line), no wider than `maxWidth`.
 */
export function layoutWatermarkText(
  skia: SkiaModule,
  provider: SkTypefaceFontProvider,
  text: string,
  maxWidth: number,
): SkParagraph {
  const paragraph = skia.Skia.ParagraphBuilder.Make(
    { textDirection: skia.TextDirection.LTR },
    provider,
  )
    .pushStyle({
      color: skia.Skia.Color(0xffffffff),
      fontSize: WATERMARK_FONT_SIZE,
      fontStyle: { weight: skia.FontWeight.Bold },
      heightMultiplier: 1.0,
      fontFamilies: [WATERMARK_FAMILY],
    })
    .addText(text)
    .pop()
    .build();
  paragraph.layout(maxWidth);
  return paragraph;
}
