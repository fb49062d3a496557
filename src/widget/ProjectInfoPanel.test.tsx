/*
 * Renders the panel with different fixes and checks the position line, the date line and the
 * refresh link. The position cases cover a missing fix, bare coordinates, an address and the
 * replacement text of the report pages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProjectInfoPanel } from '@/widget/ProjectInfoPanel';

describe('ProjectInfoPanel', () => {
  beforeEach(() => {
    // Month index 2 is March. The clock stands at 09:07:30 and the panel shows 09:07, so the
    // seconds are dropped.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 30) });
  });
  afterEach(() => jest.useRealTimers());

  // Coordinates are rounded to six decimals, 121.49855349205221 becoming 121.498553, and a whole
  // 31 is written as 31.0.
  it.each([
    ['no location', undefined, '经度: 无 纬度: 无'],
    [
      'a fix without address',
      { latLng: { latitude: 31, longitude: 121.4737 } },
      '经度: 121.4737 纬度: 31.0',
    ],
    [
      'a fix with 15 decimals',
      { latLng: { latitude: 31.239804067643345, longitude: 121.49855349205221 } },
      '经度: 121.498553 纬度: 31.239804',
    ],
    [
      'a fix with an address',
      { formattedAddress: '上海市浦东新区世纪大道' },
      '上海市浦东新区世纪大道',
    ],
  ])('with %s shows the position and the refresh link', (_name, location, text) => {
    render(<ProjectInfoPanel name="东方明珠项目" location={location} onRefresh={() => {}} />);
    // The link is nested in the position text, so its label belongs to the expected content.
    expect(screen.getByTestId('project_info.position')).toHaveTextContent(`${text}  刷新定位  `);
    expect(screen.getByText('东方明珠项目')).toBeTruthy();
    expect(screen.getByTestId('project_info.date')).toHaveTextContent('日期: 2024-03-05 09:07');
  });

  it.each([
    ['no fix', undefined, '未获取到位置，本次上报将不发送位置'],
    ['a fix', { latLng: { latitude: 31, longitude: 121.5 } }, '经度: 121.5 纬度: 31.0'],
  ])('on a report page with %s says what is sent', (_name, location, text) => {
    // noPositionText is passed in both cases but replaces the position just when the fix has no
    // coordinates.
    render(
      <ProjectInfoPanel
        name="p"
        location={location}
        noPositionText="未获取到位置，本次上报将不发送位置"
        onRefresh={() => {}}
      />,
    );
    expect(screen.getByTestId('project_info.position')).toHaveTextContent(`${text}  刷新定位  `);
  });

  it('runs onRefresh from the link', () => {
    const onRefresh = jest.fn();
    render(<ProjectInfoPanel name="p" onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('project_info.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
