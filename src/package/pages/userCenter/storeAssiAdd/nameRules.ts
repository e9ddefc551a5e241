/**
 * An assistant's name as the add page takes it: the letters of any script
 * with their marks (Thai vowels and tone marks, for one), and single blanks
 * between words, as Thai, Malay and Indonesian names carry them. Digits,
 * punctuation and symbols are dropped; at most 20 characters.
 */
export const NAME_MAX = 20
export const NAME_MIN = 2

const NOT_NAME = /[^\p{L}\p{M} ]/gu

/** The name while it is typed: a trailing blank stays, so the next word can follow. */
export function filterName(raw: unknown): string {
  const kept = String(raw ?? '')
    .replace(/\s/g, ' ')
    .replace(NOT_NAME, '')
    .replace(/ {2,}/g, ' ')
    .replace(/^ /, '')
  return [...kept].slice(0, NAME_MAX).join('')
}

/** The name once the field is left: filtered and without a trailing blank. */
export function finishName(raw: unknown): string {
  return filterName(raw).trim()
}

export type NameProblem = '' | 'empty' | 'short'

export function nameProblem(name: string): NameProblem {
  const length = [...name.trim()].length
  if (length === 0) return 'empty'
  return length < NAME_MIN ? 'short' : ''
}
