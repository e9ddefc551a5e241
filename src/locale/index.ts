import { createI18n, type MessageCompiler } from 'vue-i18n'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The message catalogues: four languages with the same keys, no fallback
 * language, and a missing key shown as the key itself. Only the current
 * language is loaded (one lazy chunk per language, made of one file per
 * namespace). Texts are plain (no
 * placeholders or markup), so a message is its own text and no message
 * compiler ships.
 */
export const LANGUAGES = ['zh', 'th_TH', 'en_MY', 'ind_IND'] as const
export type Language = (typeof LANGUAGES)[number]
export const DEFAULT_LANGUAGE: Language = 'en_MY'

type Messages = Record<string, unknown>

const files = import.meta.glob<Messages>('./*/index.ts', { import: 'default' })

const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LANGUAGE,
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  messageCompiler: plainText,
  messages: {},
})

const loaded = new Set<string>()

export function isLanguage(v: unknown): v is Language {
  return typeof v === 'string' && (LANGUAGES as readonly string[]).includes(v)
}

/** Loads a language's texts once; an unknown code has none (every text shows as its key). */
export async function loadLanguage(lang: string): Promise<void> {
  if (loaded.has(lang) || !isLanguage(lang)) return
  const load = files[`./${lang}/index.ts`]
  if (!load) return
  i18n.global.setLocaleMessage(lang, (await load()) as never)
  loaded.add(lang)
}

/** The start language: the stored `language`, else en_MY. */
export function startLanguage(): string {
  const stored = getStorageSync('language')
  return typeof stored === 'string' && stored ? stored : DEFAULT_LANGUAGE
}

export async function initLanguage(): Promise<string> {
  const lang = startLanguage()
  await loadLanguage(lang)
  i18n.global.locale.value = lang as Language
  return lang
}

/** After a login: store the reply's language and switch to it. */
export async function switchLanguage(lang: string): Promise<void> {
  setStorageSync('language', lang)
  await loadLanguage(lang)
  i18n.global.locale.value = lang as Language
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
