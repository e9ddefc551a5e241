import { getStorageSync } from '@/platform/storage'
import { MONEY_SYMBOL_KEY, NATION_KEY } from '@/config/storageKeys'

// Apart from the arithmetic of ./money, so a screen that only shows the symbol does not load big.js.

export type Nation = 'thail' | 'mas' | 'indonesia'

/** The currency of each market: amounts are in the shop's currency whatever language the clerk reads. */
export const MARKET_SYMBOL: Record<Nation, string> = { thail: '฿', mas: 'RM', indonesia: 'Rp' }

/**
 * The currency symbol of the signed-in account's market: the `moneySymbol`
 * its login carried, else its market's own, else the default market's.
 */
export function currencySymbol(): string {
  const stored = getStorageSync<unknown>(MONEY_SYMBOL_KEY)
  if (typeof stored === 'string' && stored.trim()) return stored.trim()
  return MARKET_SYMBOL[marketOf()]
}

/** The signed-in account's market; the default market when none is stored. */
export function marketOf(): Nation {
  const nation = getStorageSync<unknown>(NATION_KEY)
  return (typeof nation === 'string' && nation in MARKET_SYMBOL ? nation : 'thail') as Nation
}

/**
 * Decimal places each market shows an amount with: rupiah are not written
 * with a minor unit, baht and ringgit are.
 */
export const MARKET_PLACES: Record<Nation, number> = { thail: 2, mas: 2, indonesia: 0 }

/** How each market writes an amount: its grouping mark between thousands and its decimal mark. */
export const MARKET_MARKS: Record<Nation, { group: string; decimal: string }> = {
  thail: { group: ',', decimal: '.' },
  mas: { group: ',', decimal: '.' },
  indonesia: { group: '.', decimal: ',' },
}

const DECIMAL = /^([-+]?)(\d*)(?:\.(\d*))?(?:e([-+]?\d+))?$/i

/**
 * An amount's exact decimal digits, from its shortest writing: a number's own
 * text (1.005 stays 1.005), a text with its thousands commas removed. What is
 * no number counts 0.
 */
function digitsOf(value: unknown): { negative: boolean; int: string; dec: string } {
  // An exact decimal of the arithmetic library writes itself exactly too.
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' || (value && typeof value === 'object') ? String(value) : ''
  const text = raw.trim().replace(/,/g, '')
  const m = DECIMAL.exec(text)
  if (!m || !(m[2] || m[3])) return { negative: false, int: '0', dec: '' }
  let int = m[2] || '0'
  let dec = m[3] ?? ''
  const shift = Number(m[4] ?? 0)
  if (shift > 0) {
    dec = dec.padEnd(shift, '0')
    int += dec.slice(0, shift)
    dec = dec.slice(shift)
  } else if (shift < 0) {
    int = int.padStart(-shift + 1, '0')
    dec = int.slice(int.length + shift) + dec
    int = int.slice(0, int.length + shift)
  }
  return { negative: m[1] === '-', int: int.replace(/^0+(?=\d)/, ''), dec }
}

/** A string of digits plus one. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/**
 * An amount as every screen writes it, one style for the whole app: the
 * shop market's sign, a blank, the amount rounded half up to the market's
 * places and grouped by its marks; a whole amount has no decimals, any other
 * exactly the market's places. A minus goes before the sign.
 *
 *   1280.5 → "RM 1,280.50", 1130 → "RM 1,130", 1234567.891 → "Rp 1.234.568", -20 → "-RM 20"
 *
 * Exact on the decimal digits, without the arithmetic library: the first
 * screens write amounts too.
 */
export function formatMoney(value: unknown): string {
  return formatMoneyNumber(value, true)
}

/** A market's name as a record carries it, when it is one of the markets. */
export const nationOf = (value: unknown): Nation | undefined => (typeof value === 'string' && value in MARKET_SYMBOL ? (value as Nation) : undefined)

/**
 * An amount of another market than the viewer's (a record that names its
 * own), written as that market writes it: its sign, its places, its marks.
 */
export const formatMoneyIn = (value: unknown, market: Nation): string => formatMoneyNumber(value, true, market)

/** The amount alone, without the sign, written as `formatMoney` writes it (in the viewer's market unless one is named). */
export function formatMoneyNumber(value: unknown, withSign = false, named?: Nation): string {
  const market = named ?? marketOf()
  const places = MARKET_PLACES[market]
  const marks = MARKET_MARKS[market]
  const { negative, int, dec } = digitsOf(value)
  let kept = int + dec.slice(0, places).padEnd(places, '0')
  if ((dec[places] ?? '0') >= '5') kept = increment(kept)
  const whole = kept.slice(0, kept.length - places) || '0'
  const part = kept.slice(kept.length - places)
  const zero = /^0*$/.test(kept)
  const grouped = whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, marks.group)
  const number = /^0*$/.test(part) ? grouped : `${grouped}${marks.decimal}${part}`
  const body = withSign ? `${named ? MARKET_SYMBOL[named] : currencySymbol()} ${number}` : number
  return negative && !zero ? `-${body}` : body
}
