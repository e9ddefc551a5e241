import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { mergeCatalogues, type CatalogueTree } from './merge'
import { LANGUAGES } from './index'

/**
 * Every catalogue key the code names exists in every language. Keys are
 * written whole (`$t('home.photograph.5y2kl7esia80')`, or a named map of whole
 * keys), so each one can be found in the source as a literal text whose first
 * part is a namespace of the catalogue.
 */
const here = __dirname
const src = join(here, '..')

function catalogueOf(lang: string): CatalogueTree {
  const dir = join(here, lang)
  return mergeCatalogues(readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8'))))
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'test' || e.name === 'locale' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

// Texts in single quotes or backticks: a template's double quotes hold code, not texts.
const LITERAL = /(['`])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g

/** The literal texts of a source that name a key of one of the namespaces. */
export function keysIn(source: string, namespaces: Set<string>): string[] {
  return [...source.matchAll(LITERAL)].map((m) => m[2]).filter((key) => namespaces.has(key.split('.')[0]))
}

function has(tree: CatalogueTree, key: string): boolean {
  let node: string | CatalogueTree | undefined = tree
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined
  return typeof node === 'string'
}

/** One line per key a file uses that a language lacks, saying where to add it. */
export function missingKeys(files: Record<string, string>, catalogues: Record<string, CatalogueTree>): string[] {
  const namespaces = new Set(Object.values(catalogues).flatMap((c) => Object.keys(c)))
  const out: string[] = []
  for (const [file, source] of Object.entries(files)) {
    for (const key of new Set(keysIn(source, namespaces))) {
      for (const [lang, tree] of Object.entries(catalogues)) {
        if (!has(tree, key)) out.push(`${file}: "${key}" is missing in ${lang}: add it to src/locale/${lang}/${key.split('.')[0]}.json (or a namespace file of your page)`)
      }
    }
  }
  return out
}

const catalogues = Object.fromEntries(LANGUAGES.map((lang) => [lang, catalogueOf(lang)]))

describe('catalogue keys', () => {
  it('every key used in src/ exists in every catalogue', () => {
    const files = Object.fromEntries(sourceFiles(src).map((f) => [relative(src, f), readFileSync(f, 'utf8')]))
    expect(Object.keys(files).length).toBeGreaterThan(0)
    expect(missingKeys(files, catalogues)).toEqual([])
  })

  it('names a made-up key for every language, and passes real ones and other dotted texts', () => {
    const files = {
      'pages/x/x.vue': `{{ $t('evaluation.evaluation.5y35ka5tcko0') }} {{ $t('evaluation.evaluation.madeUpKey000') }} <img :src="config.ICON" v-if="list.length">`,
    }
    const missing = missingKeys(files, catalogues)
    expect(missing).toHaveLength(LANGUAGES.length)
    for (const lang of LANGUAGES) {
      expect(missing).toContain(`pages/x/x.vue: "evaluation.evaluation.madeUpKey000" is missing in ${lang}: add it to src/locale/${lang}/evaluation.json (or a namespace file of your page)`)
    }
  })
})
