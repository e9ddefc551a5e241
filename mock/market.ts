import Big from 'big.js'
import { sessionAccount } from './auth.ts'
import { db } from './db.ts'
import { languageOf, told } from './language.ts'

/**
 * The demo's figures are written for Malaysia, in ringgit. A store of another
 * market has figures of its own magnitude: the rupiah's are a thousand times
 * the ringgit's (a phone of RM 1,130 is one of Rp 1.130.000), the baht's are
 * kept as written. Texts written for Malaysia ("Up to RM 300 off") are read in
 * the store's currency: its sign, the figure in its magnitude and grouping.
 */
const SIGNS: Record<string, string> = { mas: 'RM', thail: '฿', indonesia: 'Rp' }
const MAGNITUDES: Record<string, number> = { mas: 1, thail: 1, indonesia: 1000 }
const GROUPS: Record<string, string> = { mas: ',', thail: ',', indonesia: '.' }

/** How many units of the market's currency one of the demo's figures stands for. */
export const magnitudeOf = (nation: string | undefined): number => MAGNITUDES[nation ?? ''] ?? 1

/** The market of a store: the one of the accounts that work in it (Malaysia when none does). */
export function nationOfStore(storeId: unknown): string {
  const id = String(storeId ?? '')
  return (id && db.accounts.find((a) => String(a.info.storeId ?? '') === id)?.nation) || 'mas'
}

/** A figure of the demo in the store's magnitude. */
export const inStoreMagnitude = (amount: number, storeId: unknown): number => Number(new Big(amount).times(magnitudeOf(nationOfStore(storeId))).toString())

export function inMarket<T>(value: T, request: Request): T {
  const nation = sessionAccount(request)?.nation ?? ''
  const sign = SIGNS[nation] ?? SIGNS.mas
  const magnitude = magnitudeOf(nation)
  const group = GROUPS[nation] ?? ','
  const figure = (digits: string) =>
    new Big(digits.replace(/,/g, '')).times(magnitude).toFixed(0).replace(/\B(?=(\d{3})+$)/g, group)
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (sign === SIGNS.mas) return v
      const scaled = (digits: string) => (magnitude === 1 ? digits : figure(digits))
      // "RM 300" and a coupon's "+10RM" alike: the sign before the figure, as the store's market writes it.
      return v
        .replace(/\bRM( ?)(\d[\d,]*)/g, (_m, gap: string, digits: string) => `${sign}${gap}${scaled(digits)}`)
        .replace(/\+(\d[\d,]*)RM\b/g, (_m, digits: string) => `+${sign} ${scaled(digits)}`)
    }
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(told(value, languageOf(request))) as T
}
