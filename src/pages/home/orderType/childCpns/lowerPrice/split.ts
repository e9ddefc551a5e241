import Big from 'big.js'
import { compare, difference, fromThousands, toBig, type AmountLike } from '@/utils/money'

/**
 * The self-adjusted lower price: how an entered amount splits under the
 * order's rule, what the customer then gets, and the checks before it is
 * sent. In Indonesia the clerk types thousands: 50 stands for 50 000.
 */
export interface DownPriceRule {
  providerProfitRate?: AmountLike
  commissionProfitRate?: AmountLike
  managerProfitRate?: AmountLike
  providerProfitLimit?: AmountLike
  commissionProfitLimit?: AmountLike
  managerProfitLimit?: AmountLike
}

const ROUND_DOWN = 0

/** One share: the entry times the rate in percent, rounded down to one decimal, at most its cap (0: none). */
export function calculate(entry: AmountLike, rate: AmountLike, limit: AmountLike): Big {
  if (toBig(rate).eq(0)) return new Big(0)
  const share = toBig(entry).times(toBig(rate)).div(100).round(1, ROUND_DOWN)
  const cap = toBig(limit)
  return !cap.eq(0) && share.gt(cap) ? cap : share
}

/** The entry less the rule's shares (the manager's too, unless a store manager adjusts), its fraction dropped. */
export function countPrice(entry: AmountLike, rule: DownPriceRule, isStoreManage: boolean): string {
  let rest = toBig(entry)
    .minus(calculate(entry, rule.providerProfitRate, rule.providerProfitLimit))
    .minus(calculate(entry, rule.commissionProfitRate, rule.commissionProfitLimit))
  if (!isStoreManage) rest = rest.minus(calculate(entry, rule.managerProfitRate, rule.managerProfitLimit))
  return rest.round(0, ROUND_DOWN).toString()
}

/** The entry in full currency units. */
export function fullAmount(entry: AmountLike, indonesia: boolean): string {
  return indonesia ? fromThousands(entry) : toBig(entry).toString()
}

/** What the customer would get: the price before lowering less the entry, never below 0. */
export function recyclePriceFormate(originalPrice: AmountLike, entry: AmountLike, indonesia: boolean): string {
  const rest = difference(originalPrice, fullAmount(entry, indonesia))
  return compare(rest, 0) < 0 ? '0' : rest
}

/**
 * A typed value without its leading zeros ("007" → "7"). Anything with a
 * decimal point stays as typed: rewriting "1." as "1" on its way to "1.5"
 * would swallow the point and turn the entry into 15.
 */
export function normalizeEntry(text: string): string {
  if (!/^\d+$/.test(text)) return text
  return toBig(text).toString()
}

/** The catalogue key of the first failing check, or "". */
export function checkDownUpperPrices(entry: string, limit: AmountLike, originalPrice: AmountLike, indonesia: boolean): string {
  if (!/^\d+$/.test(String(entry).trim())) return 'lowerPrice.lowerPrice.5z1c0e2v2b01'
  const full = fullAmount(entry.trim(), indonesia)
  if (!toBig(limit).eq(0) && compare(full, limit) > 0) return 'lowerPrice.lowerPrice.5z1c0e2v2b02'
  if (compare(full, originalPrice) >= 0) return 'lowerPrice.lowerPrice.5z1c0e2v2b03'
  return ''
}
