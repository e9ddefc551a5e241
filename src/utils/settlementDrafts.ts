import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { CUSTOMER_PREFIX, ORDER_TYPE_PREFIX, SEND_CODE_PREFIX, TRADE_IN_PREFIX } from '@/config/storageKeys'

/**
 * The per-order keys that carry a settlement between its pages and across
 * restarts: a fixed prefix followed by the order number. Every reader takes a
 * stored record or its JSON text alike, and treats what it cannot read as
 * absent. Nothing here writes a draft's content to a log: drafts hold the
 * customer's name and mobile number.
 */
export const DAY_MS = 86_400_000

export type Draft = Record<string, unknown>

function readRecord(key: string): Draft | null {
  const value = getStorageSync<unknown>(key)
  if (value === '' || value === null || value === undefined) return null
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Draft) : null
    } catch {
      return null
    }
  }
  return typeof value === 'object' && !Array.isArray(value) ? (value as Draft) : null
}

export function markSettlementOpened(orderNum: string, now = Date.now()): void {
  setStorageSync(ORDER_TYPE_PREFIX + orderNum, now)
}

/** `TradeInDraft`, in either of its two stored forms. */
export function readTradeInDraft(orderNum: string): Draft | null {
  return readRecord(TRADE_IN_PREFIX + orderNum)
}

/**
 * Merges the settlement page's fields over the stored draft (the new fields
 * win) and stores it as a record. The draft carries a storage time, so the
 * home page's sweep ends it 24 h after its last write: once the verification
 * page has stored the customer's name, mobile and ID number in it, it must
 * not outlive the others.
 */
export function mergeTradeInDraft(orderNum: string, fields: Draft, now = Date.now()): Draft {
  const draft = { ...(readTradeInDraft(orderNum) ?? {}), ...fields, storageTime: now }
  setStorageSync(TRADE_IN_PREFIX + orderNum, draft)
  return draft
}

/** The new device's IMEI typed on the verification page, if any. */
export function tradeInImei(orderNum: string): string {
  const imei = readTradeInDraft(orderNum)?.imeiVal
  return imei === undefined || imei === null ? '' : String(imei)
}

/** Drops the typed IMEI and writes the draft back as a record. */
export function dropTradeInImei(orderNum: string): void {
  const draft = readTradeInDraft(orderNum)
  if (!draft) return
  const rest = { ...draft }
  delete rest.imeiVal
  setStorageSync(TRADE_IN_PREFIX + orderNum, rest)
}

export function readCustomerDraft(orderNum: string): Draft | null {
  return readRecord(CUSTOMER_PREFIX + orderNum)
}

export function writeCustomerDraft(orderNum: string, report: Draft, now = Date.now()): void {
  setStorageSync(CUSTOMER_PREFIX + orderNum, { ...report, outTime: now })
}

export function removeCustomerDraft(orderNum: string): void {
  removeStorageSync(CUSTOMER_PREFIX + orderNum)
}

function olderThanADay(stamp: unknown, now: number): boolean {
  if (stamp === '' || stamp === null || stamp === undefined || typeof stamp === 'boolean') return false
  const t = Number(stamp)
  return Number.isFinite(t) && now - t > DAY_MS
}

/** Whether a customer draft is past its 24 h; one without a time of writing is kept. */
export function customerDraftExpired(key: string, now: number): boolean {
  return olderThanADay(readRecord(key)?.outTime, now)
}

/** Removes every customer draft written more than 24 h ago; answers the keys removed. */
export function clearTimeOutInfo(now = Date.now()): string[] {
  const removed: string[] = []
  for (const key of storageKeys()) {
    if (!key.includes(CUSTOMER_PREFIX) || !customerDraftExpired(key, now)) continue
    removeStorageSync(key)
    removed.push(key)
  }
  return removed
}

/** Time the last SMS code was requested for the order, or null. */
export function sendCodeTime(orderNum: string): number | null {
  const value = Number(getStorageSync<unknown>(SEND_CODE_PREFIX + orderNum))
  return getStorageSync(SEND_CODE_PREFIX + orderNum) !== '' && Number.isFinite(value) ? value : null
}

export function markCodeSent(orderNum: string, now = Date.now()): void {
  setStorageSync(SEND_CODE_PREFIX + orderNum, now)
}

export function clearCodeSent(orderNum: string): void {
  removeStorageSync(SEND_CODE_PREFIX + orderNum)
}
