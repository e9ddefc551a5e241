/**
 * Screen lengths as the designs draw them: rpx, 1/750 of the window width,
 * as a CSS length in vw. Stylesheets get the same conversion at build time;
 * this is for lengths computed in code.
 */
export function rpxToVw(rpx: number): string {
  return `${+(rpx / 7.5).toFixed(5)}vw`
}
