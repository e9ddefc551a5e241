/**
 * The redemption alphabet: upper-case letters without I and O, and the
 * digits. A lower-case letter is kept as its upper-case form; any other
 * character is dropped.
 */
export const CODE_LENGTH = 16
export const BOX_LENGTH = 4
const ALPHABET = /[A-HJ-NP-Z0-9]/

export function cleanCode(raw: string): string {
  return [...raw.toUpperCase()].filter((ch) => ALPHABET.test(ch)).join('')
}

/** A whole code: exactly 16 characters of the alphabet. */
export const isCode = (text: string): boolean => text.length === CODE_LENGTH && cleanCode(text) === text

/** A text spread over the four boxes: runs of up to four non-blank characters, the rest dropped. */
export function spread(text: string): string[] {
  const chars = text.replace(/\s/g, '')
  return Array.from({ length: CODE_LENGTH / BOX_LENGTH }, (_, i) => chars.slice(i * BOX_LENGTH, (i + 1) * BOX_LENGTH))
}
