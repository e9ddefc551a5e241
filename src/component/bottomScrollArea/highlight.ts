/** A piece of a shown name: plain text, or a match of the search text. */
export interface NamePart {
  text: string
  hit: boolean
}

/** Search texts shorter than this are not sent and not marked. */
export const MIN_SEARCH = 2

/**
 * The name cut into plain and matching pieces: the search text matched as it
 * stands (no pattern is built from it), case-sensitively, non-overlapping
 * from the left. The pieces are drawn as text, never as markup.
 */
export function highlightParts(name: unknown, search: string): NamePart[] {
  const text = name === undefined || name === null ? '' : String(name)
  if (search.length < MIN_SEARCH || !text) return text ? [{ text, hit: false }] : []
  const parts: NamePart[] = []
  let from = 0
  for (let at = text.indexOf(search); at >= 0; at = text.indexOf(search, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false })
    parts.push({ text: search, hit: true })
    from = at + search.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false })
  return parts
}
