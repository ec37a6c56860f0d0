import type { Plugin } from 'postcss'

// Style sheets are written in responsive units (750rpx = the app frame's width) as the designs are;
// the browser gets calc() against --rpx, which the app frame sets from its own width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpx.postcss = true
