/*
 * Checks the language catalogues from two sides. The first tests drive the shared i18n instance
 * through initLanguage and switchLanguage and read texts back with vm.$t; the later ones read the
 * JSON files from disk and compare the languages with each other. The i18n instance and the stored
 * language are shared state, so a test that depends on either sets it before it looks.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { currentLanguage, i18n, initLanguage, LANGUAGES, switchLanguage, vm } from './index'

const dir = join(__dirname)

/**
 * Lists every text's dotted key over all files of a language, sorted. Which file holds a key does
 * not show in the result, and a key held by two files is listed twice.
 */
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

/**
 * The date picker's unit words after a year, a month and a day: only Chinese writes them. The words
 * before and after a discount's figure: each language writes one of them.
 */
const MAY_BE_EMPTY = new Set([
  'dateSelect.dateSelect.5y4st8sel004',
  'dateSelect.dateSelect.5y4st8sel005',
  'dateSelect.dateSelect.5y4st8sel006',
  'integral.integral.7qml0page0b4',
  'integral.integral.7qml0page0b5',
])

/** The texts of one namespace file of a language, by their whole keys; null when the file is missing. */
function textsOf(lang: string, file: string): Record<string, string> | null {
  const path = join(dir, lang, file)
  // Null keeps a missing file apart from a file without texts, which gives an empty record; the
  // caller reports the two differently.
  if (!existsSync(path)) return null
  const out: Record<string, string> = {}
  // A leaf that is neither text nor object, such as null or a number, is recorded as an empty
  // text, so the check for empty texts reports it instead of passing over it.
  const walk = (node: unknown, key: string) => {
    if (typeof node === 'string') out[key] = node
    else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) walk(v, key ? `${key}.${k}` : k)
    else out[key] = ''
  }
  walk(JSON.parse(readFileSync(path, 'utf8')), '')
  return out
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
    // Stands in for a restart: the live locale is put back to English, so only the stored value
    // can bring Indonesian back.
    i18n.global.locale.value = 'en_MY'
    await initLanguage()
    expect(currentLanguage()).toBe('ind_IND')
    expect(vm.$t('other.upload')).toBe('Mengunggah...')
  })

  it('show a missing key, and every key of an unknown language, as the key itself', async () => {
    await initLanguage()
    expect(vm.$t('nowhere.nowhere.5y0000000000')).toBe('nowhere.nowhere.5y0000000000')
    // No catalogue exists for this language, and the key itself is expected back, so there is no
    // fallback to English.
    setStorageSync('language', 'fr_FR')
    await initLanguage()
    expect(vm.$t('other.fuhao')).toBe('other.fuhao')
    // Without this the unknown language would stay stored for whatever runs next.
    removeStorageSync('language')
  })

  it('show texts literally, braces and at signs included', async () => {
    await switchLanguage('en_MY')
    // In vue-i18n's message syntax the at sign links, braces interpolate and a bar separates
    // plural forms; the text must come out with none of that applied.
    i18n.global.mergeLocaleMessage('en_MY', { t: { t: { x: 'Mail me @ {name} | now' } } })
    expect(vm.$t('t.t.x')).toBe('Mail me @ {name} | now')
  })

  it('hold the same keys in all four languages', () => {
    const english = keysOf('en_MY')
    for (const lang of LANGUAGES) expect(keysOf(lang), lang).toEqual(english)
  })

  // Every namespace file, those that new pages add included: each language has it, with the same keys and no empty text.
  it('have every namespace file in every language, with the same keys and no empty text', () => {
    // The union over all languages, so a file that a single language has is still checked against
    // the others.
    const files = new Set(LANGUAGES.flatMap((lang) => readdirSync(join(dir, lang)).filter((f) => f.endsWith('.json'))))
    const faults: string[] = []
    for (const file of [...files].sort()) {
      const texts = Object.fromEntries(LANGUAGES.map((lang) => [lang, textsOf(lang, file)]))
      // When English lacks the file this list is empty, and each key of the other languages is
      // then reported as one that English lacks.
      const english = texts.en_MY ? Object.keys(texts.en_MY).sort() : []
      for (const lang of LANGUAGES) {
        const own = texts[lang]
        if (!own) {
          faults.push(`${lang}/${file} is missing`)
          continue
        }
        const keys = Object.keys(own).sort()
        for (const k of english) if (!keys.includes(k)) faults.push(`${lang}/${file} lacks ${k}`)
        for (const k of keys) if (!english.includes(k)) faults.push(`${lang}/${file} has ${k}, which en_MY/${file} lacks`)
        // Trimming makes a text of nothing but spaces count as empty.
        for (const [k, v] of Object.entries(own)) if (!v.trim() && !MAY_BE_EMPTY.has(k)) faults.push(`${lang}/${file}: ${k} is empty`)
      }
    }
    // Faults are gathered and compared once, so a failing run names all of them together.
    expect(faults).toEqual([])
  })

  // Chinese writes its own full-width colon and brackets; the other languages the half-width ones.
  it.each(['en_MY', 'th_TH', 'ind_IND'])('%s writes no full-width colon or bracket', (lang) => {
    const faults: string[] = []
    for (const file of readdirSync(join(dir, lang)).filter((f) => f.endsWith('.json'))) {
      for (const [k, v] of Object.entries(textsOf(lang, file) ?? {})) if (/[：（）]/.test(v)) faults.push(`${k}: ${v}`)
    }
    expect(faults).toEqual([])
  })
})
