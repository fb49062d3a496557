/*
 * Checks the icon artwork as SVG text and the rendered component's size, including what happens
 * for names that match no icon.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { IconFont, iconSvg } from '@/icon_font/IconFont';
import { IconNames } from '@/icon_font/IconNames';

const members = Object.values(IconNames);

describe('IconFont', () => {
  it('draws each of the sixteen icons with artwork of its own', () => {
    const drawings = members.map((icon) => iconSvg(icon));
    expect(drawings).toHaveLength(16);
    // A set drops duplicates, so two icons sharing the same drawing would make it smaller than the
    // member list.
    expect(new Set(drawings).size).toBe(members.length);
  });

  it.each(members)('%s renders a square of the requested size, in white', (icon) => {
    render(<IconFont icon={icon} size={37} testID="icon" />);
    const drawing = screen.getByTestId('icon');
    expect(drawing.props).toMatchObject({ width: 37, height: 37 });
    // The empty fallback lets an icon without artwork fail at the checks below.
    const xml = iconSvg(icon) ?? '';
    const viewBox = icon === 'conference' ? '0 0 1194 1024' : '0 0 1024 1024';
    expect(xml).toContain(`viewBox="${viewBox}"`);
    expect(xml).toContain('xmlns="http://www.w3.org/2000/svg"');
    const paths = xml.match(/<path d="[^"]+" fill="white"\/>/g) ?? [];
    expect(paths.length).toBeGreaterThanOrEqual(1);
    expect(paths.length).toBeLessThanOrEqual(3);
  });

  it('a name given as text draws the member of that name; an unknown one draws nothing', () => {
    expect(iconSvg('meeting')).toBe(iconSvg(IconNames.meeting));
    // Every plain object inherits "toString", so a lookup that accepted inherited keys would
    // return a function here.
    expect(iconSvg('toString')).toBeUndefined();
    render(<IconFont icon="no_such_icon" size={20} testID="icon" />);
    // An unknown icon still takes up its square, which keeps the layout around it unchanged.
    expect(screen.getByTestId('icon').props.style).toEqual({ width: 20, height: 20 });
  });
});
