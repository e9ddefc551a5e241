/**
 * The backend answers in the clerk's language: the request's
 * `Accept-Language` header names it, English when it names none of the four.
 */
export type Texts = { en_MY: string; zh: string; th_TH: string; ind_IND: string }

export function say(request: Request, texts: Texts): string {
  const lang = request.headers.get('Accept-Language') ?? ''
  return (texts as Record<string, string>)[lang] ?? texts.en_MY
}
