import { currentLanguage } from './index'

/**
 * Catalogue texts are whole words or phrases; a screen that puts several in
 * one line joins them as its language writes: English and Indonesian with a
 * blank between words, Chinese and Thai without.
 */
const UNSPACED = new Set(['zh', 'th_TH'])

/** What goes between two texts in the clerk's language: a blank, or nothing. */
export function wordGap(lang: string = currentLanguage()): string {
  return UNSPACED.has(lang) ? '' : ' '
}

type Part = string | number | null | undefined

/** Texts and figures joined as the clerk's language writes them; empty parts are left out. */
export function joinTexts(...parts: Part[]): string {
  return parts
    .map((p) => (p === null || p === undefined ? '' : String(p).trim()))
    .filter(Boolean)
    .join(wordGap())
}

/** A label and its value: "Store: 23" in English, "门店：23" in Chinese. */
export function labelled(label: string, value: Part): string {
  const v = value === null || value === undefined ? '' : String(value).trim()
  return `${label}${colon()}${v}`.trim()
}

/**
 * Chinese writes its own full-width marks; English, Thai and Indonesian the
 * half-width ones, with a blank after a colon and before a bracket.
 */
const FULL_WIDTH = new Set(['zh'])

/**
 * The marks that close a clause and a sentence: Chinese its full-width ones,
 * Thai a blank and none, English and Indonesian ", " and ".".
 */
export function sentenceMarks(lang: string = currentLanguage()): { comma: string; stop: string } {
  if (FULL_WIDTH.has(lang)) return { comma: '，', stop: '。' }
  return lang === 'th_TH' ? { comma: ' ', stop: '' } : { comma: ', ', stop: '.' }
}

/** The colon after a label whose value follows in another element: "：" or ": ". */
export function colon(lang: string = currentLanguage()): string {
  return FULL_WIDTH.has(lang) ? '：' : ': '
}

/** A note in brackets, drawn after its text: "（已过期）" in Chinese, " (Expired)" elsewhere. */
export function bracketed(note: Part, lang: string = currentLanguage()): string {
  const n = note === null || note === undefined ? '' : String(note).trim()
  if (!n) return ''
  return FULL_WIDTH.has(lang) ? `（${n}）` : ` (${n})`
}

/**
 * A text with a note in brackets, and what follows: "2027-01-02 (Tomorrow) 14:00"
 * in English, "2027-01-02（明天）14:00" in Chinese.
 */
export function noted(text: Part, note: Part, next?: Part): string {
  const v = text === null || text === undefined ? '' : String(text).trim()
  const n = next === null || next === undefined ? '' : String(next).trim()
  const gap = n && !FULL_WIDTH.has(currentLanguage()) ? ' ' : ''
  return (v + bracketed(note)).trim() + gap + n
}
