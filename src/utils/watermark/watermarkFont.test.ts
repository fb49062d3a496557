/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { Skia } from '@shopify/react-native-skia';

import { shippedFontBytes } from '@/utils/watermark/testing/pictures';

/**
 * Parsed once at module load and shared by the cases; unreadable font data gives null, which each
 * case checks first.
 */
const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(shippedFontBytes()));

it.each([
  ['dates and times', '2025-06-01 08:30:59'],
  ['platform names and the version', 'ANDROID IOS WEB V1.0.0 Korvena'],
  [
    'common surnames',
    '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
  ],
  ['given names', '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超霞平刚桂兰'],
  ['punctuation in names', '·（）'],
])('the shipped font has glyphs for %s', (_, text) => {
  expect(typeface).not.toBeNull();
  // Glyph 0 stands for a missing character. Collecting the characters instead of counting them
  // makes a failure name them.
  const missing = [...text].filter((ch) => ch !== ' ' && typeface!.getGlyphIDs(ch)[0] === 0);
  expect(missing).toEqual([]);
});
