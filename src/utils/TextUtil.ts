import type { TextMeasurer } from '@/utils/TextLayoutRequest';

const URL_PATTERN = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

/** Where a text is laid out: its locale, and the measuring function (the platform's by default). */
export interface TextContext {
  locale?: string;
  measure?: TextMeasurer;
}

function platformMeasurer(): TextMeasurer {
  // Loaded on first use: Skia on the phone, the page's own layout in the browser.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/utils/platformTextMeasurer').platformTextMeasurer as TextMeasurer;
}

/** Small text checks. */
export class TextUtil {
  /** An address with an optional scheme (https, http, ftp, rtsp, mms) and "://". */
  static isUrl(text: string | null | undefined): boolean {
    return text != null && text.length > 0 && URL_PATTERN.test(text);
  }

  /** Shaped like a JSON object or list; nothing is parsed. */
  static isJsonString(text: string | null | undefined): boolean {
    if (text == null || text.length === 0) return false;
    return (
      (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'))
    );
  }

  /** Every "<br>" becomes two line breaks. */
  static filterText(text: string): string {
    return text.replaceAll('<br>', '\n\n');
  }

  /** Height, rounded up, of the filtered text in font size 16, weight 400, within `maxWidth`. */
  static calculateTextHeight(context: TextContext, text: string, maxWidth: number): number {
    const measure = context.measure ?? platformMeasurer();
    const height = measure({
      text: TextUtil.filterText(text),
      maxWidth,
      fontSize: 16,
      fontWeight: 400,
      maxLines: 999,
      direction: 'ltr',
      locale: context.locale,
    });
    return Math.ceil(height);
  }
}
