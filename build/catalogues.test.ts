import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { mergedCatalogue } from './catalogues'
import { mergeCatalogues } from '../src/locale/merge'

const dir = join(__dirname, '..', 'src', 'locale')

describe('built catalogues', () => {
  it('merge the namespace files of a language into one record', () => {
    const merged = JSON.parse(mergedCatalogue(dir, 'th_TH') ?? '{}')
    expect(merged.other.fuhao).toBe('฿')
    expect(Object.keys(merged).length).toBeGreaterThan(1)
  })

  it.each(['fr_FR', '../en_MY', 'en_MY/../zh'])('give nothing for "%s"', (lang) => {
    expect(mergedCatalogue(dir, lang)).toBeNull()
  })
})

describe('merging catalogue parts', () => {
  it('keeps both halves of a namespace split over two files, the later text winning', () => {
    const a = { home: { index: { k1: 'one', k2: 'old' } }, other: { fuhao: 'RM' } }
    const b = { home: { index: { k2: 'new' }, list: { k3: 'three' } } }
    expect(mergeCatalogues([a, b])).toEqual({ home: { index: { k1: 'one', k2: 'new' }, list: { k3: 'three' } }, other: { fuhao: 'RM' } })
    expect(a.home.index.k2).toBe('old')
  })
})
