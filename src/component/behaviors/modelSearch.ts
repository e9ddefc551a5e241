import { onUnmounted, type Ref } from 'vue'
import { productApi } from '@/api/productApi'
import type { ProductRow } from '@/api/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { scrollToLower } from '@/utils/scrollToLower'
import { debounce, showToastRequestFailFn } from '@/utils/util'
import { isOk, textOf } from '@/utils/reply'
import { searchHistoryKey } from '@/config/storageKeys'
import { withPage } from '@/utils/withPage'

/**
 * What model search and model selection share: the per-user search history,
 * the alias shown under a search row, a guard that drops replies to requests
 * that a newer one has overtaken, the search as the clerk types, and the one
 * query value that needs care.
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

// ---------------------------------------------------------------- search as the clerk types

export const SEARCH_PAGE_SIZE = 30

/** A search reply row with the alias picked for the text it answers. */
export interface SearchRow extends ProductRow {
  shownAlias: string
}

/** The page state the search fills; it lives in the page's own data. */
export interface ModelSearchState {
  searchKey: string
  searchList: SearchRow[]
  searchPage: number
  searchLoading: boolean
  searchAll: boolean
}

type Reply = { data?: { message?: unknown } | null } | null | undefined

export interface ModelSearchOptions {
  state: ModelSearchState
  /** The list of rows, scrolled back to its top when the text changes. */
  rowsEl: Readonly<Ref<HTMLElement | null>>
  /** The toast text when a reply carries no message of its own. */
  requestFailedText: () => string
  /** Parameters the page adds to every search request. */
  params?: () => Record<string, unknown>
  /** The text changed or was cleared: the page's own overlay goes too. */
  onReset?: () => void
  /** A request for `page` is about to be sent. */
  onRequest?: (page: number) => void
  /** `page` failed, before the toast; `message` is the reply's own, if any. */
  onFailed?: (page: number, message: string) => void
  /** `page` is in the list. */
  onLoaded?: (page: number, res: unknown) => void
}

/**
 * The catalogue searched as the clerk types: the text waits 200 ms, each
 * new text starts again at page one, and a reply for a text already left
 * is dropped. The page keeps its own overlays through the hooks.
 */
export function useModelSearch(options: ModelSearchOptions) {
  const { state } = options
  const gate = createRequestGate()

  function resetSearchPaging() {
    // Whatever is still on its way answers a text the clerk has left.
    gate.invalidate()
    state.searchPage = 1
    state.searchAll = false
    state.searchLoading = false
    options.onReset?.()
    if (options.rowsEl.value) options.rowsEl.value.scrollTop = 0
  }

  function getSearchList() {
    if (state.searchLoading || state.searchAll) return
    const keyWord = state.searchKey
    const page = state.searchPage
    const ticket = gate.next()
    state.searchLoading = true
    options.onRequest?.(page)
    const failed = (res: Reply) => {
      if (!gate.isCurrent(ticket)) return
      state.searchLoading = false
      options.onFailed?.(page, textOf(res?.data?.message))
      showToastRequestFailFn(res, options.requestFailedText())
    }
    productApi.productSkuList(
      { keyWord, pageSize: SEARCH_PAGE_SIZE, currentPage: page, ...options.params?.() },
      (res) => {
        if (!gate.isCurrent(ticket)) return
        const body = res.data
        if (!isOk(body)) {
          failed(res)
          return
        }
        state.searchLoading = false
        const rows = (Array.isArray(body.data?.list) ? body.data.list : []).map((row) => ({
          ...row,
          shownAlias: shownAliasOf(row.alias, keyWord),
        }))
        state.searchList = page === 1 ? rows : withPage(state.searchList, rows)
        state.searchPage = page + 1
        if (rows.length < SEARCH_PAGE_SIZE) state.searchAll = true
        options.onLoaded?.(page, res)
      },
      failed,
    )
  }

  const inputSearch = debounce((value: string) => {
    state.searchKey = value
    resetSearchPaging()
    if (!value) {
      state.searchList = []
      return
    }
    getSearchList()
  }, 200)

  function inputSearchFn(e: { detail: { value: string } }) {
    inputSearch(e.detail.value)
  }

  function removeSearchKeyFn() {
    inputSearch.cancel()
    state.searchKey = ''
    state.searchList = []
    resetSearchPaging()
  }

  const onRowsScroll = scrollToLower(() => getSearchList())

  onUnmounted(() => inputSearch.cancel())

  return { getSearchList, inputSearchFn, removeSearchKeyFn, onRowsScroll }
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
