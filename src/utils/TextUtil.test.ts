/*
 * Covers the text checks, the line-break filter and the height calculation of TextUtil. A fake
 * measuring function is passed in, so the platform's own one is never loaded.
 */
import type { TextLayoutRequest } from '@/utils/TextLayoutRequest';
import { TextUtil } from '@/utils/TextUtil';

describe('isUrl', () => {
  it.each<[string | undefined, boolean]>([
    ['https://a.example/x.jpg', true],
    ['http://a', true],
    ['ftp://files/x', true],
    ['rtsp://cam/1', true],
    ['mms://stream', true],
    ['/data/user/0/app/cache/a_0.jpg', false],
    ['file:///tmp/a.jpg', false],
    ['https:// a', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (text, expected) => {
    expect(TextUtil.isUrl(text)).toBe(expected);
  });
});

describe('isJsonString', () => {
  // Only the first and last characters count: "{not json}" passes, while a leading space or a
  // mismatched bracket fails.
  it.each<[string | undefined, boolean]>([
    ['{"qrCode":"A1"}', true],
    ['[1]', true],
    ['{not json}', true],
    ['{"a":1]', false],
    ['[1}', false],
    [' {}', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (text, expected) => {
    expect(TextUtil.isJsonString(text)).toBe(expected);
  });
});

it('filterText turns every <br> into two line breaks', () => {
  expect(TextUtil.filterText('a<br>b<br>c')).toBe('a\n\nb\n\nc');
});

describe('calculateTextHeight', () => {
  it('measures the filtered text in size 16, weight 400, rounded up', () => {
    const requests: TextLayoutRequest[] = [];
    // Records each request and answers 40.2, a fraction, so that the expected 41 proves rounding
    // up rather than to the nearest.
    const measure = (request: TextLayoutRequest) => {
      requests.push(request);
      return 40.2;
    };

    const height = TextUtil.calculateTextHeight({ locale: 'zh-CN', measure }, '一<br>二', 300);

    expect(height).toBe(41);
    expect(requests).toEqual([
      {
        text: '一\n\n二',
        maxWidth: 300,
        fontSize: 16,
        fontWeight: 400,
        maxLines: 999,
        direction: 'ltr',
        locale: 'zh-CN',
      },
    ]);
  });
});
