import { getStorageSync, removeStorageSync, storageKeys } from '@/platform/storage'
import { warnLogFn } from '@/utils/log'
import { customerDraftExpired } from '@/utils/settlementDrafts'
import {
  CUSTOMER_PREFIX,
  HOME_ACTIVITY_LIST_PREFIX,
  HOME_CAROUSE_ORDER_PREFIX,
  HOME_DETEC_ID_PREFIX,
  HOME_HOT_SKUS_PREFIX,
  ORDER_TYPE_INFO_PREFIX,
  ORDER_TYPE_PREFIX,
  ORDER_VERIFY_PREFIX,
  SEND_CODE_PREFIX,
  TRADE_IN_PREFIX,
  USER_ID_KEY,
} from '@/config/storageKeys'

/**
 * The home page's sweep of the key-value store: per-order drafts and marks of
 * the settlement pages go 24 hours after they were written (or when their
 * order number is one of the very old, short ones), and the home caches of
 * other users who signed in on this phone go at once.
 *
 * A key is tested against the rules in order; a rule applies when the key
 * contains its pattern (anywhere, not only at the start) and its condition
 * holds, and the first rule that applies removes the key.
 */
export const DAY_MS = 86_400_000
/** Order numbers below this are from before the current numbering. */
const OLD_ORDER_NUM = 201_912_690_000

type Reading = { key: string; suffix: string; now: number; userId: string }
interface Rule {
  pattern: string
  removes: (r: Reading) => boolean
}

/** The text after the pattern's length, as a number; "" counts 0, anything else no number. */
function suffixNumber(suffix: string): number | null {
  if (suffix === '') return 0
  const n = Number(suffix)
  return Number.isNaN(n) ? null : n
}

function oldOrderNum(r: Reading): boolean {
  const n = suffixNumber(r.suffix)
  return n !== null && n < OLD_ORDER_NUM
}

function olderThanADay(stamp: unknown, now: number): boolean {
  if (stamp === '' || stamp === null || stamp === undefined || typeof stamp === 'boolean') return false
  const t = Number(stamp)
  return Number.isFinite(t) && now - t > DAY_MS
}

/** A record kept as an object or as its JSON text; a text that does not parse throws. */
function recordOf(key: string): Record<string, unknown> | null {
  const value = getStorageSync(key)
  const record = typeof value === 'string' ? (value === '' ? null : JSON.parse(value)) : value
  return record && typeof record === 'object' ? (record as Record<string, unknown>) : null
}

const recordOlderThanADay = (r: Reading) => olderThanADay(recordOf(r.key)?.storageTime, r.now)
const timeOlderThanADay = (r: Reading) => olderThanADay(getStorageSync(r.key), r.now)
const otherUser = (r: Reading) => r.suffix !== r.userId

export const SWEEP_RULES: Rule[] = [
  { pattern: ORDER_TYPE_PREFIX, removes: (r) => timeOlderThanADay(r) || oldOrderNum(r) },
  { pattern: SEND_CODE_PREFIX, removes: (r) => timeOlderThanADay(r) || oldOrderNum(r) },
  { pattern: ORDER_VERIFY_PREFIX, removes: recordOlderThanADay },
  { pattern: TRADE_IN_PREFIX, removes: oldOrderNum },
  { pattern: HOME_DETEC_ID_PREFIX, removes: recordOlderThanADay },
  { pattern: HOME_HOT_SKUS_PREFIX, removes: otherUser },
  { pattern: HOME_CAROUSE_ORDER_PREFIX, removes: otherUser },
  { pattern: HOME_ACTIVITY_LIST_PREFIX, removes: otherUser },
  { pattern: ORDER_TYPE_INFO_PREFIX, removes: () => true },
  // The settlement page sweeps these itself when it opens; a customer's name and number must not stay when it never opens again.
  { pattern: CUSTOMER_PREFIX, removes: (r) => customerDraftExpired(r.key, r.now) },
]

/**
 * Runs the sweep; answers the keys it removed. A key it cannot read is logged
 * and left as it is, and the sweep goes on: one broken draft must not keep
 * every stale key on the phone for good.
 */
export function storageInfoFn(now: number = Date.now()): string[] {
  const removed: string[] = []
  const stored = getStorageSync(USER_ID_KEY)
  const userId = stored === null || stored === undefined ? '' : String(stored)
  for (const key of storageKeys()) {
    try {
      for (const rule of SWEEP_RULES) {
        if (!key.includes(rule.pattern)) continue
        if (rule.removes({ key, suffix: key.slice(rule.pattern.length), now, userId })) {
          removeStorageSync(key)
          removed.push(key)
          break
        }
      }
    } catch (e) {
      // The error's name only: a parser's message quotes the stored text, which may hold a customer's data.
      warnLogFn('storageInfoFn: ' + key + ': ' + (e instanceof Error ? e.name : typeof e))
    }
  }
  return removed
}
