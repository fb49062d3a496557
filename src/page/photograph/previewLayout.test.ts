import { previewLayout } from '@/page/photograph/previewLayout';

it.each([
  // A 4:3 camera on a tall phone: blown up until its height reaches the screen's bottom.
  ['4:3 on 360 × 740', 360, 740, 4 / 3],
  ['16:9 on 360 × 640', 360, 640, 16 / 9],
  ['4:3 on a 3:4 tablet', 768, 1024, 4 / 3],
])('%s: the scaled preview is as high as the screen and keeps its proportions', (_, w, h, r) => {
  const { width, height, scale } = previewLayout(w, h, r);
  expect(height * scale).toBeCloseTo(h, 6);
  expect(height / width).toBeCloseTo(r, 6);
  // At least as wide as the screen: nothing of the screen is left uncovered.
  expect(width * scale).toBeGreaterThanOrEqual(w - 1e-6);
});
