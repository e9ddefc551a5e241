import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { mergeCatalogues, type CatalogueTree } from '../src/locale/merge.ts'

/**
 * The catalogues ship as data, not code: each language becomes one file,
 * `locale/<language>.json`, beside the app, made of its namespace files and
 * fetched at start for the current language only. The JS a first visit loads
 * stays the same however many texts the app has.
 */
const URL_PATH = /^\/locale\/([A-Za-z_]+)\.json(?:\?.*)?$/

export function mergedCatalogue(dir: string, lang: string): string | null {
  const folder = join(dir, lang)
  if (!/^[A-Za-z_]+$/.test(lang) || !existsSync(folder)) return null
  const files = readdirSync(folder).filter((n) => n.endsWith('.json')).sort()
  const merged = mergeCatalogues(files.map((f) => JSON.parse(readFileSync(join(folder, f), 'utf8')) as CatalogueTree))
  return JSON.stringify(merged)
}

export function catalogues(dir: string): Plugin {
  return {
    name: 'catalogues',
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
      for (const lang of readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory())) {
        const text = mergedCatalogue(dir, lang.name)
        if (text) this.emitFile({ type: 'asset', fileName: `locale/${lang.name}.json`, source: text })
      }
    },
  }
}
