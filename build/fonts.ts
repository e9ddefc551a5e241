import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'postcss'

/**
 * The screen kit's icon font names a copy on an outside CDN beside the copy
 * embedded in its stylesheet. The app loads nothing from hosts it does not
 * name (its Content-Security-Policy would refuse it): font sources outside
 * the app are dropped, the embedded one stays.
 */
const SOURCE = /url\(\s*(["']?)([^"')]*)\1\s*\)(\s*format\([^)]*\))?/g
const OUTSIDE = /^(https?:)?\/\//i

export function dropOutsideFonts(): Plugin {
  return {
    postcssPlugin: 'drop-outside-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          if (!decl.value.includes('//')) return
          const kept = decl.value
            .split(/,(?=\s*(?:url|local)\()/)
            .filter((part) => {
              const m = [...part.matchAll(SOURCE)][0]
              return !(m && OUTSIDE.test(m[2]))
            })
            .map((s) => s.trim())
          if (kept.length) decl.value = kept.join(', ')
        })
      },
    },
  }
}
dropOutsideFonts.postcss = true

const EMBEDDED = /url\(\s*(["']?)data:font\/([a-z0-9]+)[^,"')]*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * The kit's icon font comes embedded in its stylesheet, as 34 kB of base64
 * that every screen drawing a kit part has to download before it can paint,
 * though only a few screens draw an icon. Each embedded font is written out
 * as a file of its own here (in `dir`, which the build then publishes with a
 * hashed name like any other asset): the browser fetches it the first time a
 * glyph of it is drawn, and the style sheet is the rules alone.
 */
export function fontFiles(dir: string): Plugin {
  return {
    postcssPlugin: 'font-files',
    AtRule: {
      'font-face'(rule) {
        const from = rule.source?.input.file
        // Without the sheet's own path there is nothing to point a relative address from.
        if (!from) return
        let family = ''
        rule.walkDecls('font-family', (decl) => void (family = decl.value.replace(/["'\s]/g, '')))
        rule.walkDecls('src', (decl) => {
          decl.value = decl.value.replace(EMBEDDED, (_m, _q: string, format: string, data: string) => {
            const bytes = Buffer.from(data, 'base64')
            // One folder per content, so a file once written is never changed under a running build.
            const folder = join(dir, createHash('sha256').update(bytes).digest('hex').slice(0, 16))
            const file = join(folder, `${family || 'font'}.${format}`)
            if (!existsSync(file)) {
              mkdirSync(folder, { recursive: true })
              writeFileSync(file, bytes)
            }
            return `url(${relative(dirname(from), file).split(sep).join('/')})`
          })
        })
      },
    },
  }
}
fontFiles.postcss = true
