/*
 * Renders the read-only consultation page and checks its photo slots, its message without
 * photographs and its place text. The viewer is replaced by a spy, so a tap is judged by the
 * arguments it passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ConferenceEntity } from '@/entity/meeting/ConferenceEntity';
import { LastConferencePage, placeText } from '@/page/conference/LastConferencePage';
import * as viewer from '@/widget/photo_group/PictureViewPage';

// The real hook needs a provider above it; fixed zero insets let the page be rendered alone.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const photo = (name: string) => ({ photo: `http://biz/upload/${name}` });

describe('the last consultation page', () => {
  it('puts photos named _0 and _2 into slots 0 and 2; a tap opens the viewer at its slot', () => {
    // Spying on the module object catches the call the page makes through its own import, and no
    // real viewer opens.
    const open = jest.spyOn(viewer, 'openPictureViewer').mockResolvedValue();
    // The photographs are given in reverse and number 1 is missing, so the slots must follow the
    // file names and not the order of the list.
    const entity: ConferenceEntity = {
      content: '节假日大堂增设临时岗',
      updated: '2024-03-02 10:00:00',
      tAddress: '上海市浦东新区滨江大道2727号',
      sysChamberOfCommerceMinutesPhoto: [photo('m_2.jpg'), photo('m_0.jpg')],
    };
    render(<LastConferencePage args={{ project: { name: '陆家嘴滨江中心' }, entity }} />);
    expect(screen.getByText('日期: 2024-03-02 10:00:00')).toBeTruthy();
    expect(screen.getByTestId('last_conference.content').props.selectable).toBe(true);
    // The empty middle slot shows the failure placeholder.
    expect(screen.getByTestId('last_conference.photo.1')).toHaveTextContent('暂无图片');
    fireEvent.press(screen.getByTestId('last_conference.photo.2'));
    expect(open).toHaveBeenCalledWith(
      ['http://biz/upload/m_0.jpg', '', 'http://biz/upload/m_2.jpg'],
      2,
      { fromServer: true },
    );
    // The spy is undone here because this suite has no hook that restores mocks.
    open.mockRestore();
  });

  it('without photographs says "暂无图片"', () => {
    // The entity has no photo list at all, which the page treats like an empty one.
    render(<LastConferencePage args={{ project: {}, entity: { content: 'x' } }} />);
    expect(screen.getByTestId('last_conference.no_photo')).toHaveTextContent('暂无图片');
  });

  // The rows cover each branch: an address wins over coordinates, and a missing or empty address
  // falls back to them.
  it.each([
    ['the address when there is one', { tAddress: '滨江大道', latitude: '31.2' }, '滨江大道'],
    ['else the coordinates', { longitude: '121.5', latitude: '31.2' }, '经度: 121.5 纬度: 31.2'],
    ['"无" for a missing one', { latitude: '31.2' }, '经度: 无 纬度: 31.2'],
    ['an empty address says nothing', { tAddress: '', longitude: '121.5' }, '经度: 121.5 纬度: 无'],
  ])('the place: %s', (_case, entity, text) => {
    expect(placeText(entity)).toBe(text);
  });
});
