import type { TradeRecord } from '@/api/types'
import { difference, isAmount, sum } from '@/utils/money'

/**
 * The state of a payout from its bank transfers: 0 in transfer (or not yet
 * known), 1 paid, 2 failed, 3 partly paid.
 */
export type PayState = 0 | 1 | 2 | 3

export const IN_TRANSFER = 1
export const SUCCEEDED = 2
export const FAILED = 3

/**
 * Right after a payout starts the backend may not have written its
 * transfers yet: an empty list is a payout still in transfer, never a
 * failed one (offering "Fill in again" then could pay the customer twice).
 * A status the app does not know is no proof that the money did not go, so
 * it too counts as still in transfer; only succeeded and failed transfers
 * settle the payout.
 */
export function getStatus(records: readonly TradeRecord[]): PayState {
  const statuses = records.map((r) => Number(r.actTradeStatus))
  if (!statuses.length || statuses.some((s) => s !== SUCCEEDED && s !== FAILED)) return 0
  const ok = statuses.includes(SUCCEEDED)
  const failed = statuses.includes(FAILED)
  if (ok && failed) return 3
  return ok ? 1 : 2
}

/** The payout's states that mean money did not go, and a new payout may be filled in. */
export const mayFillInAgain = (state: PayState): boolean => state === 2 || state === 3

/** What a failed transfer was for: the amount it should have paid, not the nothing it did. */
export const failedAmountOf = (r: TradeRecord): unknown => r.payableAmount ?? r.actualPayAmount

/** What a partly paid payout still owes: its amount less what its transfers paid. */
export function stillOwed(amount: unknown, records: readonly TradeRecord[]): string {
  const paid = records.filter((r) => Number(r.actTradeStatus) === SUCCEEDED).map((r) => (isAmount(r.actualPayAmount) ? (r.actualPayAmount as string) : 0))
  return difference(isAmount(amount) ? (amount as string) : 0, sum(0, ...paid))
}

/** A courier booking is decided once its result is 1 (booked) or 2 (failed), as number or text. */
export function bookingOf(result: unknown): 'booked' | 'failed' | 'pending' {
  const text = result === undefined || result === null ? '' : String(result).trim()
  if (text === '1') return 'booked'
  if (text === '2') return 'failed'
  return 'pending'
}

/** How often the transfers and the booking are asked for, and for how long. */
export const POLL_MS = 1000
export const TRANSFER_DEADLINE_MS = 60_000
export const BOOKING_DEADLINE_MS = 120_000
export const CHECK_LOCK_MS = 2000
