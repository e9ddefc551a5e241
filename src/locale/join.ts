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
  return currentLanguage() === 'zh' ? `${label}：${v}` : `${label}: ${v}`
}
