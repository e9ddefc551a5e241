/**
 * Texts the demo backend writes itself, in the clerk's language: the app
 * names it in `Accept-Language` ("zh" before a login has stored one).
 */
export interface DemoTexts {
  zh: string
  th_TH: string
  en_MY: string
  ind_IND: string
}

export type DemoLanguage = keyof DemoTexts

export function languageOf(request: Request): DemoLanguage {
  const asked = request.headers.get('Accept-Language') ?? ''
  return asked === 'th_TH' || asked === 'en_MY' || asked === 'ind_IND' ? asked : 'zh'
}

export function say(request: Request, texts: DemoTexts): string {
  return texts[languageOf(request)]
}

/** The same four texts, under the name the photo family uses. */
export type Texts = DemoTexts
