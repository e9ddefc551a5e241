import { parseDate } from '@/utils/formatDate'
import { compare, difference, times, toBig, type AmountLike } from '@/utils/money'

/** The kept inquiry result's deadline, as the host builds it. */
export interface BidAutoCancelObj {
  /** "YYYY-MM-DD hh:mm:ss", local time, from which the inquiry result is kept. */
  alreadyConfirmTime?: string
  bidWillCancelTime?: string
  /** Server clock minus device clock, ms. */
  differ?: number
  /** The kept result has already expired. */
  bidAutoCancel?: unknown
}

const TWO_HOURS = 7_200_000

/**
 * Milliseconds until the kept result expires (0 or less: expired), or null
 * when no timer applies. A result kept from 22:00 on expires at the next
 * local midnight, any other two hours after it was kept.
 */
export function msUntilCancel(obj: BidAutoCancelObj | null | undefined, deviceNow: number): number | null {
  if (!obj || obj.bidAutoCancel || !obj.alreadyConfirmTime) return null
  const kept = parseDate(obj.alreadyConfirmTime)
  if (Number.isNaN(kept.getTime())) return null
  let deadline: number
  if (kept.getHours() >= 22) {
    const midnight = new Date(kept.getFullYear(), kept.getMonth(), kept.getDate() + 1)
    deadline = midnight.getTime()
  } else {
    deadline = kept.getTime() + TWO_HOURS
  }
  const now = deviceNow + (Number(obj.differ) || 0)
  return Math.ceil(deadline - now)
}

export const ROLL_STEP_MS = 200
const ROLL_STEPS = 5

/** Whether a change of price from P to E rolls: both set, and a rise. */
export function rolls(previous: AmountLike, next: AmountLike): boolean {
  const p = toBig(previous)
  const e = toBig(next)
  return !p.eq(0) && !e.eq(0) && compare(p, e) < 0
}

/** The value shown at a tick of the roll: P plus tick fifths of the rise, whole numbers. */
export function rollValue(previous: AmountLike, next: AmountLike, tick: number): string {
  const step = times(difference(next, previous), tick / ROLL_STEPS)
  return toBig(previous).plus(step).round(0, 0).toString()
}

export const LAST_ROLL_TICK = ROLL_STEPS
