import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { dropOutsideFonts } from './fonts'

const run = (css: string) => postcss([dropOutsideFonts()]).process(css, { from: undefined }).css

describe('font sources', () => {
  it('keep the embedded and own copies and drop the outside ones', () => {
    const css =
      '@font-face{font-family:icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//cdn.example.net/f.woff?t=1) format("woff"),url("https://cdn.example.net/f.ttf") format("truetype"),url(./own.woff)}.a{background:url(//cdn.example.net/x.png)}'
    expect(run(css)).toBe(
      '@font-face{font-family:icon;src:url(data:font/woff2;base64,AAAA) format("woff2"), url(./own.woff)}.a{background:url(//cdn.example.net/x.png)}',
    )
  })
})
