import { Dimensions, PixelRatio } from 'react-native';
import { screenSize } from '../platform/screen';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

let metrics: { width: number; height: number; fontScale: number } | null = null;

/**
 * The screen-size adapter for the 375×667 design. The splash page sets it up at every
 * redraw; every other page sizes its elements with `sw`, `sh` and `sp`.
 */
export const ScreenUtil = {
  init() {
    const { width, height } = screenSize(Dimensions.get('window'));
    metrics = { width, height, fontScale: PixelRatio.getFontScale() || 1 };
  },
};

function current() {
  if (!metrics) ScreenUtil.init();
  return metrics!;
}

/** A design width in points. */
export const sw = (w: number) => (w * current().width) / DESIGN_WIDTH;
/** A design height in points. */
export const sh = (h: number) => (h * current().height) / DESIGN_HEIGHT;
/** A design font size; the system's text-size setting does not change it. */
export const sp = (f: number) => (f * current().width) / DESIGN_WIDTH / current().fontScale;
