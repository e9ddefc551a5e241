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
