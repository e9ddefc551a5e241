import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { mergeCatalogues, type CatalogueTree } from '../src/locale/merge.ts'

/**
 * The catalogues ship as data, not code: each language becomes one file,
 * `locale/<language>.<content hash>.json`, beside the app, made of its
 * namespace files and fetched at start for the current language only. The JS
 * a first visit loads stays the same however many texts the app has, and the
 * name changes with the texts, so a browser may keep the file for good.
 */
const URL_PATH = /^\/locale\/([A-Za-z_]+)(?:\.[0-9a-f]+)?\.json(?:\?.*)?$/

export function mergedCatalogue(dir: string, lang: string): string | null {
  const folder = join(dir, lang)
  if (!/^[A-Za-z_]+$/.test(lang) || !existsSync(folder)) return null
  const files = readdirSync(folder).filter((n) => n.endsWith('.json')).sort()
  const merged = mergeCatalogues(files.map((f) => JSON.parse(readFileSync(join(folder, f), 'utf8')) as CatalogueTree))
  return JSON.stringify(merged)
}

/** Every language's built catalogue: its text and the file name it ships under. */
export function builtCatalogues(dir: string): Map<string, { file: string; text: string }> {
  const out = new Map<string, { file: string; text: string }>()
  for (const lang of readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory())) {
    const text = mergedCatalogue(dir, lang.name)
    if (!text) continue
    const hash = createHash('sha256').update(text).digest('hex').slice(0, 10)
    out.set(lang.name, { file: `locale/${lang.name}.${hash}.json`, text })
  }
  return out
}

/** Language → catalogue file, as the app's `__CATALOGUE_FILES__` gets it. */
export const catalogueFiles = (dir: string): Record<string, string> =>
  Object.fromEntries([...builtCatalogues(dir)].map(([lang, c]) => [lang, c.file]))

export function catalogues(dir: string): Plugin {
  return {
    name: 'catalogues',
    config() {
      return { define: { __CATALOGUE_FILES__: JSON.stringify(catalogueFiles(dir)) } }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = URL_PATH.exec(req.url ?? '')
        const text = m && mergedCatalogue(dir, m[1])
        if (!text) return next()
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.end(text)
      })
    },
    generateBundle() {
      for (const { file, text } of builtCatalogues(dir).values()) this.emitFile({ type: 'asset', fileName: file, source: text })
    },
  }
}
