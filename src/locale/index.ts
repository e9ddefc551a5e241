import { i18n, type Messages } from './i18n'
import { mergeCatalogues } from './merge'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/platform/http'
import { LANGUAGE_KEY } from '@/config/storageKeys'

/**
 * The message catalogues: four languages with the same keys, no fallback
 * language, and a missing key shown as the key itself (the lookup is ./i18n).
 *
 * Only the current language is loaded. The catalogues are data, not code,
 * made of the namespace files of src/locale/<lang>/, and come in two parts
 * (see build/catalogues.ts): the first screens' texts, fetched before the
 * first screen, and the rest, fetched once it is up and waited for before any
 * other page opens (`moreTexts`). A switch of language waits for both.
 */
export const LANGUAGES = ['zh', 'th_TH', 'en_MY', 'ind_IND'] as const
export type Language = (typeof LANGUAGES)[number]
export const DEFAULT_LANGUAGE: Language = 'en_MY'

export { i18n, useI18n } from './i18n'

// Tests read the namespace files through the module graph; the app fetches the built file.
const testFiles: Record<string, Messages> =
  import.meta.env.MODE === 'test' ? import.meta.glob<Messages>('./*/*.json', { import: 'default', eager: true }) : {}

/** Where a language's texts come from: null when they cannot be had. */
export type CatalogueSource = (lang: string, signal: AbortSignal, more?: boolean) => Promise<Messages | null>

/** The first part of a language's texts, or the rest (`more`). */
async function fetchCatalogue(lang: string, signal: AbortSignal, more = false): Promise<Messages | null> {
  if (import.meta.env.MODE === 'test') {
    // Tests have every text in the first part.
    const parts = Object.entries(testFiles).filter(([f]) => f.startsWith(`./${lang}/`))
    if (!parts.length) return null
    return more ? {} : mergeCatalogues(parts.map(([, m]) => m))
  }
  const file = (more ? __MORE_CATALOGUE_FILES__ : __CATALOGUE_FILES__)[lang]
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
const loaded = new Map<string, Promise<boolean>>()
const loadedMore = new Map<string, Promise<boolean>>()

/**
 * Tests stand a stalled or failing network in for the catalogue files; null
 * puts the files back. What was loaded from the old source is asked for anew.
 */
export function setCatalogueSource(next: CatalogueSource | null): void {
  source = next ?? fetchCatalogue
  loaded.clear()
  loadedMore.clear()
}

/**
 * A slow shop network must not hold the first screen blank for ever: each
 * try gets this long, and a failed or stalled one is tried once more.
 */
export const CATALOGUE_TIMEOUT_MS = 8000
const TRIES = 2

/** One try: the texts, or null when they failed or did not come in time. */
function tryOnce(lang: string, more: boolean): Promise<Messages | null> {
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
    source(lang, abort.signal, more).then(done, () => done(null))
  })
}

export function isLanguage(v: unknown): v is Language {
  return typeof v === 'string' && (LANGUAGES as readonly string[]).includes(v)
}

/** Fetches a part once, tried twice; a part that could not be had is asked for again next time. */
function loadPart(lang: string, more: boolean): Promise<boolean> {
  const cache = more ? loadedMore : loaded
  let done = cache.get(lang)
  if (!done) {
    done = (async () => {
      for (let i = 0; i < TRIES; i++) {
        const messages = await tryOnce(lang, more)
        if (messages) {
          // Each part joins what is there, whichever comes first.
          i18n.global.mergeLocaleMessage(lang, messages)
          return true
        }
      }
      cache.delete(lang)
      return false
    })()
    cache.set(lang, done)
  }
  return done
}

/**
 * Loads the first screens' texts of a language once; answers whether they
 * are there. An unknown code has none to load (every text shows as its key).
 */
export function loadLanguage(lang: string): Promise<boolean> {
  if (!isLanguage(lang)) return Promise.resolve(true)
  return loadPart(lang, false)
}

/**
 * The texts of every other page, in the current language: pages other than
 * the first screens wait for them before they open. Answers whether they are
 * there; when not, the next call asks again.
 */
export function moreTexts(lang: string = currentLanguage()): Promise<boolean> {
  if (!isLanguage(lang)) return Promise.resolve(true)
  return Promise.all([loadPart(lang, false), loadPart(lang, true)]).then(([first, rest]) => first && rest)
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
  // The first screen waits for its own texts only; the rest follow once it is up.
  if (!(await setLanguage(lang, false))) throw new CatalogueUnavailableError(lang)
  return lang
}

/**
 * Switches once the language's texts are there, so every text on screen
 * changes at once; without them the screens keep the language they have.
 */
async function setLanguage(lang: string, whole = true): Promise<boolean> {
  const ok = await (whole ? moreTexts(lang) : loadLanguage(lang))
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
