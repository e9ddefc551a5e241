import { shallowRef } from 'vue'
import type { DOMPurify } from 'dompurify'

/**
 * Server-supplied HTML (notices, articles, dialog texts) is shown with
 * `v-html`, so it always passes through here first. Unescaping comes before
 * sanitising: an escaped `&lt;script&gt;` only becomes markup once unescaped,
 * and it must meet the sanitiser in that armed form.
 */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  middot: '·',
  bull: '•',
  times: '×',
  divide: '÷',
  plusmn: '±',
  deg: '°',
  yen: '¥',
  euro: '€',
  pound: '£',
  cent: '¢',
  sect: '§',
  para: '¶',
}

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g

function fromCodePoint(cp: number): string {
  // NUL, surrogates and numbers past Unicode become the replacement character.
  if (cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return '\ufffd'
  return String.fromCodePoint(cp)
}

/**
 * Turns HTML character entities back into characters, in one pass, so
 * "&amp;lt;" becomes "&lt;" and not "<". Unknown names stay as written.
 */
export function unescapeHtml(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(ENTITY, (whole, dec: string, hex: string, name: string) => {
    if (dec) return fromCodePoint(parseInt(dec, 10))
    if (hex) return fromCodePoint(parseInt(hex, 16))
    return NAMED[name] ?? whole
  })
}

function escapeAll(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A text made safe to place inside built HTML: every markup character escaped. */
export function escapeHtml(text: unknown): string {
  return text === undefined || text === null ? '' : escapeAll(String(text))
}

/**
 * The sanitiser loads on first use, off the first visit's road. Until it has
 * arrived, rich text renders as nothing; since `purifier` is reactive, every
 * view that asked re-renders with the sanitised text once it is there.
 */
const purifier = shallowRef<DOMPurify | null>(null)
let loading: Promise<void> | null = null

export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((m) => {
    purifier.value = m.default
  })
  return loading
}

/**
 * Removes scripts, event handlers, `javascript:` links and the like. Where the
 * sanitiser cannot run, the text is shown as plain text rather than as
 * unchecked markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const text = String(html)
  const p = purifier.value
  if (!p) {
    void loadSanitizer()
    return ''
  }
  if (!p.isSupported) return escapeAll(text)
  return p.sanitize(text)
}

/** The entity unescape followed by the sanitiser: what rich text gets before `v-html`. */
export function unescapeAndSanitize(html: unknown): string {
  return sanitizeHtml(unescapeHtml(html))
}
