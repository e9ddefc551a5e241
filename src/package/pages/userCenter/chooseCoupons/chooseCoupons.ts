import type { Coupon, CouponView } from '@/api/types'
import { canStack, MAX_COUPONS } from '@/component/coupon/coupon'

/**
 * The coupon chooser's rules, apart from its screen: marking an earlier
 * choice on a fresh list, a tap within the stacking rule, and what goes back
 * to the settlement page below.
 */

const isRecord = (v: unknown): v is Coupon => !!v && typeof v === 'object' && !Array.isArray(v)

/** A list of coupons as another page holds it: anything else counts as none. */
export function couponsOf(value: unknown): Coupon[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A copy that shares nothing with the list it came from. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

const sameId = (a: Coupon, b: Coupon) => a.id !== undefined && a.id !== null && String(a.id) === String(b.id)

/**
 * Marks the loaded coupons that the earlier choice holds (by `id`). Tells
 * whether a coupon of the earlier choice is no longer offered.
 */
export function markChoice(rows: CouponView[], remembered: Coupon[]): boolean {
  for (const row of rows) row.choosed = remembered.some((r) => sameId(r, row))
  return remembered.some((r) => !rows.some((row) => sameId(r, row)))
}

/**
 * A tap on the coupon at `index`: a chosen coupon is released; a third one is
 * refused; a second one joins the first only when both may be combined,
 * and otherwise takes its place. "limit" when the tap changed nothing.
 */
export function tapChoice(rows: CouponView[], index: number): 'limit' | 'changed' {
  const tapped = rows[index]
  if (!tapped) return 'changed'
  if (!tapped.choosed) {
    const chosen = rows.filter((r) => r.choosed)
    if (chosen.length >= MAX_COUPONS) return 'limit'
    if (chosen.length === 1 && !(canStack(chosen[0]) && canStack(tapped))) {
      for (const row of rows) row.choosed = false
    }
  }
  tapped.choosed = !tapped.choosed
  return 'changed'
}

export const hasStacking = (chosen: Coupon[]): boolean => chosen.some(canStack)

/** The earlier choice less the coupons the order no longer lists (by `code`). */
export function stillListed(previous: Coupon[], loaded: Coupon[]): Coupon[] {
  const codes = new Set(loaded.map((c) => String(c.code)))
  return previous.filter((c) => codes.has(String(c.code)))
}
