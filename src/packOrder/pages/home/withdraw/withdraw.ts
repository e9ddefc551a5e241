import { compare, fixed, isAmount, toBig } from '@/utils/money'

/** The settled total without its sign, two decimals; "0" when there is none to show. */
export function moneyFormatOf(money: unknown): string {
  if (!isAmount(money) || compare(money as string, 0) === 0) return '0'
  return fixed(toBig(money as string).abs())
}

/** A query value the settlement page encoded; a bare one is taken as it stands. */
export function decoded(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
