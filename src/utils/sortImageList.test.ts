/*
 * Checks slot filling by table, from repeated suffixes and null names to an absent list, which
 * gives no slots rather than three empty ones.
 */
import { sortImageList } from '@/utils/sortImageList';

it.each<[(string | null | undefined)[] | undefined, string[]]>([
  [
    ['x_2.jpg', 'x_0.jpg'],
    ['x_0.jpg', '', 'x_2.jpg'],
  ],
  [
    ['b_1.jpg', 'a_1.jpg', null, 'c_0.jpg'],
    ['c_0.jpg', 'b_1.jpg', ''],
  ],
  [
    ['photo.png', undefined],
    ['', '', ''],
  ],
  [[], ['', '', '']],
  [undefined, []],
])('sortImageList(%p) is %p', (list, slots) => {
  expect(sortImageList(list)).toEqual(slots);
});
