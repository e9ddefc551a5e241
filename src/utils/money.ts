import Big from 'big.js'
import { MARKET_PLACES, marketOf } from './currency'

/**
 * Amounts as exact decimals. The backend sends amounts as numbers or decimal
 * texts; every sum, difference, share and rounding of one goes through here,
 * never through binary floats (0.1 + 0.2, 1.005 × 100 and friends).
 *
 * Results are decimal texts ("1280", "12.5"): they are what pages show and
 * send, and a text cannot be summed by accident with `+`.
 */

/** An amount as the backend or a form gives it. */
export type Amount = number | string

/** Anything that may hold an amount: what is no number counts as 0. */
export type AmountLike = Amount | Big | null | undefined

/** The minor unit of every market's currency is shown with two decimals at most. */
export const MINOR_PLACES = 2

/** `ROUND_HALF_UP` of big.js: an exact half goes away from zero. */
const HALF_UP = 1

/** An amount as an exact decimal; an empty, missing or non-numeric value counts 0. */
export function toBig(value: AmountLike): Big {
  if (value instanceof Big) return value
  if (value === null || value === undefined) return new Big(0)
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim().replace(/,/g, '')
  if (!text) return new Big(0)
  try {
    return new Big(text)
  } catch {
    return new Big(0)
  }
}

/** Whether the value is a readable amount (an empty text is not). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    new Big(value.trim().replace(/,/g, ''))
    return true
  } catch {
    return false
  }
}

export function sum(...values: AmountLike[]): string {
  return values.reduce<Big>((acc, v) => acc.plus(toBig(v)), new Big(0)).toString()
}

export function difference(minuend: AmountLike, subtrahend: AmountLike): string {
  return toBig(minuend).minus(toBig(subtrahend)).toString()
}

/** An amount times a rate or a count (a share of 0.15, three items). */
export function times(value: AmountLike, rate: AmountLike): string {
  return toBig(value).times(toBig(rate)).toString()
}

/** An amount divided, rounded half up to `places`; dividing by 0 gives 0. */
export function divide(value: AmountLike, divisor: AmountLike, places = MINOR_PLACES): string {
  const d = toBig(divisor)
  if (d.eq(0)) return '0'
  return toBig(value).div(d).round(places, HALF_UP).toString()
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: AmountLike, b: AmountLike): -1 | 0 | 1 {
  return toBig(a).cmp(toBig(b)) as -1 | 0 | 1
}

export const isPositive = (value: AmountLike): boolean => toBig(value).gt(0)

/** Rounded half up to the minor unit (or `places`), trailing zeros dropped: 1.005 → "1.01", 12.50 → "12.5". */
export function round(value: AmountLike, places = MINOR_PLACES): string {
  return toBig(value).round(places, HALF_UP).toString()
}

/** Rounded half up with exactly `places` decimals: 12.5 → "12.50". */
export function fixed(value: AmountLike, places = MINOR_PLACES): string {
  return toBig(value).toFixed(places, HALF_UP)
}

/**
 * Thousands separators in the integer part, the decimals as they are:
 * 1234567.5 → "1,234,567.5", -1280 → "-1,280".
 */
export function withSeparators(value: AmountLike): string {
  const [int, dec] = toBig(value).toFixed().split('.')
  const grouped = int.replace(/\B(?=(\d{3})+$)/g, ',')
  return dec === undefined ? grouped : `${grouped}.${dec}`
}

/**
 * An entry made in thousands of the currency, as the Indonesian market types
 * some prices: 50 stands for 50 000.
 */
export const fromThousands = (entry: AmountLike): string => times(entry, 1000)

export { currencySymbol, marketOf, MARKET_SYMBOL, type Nation } from './currency'

/** Integers longer than this (a minus sign counts) are shown in ten-thousands. */
const LONGEST_PLAIN = 5

/**
 * A figure as the dashboards show it: its integer part, when that is longer
 * than five characters, divided by 10 000 with exactly two decimals (half up)
 * and followed directly by the word for ten thousand ("10.13万"); otherwise
 * the value as it came in its shortest writing ("12345.67"); nothing or 0 → "0".
 */
export function dealThousandFormat(value: AmountLike, tenThousandWord: string): string {
  const exact = toBig(value)
  const integer = exact.round(0, 0)
  const writing = integer.toFixed()
  if (writing.length > LONGEST_PLAIN) return integer.div(10000).toFixed(2, HALF_UP) + tenThousandWord
  return exact.eq(0) ? '0' : exact.toFixed()
}

export { MARKET_PLACES } from './currency'

/**
 * An amount rounded for display by the one rule of the signed-in market
 * (half up to its places, trailing zeros dropped), without separators:
 * 0.1 + 0.2 shows "0.3", 1280.005 shows "1280.01" in Malaysia, 12500.5 "12501" in Indonesia.
 */
export function displayAmount(value: AmountLike): string {
  return round(value, MARKET_PLACES[marketOf()])
}

export { formatMoney, formatMoneyIn, formatMoneyNumber, MARKET_MARKS, nationOf } from './currency'
