import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/**
 * What model search and model selection share: the per-user search history,
 * the alias shown under a search row, a guard that drops replies to requests
 * that a newer one has overtaken, and the one query value that needs care.
 */

// ---------------------------------------------------------------- search history

export const SEARCH_HISTORY_MAX = 10

/** One model the clerk picked from a search. */
export interface HistoryEntry {
  name: string
  productId: string
}

/**
 * A stored item: an entry, or a text of the older form that does not read as
 * name|id. Such texts are not shown, but they stay and count toward the ten
 * until newer entries push them out.
 */
export type HistoryItem = HistoryEntry | string

export function searchHistoryKey(): string {
  return 'searchPhone' + String(getStorageSync('userId') ?? '')
}

function entryOfText(text: string): HistoryItem {
  const parts = text.split('|')
  return parts.length === 2 ? { name: parts[0], productId: parts[1] } : text
}

function isEntry(item: unknown): item is HistoryEntry {
  return !!item && typeof item === 'object' && typeof (item as HistoryEntry).name === 'string'
}

/**
 * The stored history, newest first. It is kept as a list, so a model name
 * holding "," or "|" comes back whole; a history written in the older form
 * (entries name|id joined by ",") is still read.
 */
export function readSearchHistory(): HistoryItem[] {
  const stored = getStorageSync<unknown>(searchHistoryKey())
  if (Array.isArray(stored)) {
    return stored
      .filter((item) => typeof item === 'string' || isEntry(item))
      .map((item) => (isEntry(item) ? { name: item.name, productId: String(item.productId ?? '') } : item))
  }
  if (typeof stored !== 'string' || !stored) return []
  return stored.split(',').map(entryOfText)
}

/** The entries that can be shown and tapped. */
export function shownHistory(items: HistoryItem[]): HistoryEntry[] {
  return items.filter(isEntry)
}

function sameItem(a: HistoryItem, b: HistoryItem): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b
  return a.name === b.name && a.productId === b.productId
}

/** Puts the entry first, drops its older copies, keeps ten and stores the list. Returns it. */
export function recordSearchHistory(name: unknown, productId: unknown): HistoryItem[] {
  const entry: HistoryEntry = { name: textOf(name), productId: textOf(productId) }
  const items = [entry, ...readSearchHistory().filter((item) => !sameItem(item, entry))].slice(0, SEARCH_HISTORY_MAX)
  setStorageSync(searchHistoryKey(), items)
  return items
}

export function clearSearchHistory(): void {
  removeStorageSync(searchHistoryKey())
}

// ---------------------------------------------------------------- shown alias

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The alias shown under a search row: the alias that equals the search text
 * apart from case, else one picked at random among those that contain it,
 * else none. Picked anew for every reply.
 */
export function shownAliasOf(alias: unknown, keyWord: unknown, random: () => number = Math.random): string {
  const word = textOf(keyWord).toLowerCase()
  const aliases = textOf(alias).split(',')
  const exact = aliases.find((a) => a.toLowerCase() === word)
  if (exact !== undefined && exact !== '') return exact
  const containing = aliases.filter((a) => a !== '' && a.toLowerCase().includes(word))
  if (!containing.length) return ''
  return containing[Math.min(containing.length - 1, Math.floor(random() * containing.length))]
}

// ---------------------------------------------------------------- replies in order

/**
 * Hands out a ticket per request; only the latest ticket is current. A
 * reply whose ticket is no longer current answers a search text, category,
 * brand or series the clerk has left, and must not touch the screen.
 */
export interface RequestGate {
  /** A ticket for a request about to be sent; every older ticket stops being current. */
  next(): number
  isCurrent(ticket: number): boolean
  /** Makes every ticket handed out so far stale (the selection changed). */
  invalidate(): void
}

export function createRequestGate(): RequestGate {
  let latest = 0
  return {
    next: () => ++latest,
    isCurrent: (ticket) => ticket === latest,
    invalidate: () => {
      latest++
    },
  }
}

// ---------------------------------------------------------------- query values

/**
 * A free-text value (a model name) for a page query. Queries are written
 * unencoded and split on "&", so a name holding "&" would be cut in two;
 * "&" and "%" are escaped as %26 and %25, and every other character, blanks
 * included, stands as it is. The receiving page reads the value back with
 * decodeURIComponent, which leaves a plain name unchanged.
 */
export function queryText(value: unknown): string {
  return textOf(value).replace(/%/g, '%25').replace(/&/g, '%26')
}
