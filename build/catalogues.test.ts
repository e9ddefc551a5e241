/*
 * Checks the catalogue build against the real namespace files under src/locale as well as small
 * literals. The split is tested from one set of first-screen namespaces, gathered by walking the
 * imports of main.ts and the first screens; both built parts are then compared with the unsplit
 * catalogue. Renaming a namespace listed here means changing its list too.
 */
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { builtCatalogues, firstNamespaces, mergedCatalogue } from './catalogues'
import { FIRST_SCREENS } from '../src/config/pageNames'
import { mergeCatalogues } from '../src/locale/merge'

const dir = join(__dirname, '..', 'src', 'locale')

describe('built catalogues', () => {
  it('merge the namespace files of a language into one record', () => {
    const merged = JSON.parse(mergedCatalogue(dir, 'th_TH') ?? '{}')
    expect(merged.other.fuhao).toBe('฿')
    expect(Object.keys(merged).length).toBeGreaterThan(1)
  })

  // 'fr_FR' passes the name pattern and gives null for want of a folder. 'en_MY/../zh' would
  // resolve to the existing zh folder, so only the pattern, letters and underscores alone, turns
  // it down.
  it.each(['fr_FR', '../en_MY', 'en_MY/../zh'])('give nothing for "%s"', (lang) => {
    expect(mergedCatalogue(dir, lang)).toBeNull()
  })
})

describe('merging catalogue parts', () => {
  it('keeps both halves of a namespace split over two files, the later text winning', () => {
    const a = { home: { index: { k1: 'one', k2: 'old' } }, other: { fuhao: 'RM' } }
    const b = { home: { index: { k2: 'new' }, list: { k3: 'three' } } }
    expect(mergeCatalogues([a, b])).toEqual({ home: { index: { k1: 'one', k2: 'new' }, list: { k3: 'three' } }, other: { fuhao: 'RM' } })
    // The merge must build new objects: writing into its first argument would leave 'new' here.
    expect(a.home.index.k2).toBe('old')
  })
})

describe('the two parts of a catalogue', () => {
  const src = join(__dirname, '..', 'src')
  const first = firstNamespaces(src, [join(src, 'main.ts'), ...FIRST_SCREENS.map((route) => join(src, `${route}.vue`))])

  it('put the texts of start-up, the first screens and what they load first, and no other page’s', () => {
    // Start-up's page-failure dialog, the kit, the home page and its tab bar; a dialog the home page loads on demand.
    for (const ns of ['pageLoad', 'kit', 'index', 'customTabBar', 'agreementModel']) expect(first).toContain(ns)
    for (const ns of ['addPhotograph', 'settlement', 'orderDetail']) expect(first).not.toContain(ns)
  })

  it.each(['en_MY', 'th_TH', 'zh', 'ind_IND'])('split %s without losing or repeating a namespace', (lang) => {
    const built = builtCatalogues(dir, { first }).get(lang)!
    const all = Object.keys(JSON.parse(mergedCatalogue(dir, lang)!)).sort()
    const a = Object.keys(JSON.parse(built.text))
    const b = Object.keys(JSON.parse(built.more.text))
    // The two lists are joined before sorting, so a lost namespace leaves a gap and a repeated one
    // shows up twice.
    expect([...a, ...b].sort()).toEqual(all)
    expect(a.filter((ns) => b.includes(ns))).toEqual([])
    expect(built.file).toMatch(new RegExp(`^locale/${lang}\\.[0-9a-f]{10}\\.json$`))
    expect(built.more.file).toMatch(new RegExp(`^locale/${lang}\\.more\\.[0-9a-f]{10}\\.json$`))
  })
})
