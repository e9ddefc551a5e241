/**
 * The self-pricing ratio as the field takes it: a whole percentage from 0 to
 * the store's limit, or the empty text while the field is empty.
 */
export const RATIO_MAX_LENGTH = 3

/** A whole number of percent from the backend; anything else is 0. */
export function wholePercent(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** What the field shows after an input: digits only, no leading zeros, never above the limit. */
export function typedRatio(raw: unknown, limit: number): number | '' {
  const digits = String(raw ?? '')
    .slice(0, RATIO_MAX_LENGTH)
    .replace(/[^0-9]/g, '')
  if (digits === '') return ''
  const value = Number(digits)
  return value > limit ? limit : value
}
