/** What a text layout is asked for; the answer is the laid-out height in logical pixels. */
export interface TextLayoutRequest {
  text: string;
  maxWidth: number;
  fontSize: number;
  fontWeight: number;
  maxLines: number;
  direction: 'ltr' | 'rtl';
  locale?: string;
}

export type TextMeasurer = (request: TextLayoutRequest) => number;
