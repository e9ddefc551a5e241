import { i18n, type Messages } from './i18n'
import { mergeCatalogues } from './merge'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/platform/http'

/**
 * The message catalogues: four languages with the same keys, no fallback
 * language, and a missing key shown as the key itself (the lookup is ./i18n).
 *
 * Only the current language is loaded. The catalogues are data, not code:
 * one file per language in the build (`locale/<lang>.json`, made of the
 * namespace files of src/locale/<lang>/), fetched before the first screen
 * and on a switch of language.
 */
export const LANGUAGES = ['zh', 'th_TH', 'en_MY', 'ind_IND'] as const
export type Language = (typeof LANGUAGES)[number]
export const DEFAULT_LANGUAGE: Language = 'en_MY'

export { i18n, useI18n } from './i18n'

// Tests read the namespace files through the module graph; the app fetches the built file.
const testFiles: Record<string, Messages> =
  import.meta.env.MODE === 'test' ? import.meta.glob<Messages>('./*/*.json', { import: 'default', eager: true }) : {}

async function fetchCatalogue(lang: string): Promise<Messages | null> {
  if (import.meta.env.MODE === 'test') {
    const parts = Object.entries(testFiles).filter(([f]) => f.startsWith(`./${lang}/`))
    return parts.length ? mergeCatalogues(parts.map(([, m]) => m)) : null
  }
  try {
    // Through the platform's request, so a stalled network ends in its time-out.
    const res = await request<Messages>({ url: `${import.meta.env.BASE_URL}locale/${lang}.json?v=${__APP_VERSION__}`, method: 'GET' })
    return res.statusCode >= 200 && res.statusCode < 300 && res.data && typeof res.data === 'object' ? res.data : null
  } catch {
    return null
  }
}

const loaded = new Map<string, Promise<void>>()

export function isLanguage(v: unknown): v is Language {
  return typeof v === 'string' && (LANGUAGES as readonly string[]).includes(v)
}

/** Loads a language's texts once; an unknown code has none (every text shows as its key). */
export function loadLanguage(lang: string): Promise<void> {
  if (!isLanguage(lang)) return Promise.resolve()
  let done = loaded.get(lang)
  if (!done) {
    done = fetchCatalogue(lang).then((messages) => {
      if (messages) i18n.global.setLocaleMessage(lang, messages)
      else loaded.delete(lang)
    })
    loaded.set(lang, done)
  }
  return done
}

/** The start language: the stored `language`, else en_MY. */
export function startLanguage(): string {
  const stored = getStorageSync('language')
  return typeof stored === 'string' && stored ? stored : DEFAULT_LANGUAGE
}

export async function initLanguage(): Promise<string> {
  const lang = startLanguage()
  await setLanguage(lang)
  return lang
}

/** Switches once the language's texts are there, so every text on screen changes at once. */
async function setLanguage(lang: string): Promise<void> {
  await loadLanguage(lang)
  i18n.global.locale.value = lang
}

/** After a login: store the reply's language and switch to it. */
export async function switchLanguage(lang: string): Promise<void> {
  setStorageSync('language', lang)
  await setLanguage(lang)
}


export function currentLanguage(): string {
  return i18n.global.locale.value
}

/** Lookup for code outside components: helpers, behaviours, default texts. */
export const vm = {
  $t(key: string): string {
    return i18n.global.t(key)
  },
}

export const t = (key: string): string => vm.$t(key)
