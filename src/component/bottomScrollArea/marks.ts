/**
 * A name cut into pieces, the literal, case-sensitive occurrences of the
 * search text (from the left, not overlapping) marked, so a list can colour
 * them without building HTML from the backend's text.
 */
export interface NamePiece {
  text: string
  hit: boolean
}

export function markMatches(name: string, search: string): NamePiece[] {
  if (search.length <= 1 || !name) return name ? [{ text: name, hit: false }] : []
  const pieces: NamePiece[] = []
  let from = 0
  for (let at = name.indexOf(search); at >= 0; at = name.indexOf(search, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false })
    pieces.push({ text: search, hit: true })
    from = at + search.length
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false })
  return pieces
}
