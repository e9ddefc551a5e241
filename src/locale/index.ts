import { i18n, type Messages } from './i18n'
import { mergeCatalogues } from './merge'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/platform/http'
import { LANGUAGE_KEY } from '@/config/storageKeys'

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

/** Where a language's texts come from: null when they cannot be had. */
export type CatalogueSource = (lang: string, signal: AbortSignal) => Promise<Messages | null>

async function fetchCatalogue(lang: string, signal: AbortSignal): Promise<Messages | null> {
  if (import.meta.env.MODE === 'test') {
    const parts = Object.entries(testFiles).filter(([f]) => f.startsWith(`./${lang}/`))
    return parts.length ? mergeCatalogues(parts.map(([, m]) => m)) : null
  }
  const file = __CATALOGUE_FILES__[lang]
  if (!file) return null
  try {
    // Through the platform's request, so a stalled network ends in its time-out.
    const res = await request<Messages>({ url: `${import.meta.env.BASE_URL}${file}`, method: 'GET', signal })
    return res.statusCode >= 200 && res.statusCode < 300 && res.data && typeof res.data === 'object' ? res.data : null
  } catch {
    return null
  }
}

let source: CatalogueSource = fetchCatalogue

/** Tests stand a stalled or failing network in for the catalogue files; null puts the files back. */
export function setCatalogueSource(next: CatalogueSource | null): void {
  source = next ?? fetchCatalogue
}

/**
 * A slow shop network must not hold the first screen blank for ever: each
 * try gets this long, and a failed or stalled one is tried once more.
 */
export const CATALOGUE_TIMEOUT_MS = 8000
const TRIES = 2

/** One try: the texts, or null when they failed or did not come in time. */
function tryOnce(lang: string): Promise<Messages | null> {
  const abort = new AbortController()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      abort.abort()
      resolve(null)
    }, CATALOGUE_TIMEOUT_MS)
    const done = (messages: Messages | null) => {
      clearTimeout(timer)
      resolve(messages)
    }
    source(lang, abort.signal).then(done, () => done(null))
  })
}

const loaded = new Map<string, Promise<boolean>>()

export function isLanguage(v: unknown): v is Language {
  return typeof v === 'string' && (LANGUAGES as readonly string[]).includes(v)
}

/**
 * Loads a language's texts once; answers whether they are there. An unknown
 * code has none to load (every text shows as its key).
 */
export function loadLanguage(lang: string): Promise<boolean> {
  if (!isLanguage(lang)) return Promise.resolve(true)
  let done = loaded.get(lang)
  if (!done) {
    done = (async () => {
      for (let i = 0; i < TRIES; i++) {
        const messages = await tryOnce(lang)
        if (messages) {
          i18n.global.setLocaleMessage(lang, messages)
          return true
        }
      }
      loaded.delete(lang)
      return false
    })()
    loaded.set(lang, done)
  }
  return done
}

/** The start language: the stored `language`, else en_MY. */
export function startLanguage(): string {
  const stored = getStorageSync(LANGUAGE_KEY)
  return typeof stored === 'string' && stored ? stored : DEFAULT_LANGUAGE
}

/** The texts of the start language could not be had: the app cannot show its screens. */
export class CatalogueUnavailableError extends Error {
  constructor(readonly language: string) {
    super(`catalogue ${language} could not be loaded`)
    this.name = 'CatalogueUnavailableError'
  }
}

export async function initLanguage(): Promise<string> {
  const lang = startLanguage()
  if (!(await setLanguage(lang))) throw new CatalogueUnavailableError(lang)
  return lang
}

/**
 * Switches once the language's texts are there, so every text on screen
 * changes at once; without them the screens keep the language they have.
 */
async function setLanguage(lang: string): Promise<boolean> {
  const ok = await loadLanguage(lang)
  if (ok) i18n.global.locale.value = lang
  return ok
}

/**
 * After a login: store the reply's language and switch to it. Answers within
 * the catalogue's time-outs whatever the network does, so a login waiting on
 * it goes on; when the texts could not be had, the next start tries again.
 */
export async function switchLanguage(lang: string): Promise<boolean> {
  setStorageSync(LANGUAGE_KEY, lang)
  return setLanguage(lang)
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
