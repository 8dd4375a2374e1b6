// How the Twitter banner follows the page's scroll offset: it stretches when
// the page is pulled down past its top and scrolls up at a third of the page's
// speed. Written as interpolation ranges so the animation runs them directly.

export const BANNER_HEIGHT = 200;

export interface Range {
  inputRange: number[];
  outputRange: number[];
}

/** Height: 200 from offset 0 on; growing linearly below 0, to the window's height at minus that height. */
export function bannerHeightRange(windowHeight: number): Range {
  const h = Math.max(windowHeight, BANNER_HEIGHT);
  return { inputRange: [-h, 0], outputRange: [h, BANNER_HEIGHT] };
}

/** Upward shift: a third of the offset between 0 and 200, so at most 66.67. */
export const BANNER_SHIFT: Range = { inputRange: [0, BANNER_HEIGHT], outputRange: [0, -BANNER_HEIGHT / 3] };
