import { Dimensions } from 'react-native';

/** The design frame every screen is drawn for; sizes scale from it to the real screen. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

let scaleWidth = 1;
let scaleHeight = 1;

function measure(width: number, height: number): void {
  scaleWidth = width / DESIGN_WIDTH;
  scaleHeight = height / DESIGN_HEIGHT;
}

const window = Dimensions.get('window');
measure(window.width, window.height);
Dimensions.addEventListener('change', ({ window: w }) => measure(w.width, w.height));

export const ScreenUtil = {
  /** A design width in screen points. */
  w(size: number): number {
    return size * scaleWidth;
  },
  /** A design height in screen points. */
  h(size: number): number {
    return size * scaleHeight;
  },
  /** A design font size: scaled by the smaller of the two factors so text always fits. */
  sp(size: number): number {
    return size * Math.min(scaleWidth, scaleHeight);
  },
  /** A radius: scaled with the width. */
  r(size: number): number {
    return size * Math.min(scaleWidth, scaleHeight);
  },
};
