import type { TradeRecord } from '@/api/types'

/**
 * The state of a payout from its bank transfers: 0 in transfer, 1 paid,
 * 2 failed, 3 partly paid, -1 no usable record.
 */
export type PayState = 0 | 1 | 2 | 3 | -1

export const IN_TRANSFER = 1
export const SUCCEEDED = 2
export const FAILED = 3

/**
 * Right after a payout starts the backend may not have written its
 * transfers yet: an empty list is a payout still in transfer, never a
 * failed one (offering "Fill in again" then could pay the customer twice).
 */
export function getStatus(records: readonly TradeRecord[]): PayState {
  if (!records.length) return 0
  const has = (status: number) => records.some((r) => Number(r.actTradeStatus) === status)
  if (has(IN_TRANSFER)) return 0
  const ok = has(SUCCEEDED)
  const failed = has(FAILED)
  if (failed && !ok) return 2
  if (ok && !failed) return 1
  if (ok && failed) return 3
  return -1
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
