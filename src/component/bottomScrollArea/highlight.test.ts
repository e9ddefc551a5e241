/*
 * Checks `highlightParts` through `marked`, which puts each hit in square brackets so that the
 * pieces compare as one string. After a match the search goes on behind it: "aaa" with "aa" gives
 * "[aa]a", as only one "a" is left from index 2.
 */
import { describe, expect, it } from 'vitest'
import { highlightParts } from './highlight'

const marked = (name: string, search: string) =>
  highlightParts(name, search)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('')

describe('marking the search text in a name', () => {
  it.each([
    ['Klang Valley Phones', 'Ph', 'Klang Valley [Ph]ones'],
    ['Phone.Co (Sabah) *Best* $ale', '.C', 'Phone[.C]o (Sabah) *Best* $ale'],
    ['Phone.Co (Sabah) *Best* $ale', '(Sabah)', 'Phone.Co [(Sabah)] *Best* $ale'],
    ['Phone.Co (Sabah) *Best* $ale', '* $', 'Phone.Co (Sabah) *Best[* $]ale'],
    ['a.b.c', '..', 'a.b.c'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['Klang', 'klang', 'Klang'],
    ['Klang', 'K', 'Klang'],
    ['<b>Shop</b>', '<b>', '[<b>]Shop</b>'],
  ])('%s with "%s" → %s', (name, search, shown) => {
    expect(marked(name, search)).toBe(shown)
  })

  it('gives nothing to show for a missing name', () => {
    expect(highlightParts(undefined, 'ab')).toEqual([])
    expect(highlightParts(null, '')).toEqual([])
  })
})
