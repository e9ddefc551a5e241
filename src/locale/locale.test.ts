import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { currentLanguage, i18n, initLanguage, LANGUAGES, switchLanguage, vm } from './index'

const dir = join(__dirname)

function keysOf(lang: string): string[] {
  const out: string[] = []
  const walk = (node: unknown, path: string) => {
    if (typeof node === 'string') out.push(path)
    else for (const [k, v] of Object.entries(node as object)) walk(v, path ? `${path}.${k}` : k)
  }
  for (const f of readdirSync(join(dir, lang)).filter((f) => f.endsWith('.json'))) {
    walk(JSON.parse(readFileSync(join(dir, lang, f), 'utf8')), '')
  }
  return out.sort()
}

describe('catalogues', () => {
  it('start in English when no language is stored', async () => {
    await initLanguage()
    expect(currentLanguage()).toBe('en_MY')
    expect(vm.$t('other.fuhao')).toBe('RM')
  })

  it.each([
    ['zh', '¥'],
    ['th_TH', '฿'],
    ['ind_IND', 'Rp'],
    ['en_MY', 'RM'],
  ])('give %s its own currency symbol under the same key', async (lang, symbol) => {
    await switchLanguage(lang)
    expect(vm.$t('other.fuhao')).toBe(symbol)
  })

  it('switch after a login, store the language and keep it through a restart', async () => {
    await switchLanguage('ind_IND')
    expect(getStorageSync('language')).toBe('ind_IND')
    i18n.global.locale.value = 'en_MY'
    await initLanguage()
    expect(currentLanguage()).toBe('ind_IND')
    expect(vm.$t('other.upload')).toBe('Mengunggah...')
  })

  it('show a missing key, and every key of an unknown language, as the key itself', async () => {
    await initLanguage()
    expect(vm.$t('nowhere.nowhere.5y0000000000')).toBe('nowhere.nowhere.5y0000000000')
    setStorageSync('language', 'fr_FR')
    await initLanguage()
    expect(vm.$t('other.fuhao')).toBe('other.fuhao')
    removeStorageSync('language')
  })

  it('show texts literally, braces and at signs included', async () => {
    await switchLanguage('en_MY')
    i18n.global.mergeLocaleMessage('en_MY', { t: { t: { x: 'Mail me @ {name} | now' } } })
    expect(vm.$t('t.t.x')).toBe('Mail me @ {name} | now')
  })

  it('hold the same keys in all four languages', () => {
    const english = keysOf('en_MY')
    for (const lang of LANGUAGES) expect(keysOf(lang), lang).toEqual(english)
  })
})
