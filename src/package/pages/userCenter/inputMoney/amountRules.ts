import { compare, fixed, isAmount, round, times } from '@/utils/money'
import validators from '@/utils/validators'

/** The older withdrawal's limits per payout, in currency units. */
export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 500

/** What the amount line and the button show for a typed amount. */
export interface AmountCheck {
  /** The line is drawn as an error. */
  red: boolean
  /** The button is disabled. */
  disabled: boolean
  /** The amount is below 1. */
  little: boolean
}

/** The state while typing; an empty text leaves the line as it is. */
export function checkTyped(text: string, allMoney: string): AmountCheck | null {
  if (!text) return null
  if (!validators.checkMoney(text)) return { red: true, disabled: true, little: false }
  if (compare(text, allMoney) > 0 || compare(text, MAX_AMOUNT) > 0) return { red: true, disabled: true, little: false }
  if (compare(text, MIN_AMOUNT) < 0) return { red: true, disabled: true, little: true }
  return { red: false, disabled: false, little: false }
}

/** On leaving the field: a text that is no amount is emptied ("clear"). */
export function checkLeft(text: string, allMoney: string): (AmountCheck & { clear: boolean }) | null {
  if (!text) return null
  if (!validators.checkMoney(text)) return { red: false, disabled: true, little: false, clear: true }
  return { ...(checkTyped(text, allMoney) as AmountCheck), clear: false }
}

/** The amount in whole cents, as the backend takes it: 12.34 → "1234". */
export const toCents = (text: string): string => round(times(text, 100), 0)

/** Cents from the backend in currency units; nothing or 0 gives "". */
export function fromCents(cents: unknown): string {
  if (!isAmount(cents) || compare(cents as string, 0) === 0) return ''
  return round(times(cents as string, '0.01'))
}

/** The withdrawable amount of the page query: a decimal text, 0 when absent. */
export const allMoneyOf = (query: unknown): string => (isAmount(query) ? round(query as string) : '0')

/** As the page writes the withdrawable amount: two decimals, "0" when absent. */
export const allMoneyFormatOf = (query: unknown): string => (isAmount(query) ? fixed(query as string) : '0')
