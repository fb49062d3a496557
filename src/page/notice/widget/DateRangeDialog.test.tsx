/*
 * Drives the date range picker through a rendered DialogHost, pressing its arrows by label and
 * reading the result from the promise that pickDateRange returns. The tests cover both bounds, the
 * order of start and end, and cancelling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DateRange } from '@/page/notice/NoticeLogic';
import { pickDateRange } from '@/page/notice/widget/DateRangeDialog';
import { DialogHost } from '@/widget/dialog/DialogHost';

/**
 * Takes the month counted from 1, so day(2024, 3, 5) is 5 March at local midnight, the same form
 * the picker returns.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

async function open(range: DateRange, first: Date, last: Date) {
  render(<DialogHost />);
  let picked!: Promise<DateRange | undefined>;
  // The promise is stored, not awaited: it settles when the dialog closes, so awaiting it here
  // would block the test. For the same reason it is returned inside an object, since an async
  // function would otherwise wait for it.
  await act(async () => void (picked = pickDateRange(range, first, last)));
  return { picked };
}

/**
 * Both rows show the same arrows, so `nth` picks the row: 0 is the start, 1 the end.
 */
const press = (label: string, nth: number) =>
  act(async () => fireEvent.press(screen.getAllByText(label)[nth]));
const shown = (id: string) => screen.getByTestId(`notice.range.${id}`);

describe('the date range picker', () => {
  it('opens on the current range and never goes past the last day', async () => {
    const { picked } = await open(
      { start: day(2024, 3, 1), end: day(2024, 3, 5) },
      day(2000, 1, 1),
      day(2024, 3, 5),
    );
    expect([shown('start'), shown('end')].map((e) => e.props.children)).toEqual([
      '2024-03-01',
      '2024-03-05',
    ]);
    // The end cannot pass today, a month back from the start moves it into February.
    await press('›', 1);
    await press('«', 0);
    expect([shown('start'), shown('end')].map((e) => e.props.children)).toEqual([
      '2024-02-01',
      '2024-03-05',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('notice.range.confirm')));
    expect(await picked).toEqual({ start: day(2024, 2, 1), end: day(2024, 3, 5) });
  });

  it('the end never comes before the start, and the first day bounds the start', async () => {
    const { picked } = await open(
      { start: day(2000, 1, 2), end: day(2000, 1, 3) },
      day(2000, 1, 1),
      day(2024, 3, 5),
    );
    // One month back from 2 January 2000 would be 2 December 1999, so the start stops at 1
    // January. The end then steps from the 3rd to the 2nd and the 1st, and the third press is held
    // there by the start.
    await press('«', 0);
    await press('‹', 1);
    await press('‹', 1);
    await press('‹', 1);
    await act(async () => fireEvent.press(screen.getByTestId('notice.range.confirm')));
    expect(await picked).toEqual({ start: day(2000, 1, 1), end: day(2000, 1, 1) });
  });

  it('cancelling answers nothing', async () => {
    const { picked } = await open(
      { start: day(2024, 3, 1), end: day(2024, 3, 5) },
      day(2000, 1, 1),
      day(2024, 3, 5),
    );
    await act(async () => fireEvent.press(screen.getByTestId('notice.range.cancel')));
    expect(await picked).toBeUndefined();
  });
});
