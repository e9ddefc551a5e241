/**
 * The demo backend answers in the clerk's language, as the real one does:
 * the request names it (`Accept-Language`, else a `language` header, with the
 * app's codes zh, th_TH, en_MY, ind_IND). Its own texts are written in English
 * in the fixtures; each fixture module gives their other languages as
 * `translations` (found by folder), and every reply is told in the request's
 * language before it leaves. Names of people, shops, brands, models and
 * places stay as they are.
 */
export const DEMO_LANGUAGES = ['zh', 'th_TH', 'en_MY', 'ind_IND'] as const
export type DemoLanguage = (typeof DEMO_LANGUAGES)[number]

/** An English text of the demo in the three other languages. */
export type Translations = Record<string, Record<Exclude<DemoLanguage, 'en_MY'>, string>>

const modules = import.meta.glob<{ translations?: Translations }>(['./fixtures/*.ts', '!./fixtures/*.test.ts'], { eager: true })
const dictionary: Translations = Object.assign({}, ...Object.values(modules).map((m) => m.translations ?? {}))

/** The language a request names; English for none or an unknown one. */
export function languageOf(request: Request): DemoLanguage {
  const named = (request.headers.get('Accept-Language') || request.headers.get('language') || '').split(',')[0].trim()
  return (DEMO_LANGUAGES as readonly string[]).includes(named) ? (named as DemoLanguage) : 'en_MY'
}

/** A text written "id|text" (an answer as the bidding product carries it) told by its text. */
function toldAfterId(v: string, language: Exclude<DemoLanguage, 'en_MY'>): string {
  const m = /^(\d*\|)(.+)$/s.exec(v)
  const text = m && dictionary[m[2]]?.[language]
  return text ? `${m[1]}${text}` : v
}

/** A value with every text of the demo told in the language; anything else as it is. */
export function told<T>(value: T, language: DemoLanguage): T {
  if (language === 'en_MY') return value
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return dictionary[v]?.[language] ?? toldAfterId(v, language)
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(value) as T
}

/**
 * A JSON reply told in the language; other replies pass as they are. The told
 * body has a length of its own: the English reply's `Content-Length` would cut
 * a longer one short and keep the browser waiting for a shorter one.
 */
export async function replyIn(response: Response, language: DemoLanguage): Promise<Response> {
  if (language === 'en_MY' || !(response.headers.get('content-type') ?? '').includes('json')) return response
  const body: unknown = await response.clone().json()
  const text = JSON.stringify(told(body, language))
  const headers = new Headers(response.headers)
  headers.set('Content-Length', String(new TextEncoder().encode(text).byteLength))
  return new Response(text, { status: response.status, statusText: response.statusText, headers })
}

/**
 * Texts the demo backend writes itself in all four languages at once (the
 * families whose replies are built from them); `say` picks the request's.
 */
export interface DemoTexts {
  zh: string
  th_TH: string
  en_MY: string
  ind_IND: string
}

export function say(request: Request, texts: DemoTexts): string {
  return texts[languageOf(request)]
}

/** The same four texts, under the name the photo family uses. */
export type Texts = DemoTexts
