import { FontWeight, Skia, TextDirection } from '@shopify/react-native-skia';

import type { TextLayoutRequest } from '@/utils/TextLayoutRequest';

/** Lays the text out as a Skia paragraph (system fonts on the phone) and answers its height. */
export function platformTextMeasurer(request: TextLayoutRequest): number {
  const paragraph = Skia.ParagraphBuilder.Make({
    maxLines: request.maxLines,
    textDirection: request.direction === 'rtl' ? TextDirection.RTL : TextDirection.LTR,
    textStyle: {
      fontSize: request.fontSize,
      fontStyle: { weight: request.fontWeight as FontWeight },
      locale: request.locale,
    },
  })
    .addText(request.text)
    .build();
  paragraph.layout(request.maxWidth);
  return paragraph.getHeight();
}
