import type { Plugin } from 'postcss'
import { rpxToVw as lengthOf } from '../src/platform/screen.ts'

/**
 * Screen lengths in rpx are 1/750 of the window width. They become vw here, in
 * one place, so stylesheets can keep the unit the designs are drawn in.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_m, n: string) => lengthOf(Number(n)))
      }
    },
  }
}
rpxToVw.postcss = true
