import { getSubStrBetween } from '@/utils/util'
import { unescapeAndSanitize } from '@/utils/sanitize'

/**
 * Server HTML as the rich-text view shows it: the body of a whole document
 * (a fragment stays whole), without the empty Office paragraph tags that
 * pasted documents carry, entities turned back into characters, and then
 * sanitised.
 */
export function prepareHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const body = getSubStrBetween(String(html), '<body', '</body>', true, true)
  const withoutOfficeTags = body.replace(/<\/?o:p\s*>/gi, '')
  return unescapeAndSanitize(withoutOfficeTags)
}
