/*
 * Checks the entrance animation of NoticeCard under fake timers: how soon a new card reports
 * itself shown, and that a card already shown starts fully opaque.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NoticeCard } from '@/page/notice/widget/NoticeCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('card').props.style).opacity;

describe('a memo card coming in', () => {
  it.each([
    ['the first card of the first page', 0],
    ['a card low on the first page', 6],
    ['a card of the second page', 25],
  ])('%s has come in within half a second', (_name, index) => {
    const onShown = jest.fn();
    render(
      <NoticeCard
        notice={{ title: '交接班', createTime: '2024-03-05 08:00:00', planContent: '钥匙已交接' }}
        index={index}
        shown={false}
        onShown={onShown}
        testID="card"
      />,
    );
    // The longest wait is five steps of 40 ms plus the 200 ms fade, 400 ms in total. Without the
    // cap on steps, index 25 would need 1200 ms and fail here.
    act(() => jest.advanceTimersByTime(500));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('a card that has come in once is drawn at once when it comes back', () => {
    render(<NoticeCard notice={{}} index={30} shown onShown={() => {}} testID="card" />);
    expect(opacity()).toBe(1);
  });
});
