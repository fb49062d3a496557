/*
 * Leaves line breaking to the browser: a throwaway div takes the request's width and font, is
 * attached, measured and removed again within one synchronous call.
 */
import type { TextLayoutRequest } from '@/utils/TextLayoutRequest';

/** Lays the text out in a hidden element of the page and answers its height. */
export function platformTextMeasurer(request: TextLayoutRequest): number {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${request.maxWidth}px`,
    fontSize: `${request.fontSize}px`,
    fontWeight: String(request.fontWeight),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    direction: request.direction,
  });
  if (request.locale !== undefined) element.lang = request.locale;
  element.textContent = request.text;
  // An element outside the document has no layout, so its height would read as 0 before this step.
  document.body.appendChild(element);
  try {
    return element.getBoundingClientRect().height;
  } finally {
    element.remove();
  }
}
