import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { mergeCatalogues, type CatalogueTree } from '../src/locale/merge.ts'
import { placeOf } from './layers.js'

/**
 * The catalogues ship as data, not code: each language becomes two files
 * beside the app, made of its namespace files:
 * - `locale/<language>.<content hash>.json`, the texts the first screens can
 *   show (those of the start-up code, the login and entry pages and the parts
 *   they load), fetched with the document;
 * - `locale/<language>.more.<content hash>.json`, every other page's, fetched
 *   once the first screen is up, and waited for before any other page opens.
 * A first visit on a slow network thus waits for a few kilobytes of texts,
 * not for all of them. The JS stays the same however many texts the app has,
 * and the names change with the texts, so a browser may keep the files for good.
 */
const URL_PATH = /^\/locale\/([A-Za-z_]+)(\.more)?(?:\.[0-9a-f]+)?\.json(?:\?.*)?$/

/** Which part of a language's texts: the first screens', the rest, or all of them. */
export type CataloguePart = { first: ReadonlySet<string> } | 'all'

export function mergedCatalogue(dir: string, lang: string, part: CataloguePart = 'all', more = false): string | null {
  const folder = join(dir, lang)
  if (!/^[A-Za-z_]+$/.test(lang) || !existsSync(folder)) return null
  const files = readdirSync(folder).filter((n) => n.endsWith('.json')).sort()
  const merged = mergeCatalogues(files.map((f) => JSON.parse(readFileSync(join(folder, f), 'utf8')) as CatalogueTree))
  if (part === 'all') return JSON.stringify(more ? {} : merged)
  const picked = Object.entries(merged).filter(([ns]) => part.first.has(ns) !== more)
  return JSON.stringify(Object.fromEntries(picked))
}

export interface BuiltCatalogue {
  file: string
  text: string
  more: { file: string; text: string }
}

const named = (lang: string, text: string, more: boolean) =>
  `locale/${lang}${more ? '.more' : ''}.${createHash('sha256').update(text).digest('hex').slice(0, 10)}.json`

/** Every language's built catalogue, its two parts with the file names they ship under. */
export function builtCatalogues(dir: string, part: CataloguePart): Map<string, BuiltCatalogue> {
  const out = new Map<string, BuiltCatalogue>()
  for (const lang of readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory())) {
    const text = mergedCatalogue(dir, lang.name, part)
    const rest = mergedCatalogue(dir, lang.name, part, true)
    if (!text || !rest) continue
    out.set(lang.name, { file: named(lang.name, text, false), text, more: { file: named(lang.name, rest, true), text: rest } })
  }
  return out
}

/** Language → file of the first screens' texts, and → file of the rest, as the app gets them. */
export function catalogueFiles(dir: string, part: CataloguePart): { first: Record<string, string>; more: Record<string, string> } {
  const built = [...builtCatalogues(dir, part)]
  return {
    first: Object.fromEntries(built.map(([lang, c]) => [lang, c.file])),
    more: Object.fromEntries(built.map(([lang, c]) => [lang, c.more.file])),
  }
}

// import … from '…', export … from '…', import '…' and import('…'), each with a literal path.
const IMPORT = /\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g
// A whole catalogue key, 'namespace.file.id', as the lint makes every key be written.
const KEY = /['"`]([A-Za-z][\w-]*)\.[\w-]+\.[\w-]+['"`]/g

function resolveImport(srcDir: string, from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join(srcDir, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]) {
    if (/\.(ts|vue)$/.test(file) && existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

/**
 * The namespaces whose texts the first screens can show: every key written in
 * the roots and in what they import, statically or on demand, except other
 * pages (which wait for the rest of the texts before they open).
 */
export function firstNamespaces(srcDir: string, roots: string[]): Set<string> {
  const rootPages = new Set(roots.map((r) => placeOf(r)?.page).filter(Boolean))
  const seen = new Set<string>()
  const namespaces = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const [, ns] of code.matchAll(KEY)) namespaces.add(ns)
    for (const [, spec] of code.matchAll(IMPORT)) {
      const target = resolveImport(srcDir, file, spec)
      if (!target || /\.test\.ts$/.test(target)) continue
      const place = placeOf(target)
      if (place?.layer === 'page' && !rootPages.has(place.page) && place.page !== placeOf(file)?.page) continue
      queue.push(target)
    }
  }
  return namespaces
}

export function catalogues(dir: string, part: CataloguePart): Plugin {
  return {
    name: 'catalogues',
    config(_config, { command }) {
      // The dev server sends every text at once: its code changes under it, so no split is fixed there.
      const files = catalogueFiles(dir, command === 'serve' ? 'all' : part)
      return { define: { __CATALOGUE_FILES__: JSON.stringify(files.first), __MORE_CATALOGUE_FILES__: JSON.stringify(files.more) } }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = URL_PATH.exec(req.url ?? '')
        const text = m && mergedCatalogue(dir, m[1], 'all', !!m[2])
        if (!text) return next()
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.end(text)
      })
    },
    generateBundle() {
      for (const { file, text, more } of builtCatalogues(dir, part).values()) {
        this.emitFile({ type: 'asset', fileName: file, source: text })
        this.emitFile({ type: 'asset', fileName: more.file, source: more.text })
      }
    },
  }
}
