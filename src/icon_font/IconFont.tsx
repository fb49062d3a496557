import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconDrawings } from '@/icon_font/iconDrawings';
import { type IconName, iconNamed } from '@/icon_font/IconNames';

/**
 * The fill for a requested colour. The icons sit on coloured tiles, so every request is answered
 * with white whatever the call site asks for.
 */
export function getColor(_requested: string): string {
  return 'white';
}

/** The icon's SVG document, or undefined for a name that has no drawing. */
export function iconSvg(icon: IconName | string): string | undefined {
  const name = iconNamed(icon);
  if (name === undefined) return undefined;
  const { viewBox, paths } = iconDrawings[name];
  const body = paths.map((d) => `<path d="${d}" fill="${getColor('#333333')}"/>`).join('');
  return `<svg viewBox="${viewBox}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}

export interface IconFontProps {
  /** A member of `IconNames`, or its name. */
  icon: IconName | string;
  /** Width and height of the drawing. */
  size: number;
  testID?: string;
}

/** One of the home screen's line icons, `size` wide and high (a wider drawing is fitted inside). */
export function IconFont({ icon, size, testID }: IconFontProps): React.JSX.Element {
  const xml = iconSvg(icon);
  if (xml === undefined) return <View testID={testID} style={{ width: size, height: size }} />;
  return <SvgXml testID={testID} xml={xml} width={size} height={size} />;
}
