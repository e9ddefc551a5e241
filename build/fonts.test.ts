/*
 * Feeds short style sheets through the two PostCSS plugins and compares the resulting CSS text.
 * The outside-font suite works on strings alone, while the embedded-font suite also writes files,
 * so its tests make a temporary folder in `root` that `afterEach` removes.
 */
import postcss from 'postcss'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dropOutsideFonts, fontFiles } from './fonts'

/**
 * Reading `.css` runs the plugins synchronously, which works because none of them returns a
 * promise.
 */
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

describe('embedded fonts', () => {
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it('become files of their own, named by their family, and nothing else embedded moves', () => {
    root = mkdtempSync(join(tmpdir(), 'font-files-'))
    const fonts = join(root, 'cache')
    const font = Buffer.from('wOF2 the glyphs').toString('base64')
    const css = `@font-face{font-family:"kit icon";src:url(data:font/woff2;charset=utf-8;base64,${font})format("woff2")}.a{background:url(data:image/png;base64,iVBORw0KGgo=)}`
    const out = (from: string) => postcss([fontFiles(fonts)]).process(css, { from }).css

    const first = out(join(root, 'kit', 'icon', 'index.css'))
    // The folder is named by a hash of the font's bytes, so the test reads the name from disk.
    const [folder] = readdirSync(fonts)
    expect(first).toBe(`@font-face{font-family:"kit icon";src:url(../../cache/${folder}/kiticon.woff2)format("woff2")}.a{background:url(data:image/png;base64,iVBORw0KGgo=)}`)
    expect(readFileSync(join(fonts, folder!, 'kiticon.woff2'), 'utf8')).toBe('wOF2 the glyphs')
    // Another sheet with the same font points at the same file.
    expect(out(join(root, 'other.css'))).toContain(`url(cache/${folder}/kiticon.woff2)`)
    // Equal bytes give an equal hash, so the second sheet found the file already there and added
    // no folder.
    expect(readdirSync(fonts)).toEqual([folder])
  })

  it('stay embedded in a sheet with no path of its own to point from', () => {
    root = mkdtempSync(join(tmpdir(), 'font-files-'))
    const css = '@font-face{font-family:icon;src:url(data:font/woff2;base64,AAAA)}'
    expect(postcss([fontFiles(join(root, 'cache'))]).process(css, { from: undefined }).css).toBe(css)
  })
})
