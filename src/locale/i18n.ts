import { ref, shallowRef, type App, type Ref } from 'vue'

/**
 * The catalogue lookup. Texts are plain (no placeholders, plurals or markup)
 * and there is no fallback language, so a lookup is a walk down the nested
 * record of the current language: a text gives itself, anything else gives
 * the key. Both the language and the records are reactive, so every view
 * follows a switch at once.
 */
export type Messages = { [key: string]: string | Messages }

const locale = ref('en_MY')
const messages = shallowRef<Record<string, Messages>>({})

function t(key: string): string {
  let node: string | Messages | undefined = messages.value[locale.value]
  for (const part of String(key).split('.')) {
    if (!node || typeof node !== 'object') return key
    node = node[part]
  }
  return typeof node === 'string' ? node : key
}

function deepMerge(into: Messages, from: Messages): Messages {
  const out: Messages = { ...into }
  for (const [k, v] of Object.entries(from)) {
    const cur = out[k]
    out[k] = v && typeof v === 'object' && cur && typeof cur === 'object' ? deepMerge(cur, v) : v
  }
  return out
}

export interface Catalogue {
  global: {
    locale: Ref<string>
    t: (key: string) => string
    setLocaleMessage: (lang: string, m: Messages) => void
    mergeLocaleMessage: (lang: string, m: Messages) => void
    getLocaleMessage: (lang: string) => Messages
  }
  install: (app: App) => void
}

export const i18n: Catalogue = {
  global: {
    locale,
    t,
    setLocaleMessage(lang, m) {
      messages.value = { ...messages.value, [lang]: m }
    },
    mergeLocaleMessage(lang, m) {
      messages.value = { ...messages.value, [lang]: deepMerge(messages.value[lang] ?? {}, m) }
    },
    getLocaleMessage: (lang) => messages.value[lang] ?? {},
  },
  install(app) {
    app.config.globalProperties.$t = t
  },
}

/** In a component: `const { t } = useI18n()`. */
export function useI18n(): { t: (key: string) => string; locale: Ref<string> } {
  return { t, locale }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
