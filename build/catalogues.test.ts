import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { mergedCatalogue } from './catalogues'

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
