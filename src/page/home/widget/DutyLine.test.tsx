/*
 * Checks both branches of the duties line by test id: the silent placeholder for a blank remark
 * and the pressable line for real duties.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DutyLine } from '@/page/home/widget/DutyLine';

describe('the duties line', () => {
  it.each([
    ['no duties', ''],
    ['only line breaks and blanks', ' \n \r\n'],
  ])('with %s shows no "职责:" and opens nothing', (_name, remark) => {
    const onTap = jest.fn();
    render(<DutyLine remark={remark} onTap={onTap} />);
    expect(screen.queryByText(/职责/)).toBeNull();
    expect(screen.queryByTestId('home.duty_line')).toBeNull();
    expect(screen.getByTestId('home.duty_line.none')).toBeTruthy();
  });

  it('with duties shows them on one line and a tap hands them over in full', () => {
    const onTap = jest.fn();
    render(<DutyLine remark={'巡查大堂\n登记访客'} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('home.duty_line'));
    // The line strips line breaks for display, but the callback must get the raw remark, so the
    // expected text still holds its '\n'.
    expect(onTap).toHaveBeenCalledWith('巡查大堂\n登记访客');
  });
});
